import { expect, type APIRequestContext, type Page, test } from '@playwright/test';

import { base, publisher, seed } from './support';

const CHANNELS = 200;
const STORED = 100_000;
const FIRST_DEVICE_ID = 90_000_000;
/** Every this many stored messages outside the open chat one is still unread. */
const UNREAD_EVERY = 250;
const CREATED_PREFIX = 'Load test channel';
const RATE_PER_TICK = 10;
const TICK_MS = 200;
const TICKS = 300;

interface ChannelRecord {
  id: number;
  name: string;
  whatsapp_only: boolean;
  added: boolean;
  messages?: { id: number; created: number; type: string; text?: string }[];
}

interface StoredMessage {
  id: number;
  channelId: number;
  created: number;
  type: string;
  text?: string;
  read: boolean;
}

async function mapLimit<T, R>(
  items: T[],
  limit: number,
  each: (item: T) => Promise<R>,
): Promise<R[]> {
  const results: R[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: limit }, async () => {
      while (next < items.length) {
        const index = next;
        next += 1;
        results[index] = await each(items[index] as T);
      }
    }),
  );
  return results;
}

/** 200 channels the user can subscribe in the app: the seeded ones, and the rest opened here. */
async function channelIds(request: APIRequestContext): Promise<number[]> {
  const list = async (query: string) =>
    (await (await request.get(`${base()}/channel?limit=1000${query}`)).json()) as ChannelRecord[];
  const seeded = (await list('')).filter((c) => !c.whatsapp_only).map((c) => c.id);
  // A retry finds the channels of the first attempt on the same server.
  const opened = (await list(`&name=${encodeURIComponent(CREATED_PREFIX)}`)).map((c) => c.id);
  const missing = CHANNELS - seeded.length - opened.length;
  const fresh = await mapLimit(
    Array.from({ length: Math.max(0, missing) }, (_, i) => i),
    8,
    async (i) => {
      const answer = await request.post(`${base()}/channel`, {
        headers: publisher,
        data: { name: `${CREATED_PREFIX} ${String(opened.length + i + 1)}`, language: 'en' },
      });
      expect(answer.status()).toBe(201);
      return ((await answer.json()) as ChannelRecord).id;
    },
  );
  return [...opened, ...fresh, ...seeded].slice(0, CHANNELS);
}

/** What "@Messages" holds of the published ids, counted in the page to keep the answer small. */
const storedSummary = (page: Page, published: Record<string, string>) =>
  page.evaluate(async (texts) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('zindle');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('cannot open the store'));
    });
    const raw = await new Promise<unknown>((resolve, reject) => {
      const r = db.transaction('keyvalue').objectStore('keyvalue').get('@Messages');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error ?? new Error('cannot read'));
    });
    db.close();
    const stored = JSON.parse(typeof raw === 'string' ? raw : '{}') as Record<
      string,
      { text?: string; read?: boolean }
    >;
    const wanted = new Set(Object.values(texts));
    let present = 0;
    let copies = 0;
    let unread = 0;
    let total = 0;
    for (const [id, message] of Object.entries(stored)) {
      total += 1;
      if (!message.read) unread += 1;
      if (texts[id] !== undefined && texts[id] === message.text) present += 1;
      if (message.text !== undefined && wanted.has(message.text)) copies += 1;
    }
    return { present, copies, unread, total };
  }, published);

test('200 channels and 100,000 stored messages take 50 messages a second while the chat scrolls', async ({
  browser,
  request,
}) => {
  test.setTimeout(240_000);
  const context = await browser.newContext();
  // The launcher badge exists for installed web apps only: record what the app sets.
  await context.addInitScript(() => {
    const w = window as unknown as { launcherBadge?: number };
    Object.defineProperty(navigator, 'setAppBadge', {
      value: (count?: number) => {
        w.launcherBadge = count ?? 0;
        return Promise.resolve();
      },
    });
    Object.defineProperty(navigator, 'clearAppBadge', {
      value: () => {
        w.launcherBadge = 0;
        return Promise.resolve();
      },
    });
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  const created = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().includes('/user/profile/'),
  );
  await page.goto(`${base()}/`);
  const uuid = decodeURIComponent(new URL((await created).url()).pathname.split('/').pop() ?? '');

  const ids = await channelIds(request);
  expect(ids).toHaveLength(CHANNELS);
  await mapLimit(ids, 10, async (id) => {
    const answer = await request.post(`${base()}/user/channel/${uuid}`, {
      data: { channel_id: id },
    });
    expect(answer.ok()).toBe(true);
  });

  // The device holds what the server has sent it so far, as of one fetch, and a long history
  // of its own from before (long gone from the server), some of it unread.
  const lastCall = Math.floor(Date.now() / 1000);
  const fetched = await request.get(`${base()}/messages/${uuid}`, {
    headers: { 'x-last-call': '0' },
  });
  expect(fetched.ok()).toBe(true);
  const answer = (await fetched.json()) as ChannelRecord[];
  expect(answer.map((c) => c.id).sort((a, b) => a - b)).toEqual([...ids].sort((a, b) => a - b));
  const [openId, ...otherIds] = ids;
  if (openId === undefined) throw new Error('no channel to open');
  const openChannel = answer.find((c) => c.id === openId);
  const channels: Record<string, unknown> = {};
  const messages: Record<string, StoredMessage> = {};
  for (const { messages: list, ...channel } of answer) {
    channels[String(channel.id)] = channel;
    for (const m of list ?? []) messages[m.id] = { ...m, channelId: channel.id, read: true };
  }
  let seededUnread = 0;
  const deviceOnly = STORED - Object.keys(messages).length;
  for (let i = 0; i < deviceOnly; i += 1) {
    const channelId: number = ids[i % CHANNELS] ?? openId;
    const read = channelId === openId || i % UNREAD_EVERY !== 1;
    if (!read) seededUnread += 1;
    messages[FIRST_DEVICE_ID + i] = {
      id: FIRST_DEVICE_ID + i,
      channelId,
      // The open chat's channel holds the newest stored message, so its row leads the list.
      created: lastCall - 60 - i,
      type: 'text',
      text: `stored message ${String(i)} with some words to give it the size of a real one`,
      read,
    };
  }
  expect(Object.keys(messages)).toHaveLength(STORED);
  await page.goto(`${base()}/health`);
  await seed(page, {
    '@Messages': JSON.stringify(messages),
    '@Channels': JSON.stringify(channels),
    '@LastMessageCall': JSON.stringify(lastCall),
  });

  // Start the app on the stored state and open the chat from the chat list.
  await page.goto(`${base()}/`);
  const openName = openChannel?.name ?? '';
  const row = page.getByRole('button', { name: new RegExp(`^${openName}, `) }).first();
  await expect(row).toBeVisible({ timeout: 60_000 });
  await row.click();
  await expect(page).toHaveURL(new RegExp(`/chats/${String(openId)}`));
  await expect(page.getByTestId('chat-input-bar')).toBeVisible();

  // A reply: from now on the open chat fetches every few seconds.
  const field = page.getByRole('textbox', { name: 'Message' });
  const sent = page.waitForResponse(
    (r) => r.request().method() === 'POST' && /\/messages\//.test(r.url()),
  );
  await field.fill('Following the news under load');
  await field.press('Enter');
  const reply = (await (await sent).json()) as { id: number };
  await expect(page.getByTestId(`message-${String(reply.id)}`)).toBeVisible();

  // 50 messages a second for a minute over the open chat and three other channels, on a fixed
  // schedule that does not wait for the previous batch.
  const targets = [openId, ...otherIds.slice(0, 3)];
  const published: Record<string, string> = {};
  let toOthers = 0;
  let fetches = 0;
  page.on('response', (r) => {
    if (r.request().method() === 'GET' && r.url().includes(`/messages/${uuid}`)) fetches += 1;
  });
  const start = Date.now();
  const batches: Promise<void>[] = [];
  const load = { running: true };
  const list = page.getByTestId('chat-message-list');
  await list.hover();
  const scroll = (async () => {
    for (let step = 0; load.running; step += 1) {
      // Mostly up into older messages, now and then back down to the newest.
      await page.mouse.wheel(0, step % 8 === 7 ? 20_000 : -700);
      await page.waitForTimeout(150);
    }
  })();
  for (let tick = 0; tick < TICKS; tick += 1) {
    const due = start + tick * TICK_MS;
    if (due > Date.now()) await new Promise((r) => setTimeout(r, due - Date.now()));
    batches.push(
      (async () => {
        await Promise.all(
          Array.from({ length: RATE_PER_TICK }, async (_, n) => {
            const channelId = targets[(tick * RATE_PER_TICK + n) % targets.length] ?? openId;
            const text = `load ${String(tick)}.${String(n)} for channel ${String(channelId)}`;
            const done = await request.post(`${base()}/publish`, {
              headers: publisher,
              // The pushes reach the open page too, as they would a user's device.
              data: { channel_id: channelId, text, push: 'link' },
            });
            expect(done.status()).toBe(201);
            const { message } = (await done.json()) as { message: { id: number } };
            published[String(message.id)] = text;
            if (channelId !== openId) toOthers += 1;
          }),
        );
      })(),
    );
  }
  await Promise.all(batches);
  load.running = false;
  await scroll;
  expect(Object.keys(published)).toHaveLength(TICKS * RATE_PER_TICK);
  // The server kept the pace, and the app fetched again and again while the messages came in.
  expect(Date.now() - start).toBeLessThan(TICKS * TICK_MS + 10_000);
  expect(fetches).toBeGreaterThanOrEqual(8);

  // Every published message is stored once; the open chat's arrived read, the others' unread.
  const expectedUnread = seededUnread + toOthers;
  await expect
    .poll(() => storedSummary(page, published), { timeout: 60_000, intervals: [1000] })
    .toEqual({
      present: TICKS * RATE_PER_TICK,
      copies: TICKS * RATE_PER_TICK,
      unread: expectedUnread,
      total: STORED + TICKS * RATE_PER_TICK + 1,
    });
  await expect
    .poll(() => page.evaluate(() => (window as { launcherBadge?: number }).launcherBadge))
    .toBe(expectedUnread);

  // Back in the chat list, the Chats tab names the same count.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(
    page.getByRole('tab', { name: `Chats, ${String(expectedUnread)} unread messages` }),
  ).toBeVisible();
  expect(errors).toEqual([]);
  await context.close();
});

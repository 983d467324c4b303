/*
 * Checks that what a user changes in the chats outlives a reload, a second tab and a full disk.
 * Messages are published through the API, changed in the page, and then looked for both on the
 * screen and in the browser's stored values. Storage can lag behind the screen, so the tests poll
 * the stored value before they reload; a reload made too early could cut off the write under test.
 * The last test turns this round: nothing can be stored, and the app has to go on from memory.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { base, newUser, publish, publisher, storedValue, subscribe } from './support';

const HARBOR = { id: 1, name: 'Harbor City Times' };
const RIVERSIDE = { id: 2, name: 'Riverside Daily' };

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Matches on the start of the label, since the text after the name may vary. The first match is
 * taken because a click needs a single element.
 */
const chatRow = (page: Page, name: string): Locator =>
  page.getByRole('button', { name: new RegExp(`^${name}`) }).first();
const bubble = (page: Page, id: number): Locator => page.getByTestId(`message-${String(id)}`);
const field = (page: Page): Locator => page.getByRole('textbox', { name: 'Message' });

async function openChat(page: Page, channel: { id: number; name: string }): Promise<void> {
  await chatRow(page, channel.name).click();
  await expect(page).toHaveURL(new RegExp(`/chats/${String(channel.id)}`));
  await expect(page.getByTestId('chat-input-bar')).toBeVisible();
}

async function deleteMessage(page: Page, id: number): Promise<void> {
  await bubble(page, id).click({ button: 'right' });
  await page
    .getByTestId('message-action-sheet')
    .getByRole('menuitem', { name: 'Delete message' })
    .click();
  // Waits until the bubble is gone, which also holds once it has left the page, so callers can go
  // on to check the store.
  await expect(bubble(page, id)).toBeHidden();
}

/**
 * Returns a list that goes on filling as the page sends requests. Call it before the navigation of
 * interest: earlier requests are not recorded, and the list is still empty when it is returned.
 */
const fetchTimes = (page: Page): string[] => {
  const times: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'GET' && r.url().includes('/messages/')) {
      times.push(r.headers()['x-last-call'] ?? '');
    }
  });
  return times;
};

test.describe('a chat reloaded at its own address', () => {
  // Declares two tests, one for each way of deleting; the expectations below switch on the same
  // value.
  for (const how of ['one message', 'all messages'] as const) {
    test(`keeps ${how} deleted, and every fetch carries the stored time`, async ({
      page,
      request,
    }) => {
      const uuid = await newUser(page);
      await subscribe(request, uuid, HARBOR.id);
      // Both messages are published before the reload, so the restarted app fetches them together,
      // and the first one serves as the control that a single deletion must spare.
      const first = await publish(request, HARBOR.id, 'Ferry times changed');
      const second = await publish(request, HARBOR.id, 'Second note');
      await page.reload();
      await openChat(page, HARBOR);
      await expect(bubble(page, second.id)).toBeVisible();
      if (how === 'one message') {
        await deleteMessage(page, second.id);
      } else {
        await page.getByRole('button', { name: `Details of ${HARBOR.name}` }).click();
        await page.getByRole('button', { name: 'Delete all messages' }).click();
        await page.getByRole('button', { name: 'OK' }).click();
        // The deletion was made on the channel's details, so this returns to the chat.
        await page.goBack();
      }
      // The seeded channel holds older messages too.
      await expect
        .poll(async () => {
          const kept = (await storedValue(page, '@Messages')) as Record<string, unknown>;
          return [String(first.id) in kept, String(second.id) in kept];
        })
        .toEqual([how === 'one message', false]);
      // Read before the page is loaded again, because the next fetch may replace this time with a
      // newer one.
      const stored = await storedValue(page, '@LastMessageCall');
      expect(typeof stored).toBe('number');

      // The recorder and the wait for an answer are both set up before the navigation, so the
      // first fetch cannot slip past them.
      const times = fetchTimes(page);
      const answered = page.waitForResponse((r) => r.url().includes('/messages/'));
      await page.goto(`${base()}/chats/${String(HARBOR.id)}`);
      await answered;
      await expect(page.getByTestId('chat-input-bar')).toBeVisible();
      await expect.poll(() => times.length).toBeGreaterThan(0);
      // The first fetch carries the stored time; one made after its answer (the chat's own,
      // once its code has loaded) carries the time that answer gave, never an earlier one.
      expect(times[0]).toBe(String(stored));
      // Headers are text, so they are turned into numbers to be compared by size.
      for (const time of times) expect(Number(time)).toBeGreaterThanOrEqual(stored as number);
      await expect(bubble(page, second.id)).toHaveCount(0);
      await expect(bubble(page, first.id)).toHaveCount(how === 'one message' ? 1 : 0);
    });
  }
});

test('two tabs of one browser keep every change either makes', async ({ browser, request }) => {
  test.setTimeout(90_000);
  // Both tabs belong to one context and so share its storage, which is what brings their writes
  // together.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const a = await context.newPage();
  const uuid = await newUser(a);
  await subscribe(request, uuid, HARBOR.id);
  await subscribe(request, uuid, RIVERSIDE.id);
  const harbor = await publish(request, HARBOR.id, 'Harbor news');
  const riverside = await publish(request, RIVERSIDE.id, 'Riverside news');
  const gone = await publish(request, RIVERSIDE.id, 'Riverside note to delete');
  await a.reload();
  await expect(chatRow(a, RIVERSIDE.name)).toBeVisible();
  // Tab B is opened once tab A has a user and its channels, so it finds them in the shared
  // storage.
  const b = await context.newPage();
  await b.goto(`${base()}/`);
  await expect(chatRow(b, RIVERSIDE.name)).toBeVisible();

  // Tab A reads Harbor and leaves a draft there; tab B deletes in Riverside and drafts there.
  await openChat(a, HARBOR);
  await field(a).fill('Draft from tab A');
  await openChat(b, RIVERSIDE);
  await deleteMessage(b, gone.id);
  await field(b).fill('Draft from tab B');
  // Both drafts lie in one stored object. A tab that wrote back its own old copy would drop the
  // other's draft, and this would not come to hold both.
  await expect
    .poll(async () => storedValue(a, '@ChatDrafts'))
    .toEqual({ [HARBOR.id]: 'Draft from tab A', [RIVERSIDE.id]: 'Draft from tab B' });

  // After the reload the fields can be filled only from the store, not from what each tab had in
  // memory.
  for (const page of [a, b]) await page.reload();
  await expect(field(a)).toHaveValue('Draft from tab A');
  await expect(field(b)).toHaveValue('Draft from tab B');
  await expect(bubble(b, riverside.id)).toBeVisible();
  await expect(bubble(b, gone.id)).toHaveCount(0);
  // Tab A has not opened this chat before, so the draft and the deletion it shows are tab B's.
  await a.goto(`${base()}/chats/${String(RIVERSIDE.id)}`);
  await expect(field(a)).toHaveValue('Draft from tab B');
  await expect(bubble(a, gone.id)).toHaveCount(0);
  await a.goto(`${base()}/`);
  // Harbor was read in tab A: neither tab shows it unread after the reloads.
  const stored = (await storedValue(b, '@Messages')) as Record<string, { read: boolean }>;
  // A harbor message that had been lost would give undefined and fail here too, so this checks
  // that it was kept as well as read.
  expect(stored[String(harbor.id)]?.read).toBe(true);
  expect(stored[String(gone.id)]).toBeUndefined();
  await context.close();
});

test('a browser profile out of room says saving failed, logs why and keeps working', async ({
  page,
  request,
}) => {
  // Chromium fixes a database's quota when it is first opened, so the profile is full from the
  // first start: it takes nothing, as a full disk would.
  const cdp = await page.context().newCDPSession(page);
  // The quota has to be set before newUser first opens the app, for the reason above.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: base(), quotaSize: 1 });
  const uuid = await newUser(page, { kept: false });

  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Not saved on this device')).toBeVisible();
  await expect(dialog.getByText(/storage is full/)).toBeVisible();
  await dialog.getByRole('button', { name: 'Ok' }).click();

  // The app goes on from memory: the chat list, a subscription and its new message.
  await subscribe(request, uuid, HARBOR.id);
  const note = await publish(request, HARBOR.id, 'Storm warning for the harbour');
  // Uses the app's own button, not a reload: nothing could be stored, so a reload would throw away
  // the state in memory.
  await page.getByRole('button', { name: 'Refresh' }).click();
  await openChat(page, HARBOR);
  await expect(bubble(page, note.id)).toBeVisible();
  // The writes that follow the first failure must not bring the dialog up again.
  await expect(page.getByRole('alertdialog')).toBeHidden();

  const logs = (await (
    await request.get(`${base()}/app/log?limit=100`, { headers: publisher })
  ).json()) as { log: string; uuid: string }[];
  const full = logs.filter((record) => record.log.includes('STORAGE_FULL'));
  expect(full.length).toBeGreaterThan(0);
  // QuotaExceededError is the browser's own name for the failure. The records are joined, so one
  // that carries it is enough.
  expect(full.map((record) => record.log).join('\n')).toMatch(/QuotaExceededError/);
});

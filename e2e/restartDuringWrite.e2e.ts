/*
 * Closes a page while the app is saving a large message store, then checks that the store holds
 * one whole state. The test first lets the app create a user and its database, then moves to an
 * address without the app to replace the stored values, and starts the app again to set off the
 * write. The state left behind is read from the same app-free address, so that nothing changes it
 * in between. A last start must then finish the work.
 */
import { expect, type Page, test } from '@playwright/test';

import { base, publisher, seed } from './support';

const SEEDED = 40_000;
/**
 * Seeded ids run from 50,000,000 to 50,039,999, which lets the count below tell them from the
 * published message by size alone.
 */
const FIRST_SEEDED_ID = 50_000_000;

/**
 * Runs inside the page, so the keys are passed in as an argument; the function cannot see this
 * module's variables. A key that is missing or holds something other than text comes back as
 * undefined.
 */
const read = (page: Page, keys: string[]) =>
  page.evaluate(async (names) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('zindle');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('cannot open the store'));
    });
    // One transaction: the values are read as of one moment.
    const store = db.transaction('keyvalue').objectStore('keyvalue');
    // The gets are issued together, before the transaction can run out of requests and end by
    // itself.
    const values = await Promise.all(
      names.map(
        (k) =>
          new Promise<unknown>((resolve, reject) => {
            const r = store.get(k);
            r.onsuccess = () => resolve(r.result);
            r.onerror = () => reject(r.error ?? new Error('cannot read'));
          }),
      ),
    );
    // A connection left open could hold up a later change of the database's version.
    db.close();
    return values.map((v) => (typeof v === 'string' ? v : undefined));
  }, keys);

test('closing the page during the write-behind of a large store keeps the old or the new state, never a mix', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const context = await browser.newContext();
  let page = await context.newPage();
  const created = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().includes('/user/profile/'),
  );
  await page.goto(`${base()}/`);
  // The app makes the uuid known through the address of its first POST, as the last part of the
  // path.
  const uuid = decodeURIComponent(new URL((await created).url()).pathname.split('/').pop() ?? '');
  expect(
    (await request.post(`${base()}/user/channel/${uuid}`, { data: { channel_id: 2 } })).ok(),
  ).toBe(true);

  // A large stored state, written while no app runs in the origin.
  await page.goto(`${base()}/health`);
  const now = Math.floor(Date.now() / 1000);
  const messages: Record<string, unknown> = {};
  for (let i = 0; i < SEEDED; i += 1) {
    const id = FIRST_SEEDED_ID + i;
    messages[id] = {
      id,
      channelId: 2,
      created: now - 3600 - i,
      type: 'text',
      text: `stored message ${String(i)} with some words to give it the size of a real one`,
      read: true,
    };
  }
  // Starting the time at 0 makes any later value a sign that the app's write arrived.
  await seed(page, { '@Messages': JSON.stringify(messages), '@LastMessageCall': '0' });

  const published = await request.post(`${base()}/publish`, {
    headers: publisher,
    data: { channel_id: 2, text: 'published before the restart', push: 'none' },
  });
  const { message } = (await published.json()) as { message: { id: number } };

  // Start the app; the fetch's answer leads to the write of the whole large map: close the
  // page while that write runs.
  const fetched = page.waitForResponse((r) => r.url().includes('/messages/'));
  await page.goto(`${base()}/`);
  await fetched;
  // Aims at the middle of the write, but timing varies between runs, so the checks accept the
  // state before it as well as the one after.
  await page.waitForTimeout(30);
  await page.close();

  // The context stays open, so its storage outlives the closed page.
  page = await context.newPage();
  await page.goto(`${base()}/health`);
  const [text, lastCall] = await read(page, ['@Messages', '@LastMessageCall']);
  const stored = JSON.parse(text ?? '{}') as Record<string, unknown>;
  const seededKept = Object.keys(stored).filter((k) => Number(k) >= FIRST_SEEDED_ID).length;
  // All 40,000 must be there in either state; a store cut short fails here.
  expect(seededKept).toBe(SEEDED);
  const isNew = stored[String(message.id)] !== undefined;
  // The fetch time and the messages come from the same write.
  expect(Number(lastCall) > 0).toBe(isNew);

  // The next start completes what the interrupted one did not keep.
  const errors: Error[] = [];
  // Listens before the app starts, so errors thrown during startup are caught too.
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(`${base()}/`);
  await expect
    .poll(
      async () => {
        const [again] = await read(page, ['@Messages']);
        return (
          (JSON.parse(again ?? '{}') as Record<string, unknown>)[String(message.id)] !== undefined
        );
      },
      { timeout: 60_000 },
    )
    .toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});

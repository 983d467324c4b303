/*
 * Drives a phone-sized page through replies that can't be sent at once and checks that the server
 * ends up with one copy of each. openChat makes a user with one subscription and returns the uuid,
 * which repliesOnServer later uses to ask the server directly, apart from what the page shows.
 * Each test makes sending fail in its own way: no network, a lost answer, a cancelled upload. The
 * page's pending bubbles are checked first, then sending is made possible again. The bubbles must
 * be gone before the server's list is compared, since replies may still be on their way until
 * then.
 */
import { expect, type APIRequestContext, type Page, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { base, expectAccessible, newUser, storedValue, subscribe } from './support';

/** A channel without seeded history (other browser tests may publish to it). */
const RIVERSIDE = { id: 2, name: 'Riverside Daily' };
const SHOTS = 'test-results/screenshots';
/** A 1×1 PNG picture. */
const DOT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Matches an address ending in one segment after /messages/, or in /upload.php, so /messages/abc
 * matches and /messages/abc/def does not. Fetching messages uses the same form of address, so a
 * handler has to check the method too.
 */
const REPLY_POSTS = /\/(messages\/[^/]+|upload\.php)$/;

test.use({ viewport: { width: 390, height: 844 } });

async function openChat(page: Page, request: APIRequestContext): Promise<string> {
  const uuid = await newUser(page);
  await subscribe(request, uuid, RIVERSIDE.id);
  // The subscription was made through the API, behind the running page, so the app is started
  // again to pick it up.
  await page.reload();
  // The label may be the bare name or go on after a comma; a longer name that merely starts the
  // same way is not taken.
  await page
    .getByRole('button', { name: new RegExp(`^${RIVERSIDE.name}(, |$)`) })
    .first()
    .click();
  await expect(page).toHaveURL(new RegExp(`/chats/${String(RIVERSIDE.id)}`));
  await expect(page.getByTestId('chat-input-bar')).toBeVisible();
  return uuid;
}

/** The user's replies as the server keeps them, oldest first. */
async function repliesOnServer(request: APIRequestContext, uuid: string) {
  // Sends 0 instead of the app's stored time, so the result does not depend on what the page has
  // already fetched.
  const answer = await request.get(`${base()}/messages/${uuid}`, {
    headers: { 'x-last-call': '0' },
  });
  const channels = (await answer.json()) as {
    id: number;
    messages: { id: number; text: string; type: string; client_id?: string; outgoing: boolean }[];
  }[];
  // A channel absent from the answer counts as no replies. Nothing is sorted here: the order the
  // tests compare is the server's own.
  return (channels.find((c) => c.id === RIVERSIDE.id)?.messages ?? []).filter((m) => m.outgoing);
}

async function write(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('input-field');
  await field.fill(text);
  await field.press('Enter');
  // An emptied field shows that the app took the text. Without this wait, a second write could
  // fill the field before the first was handled.
  await expect(field).toHaveValue('');
}

async function pick(
  page: Page,
  option: 'Gallery' | 'Document',
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await page.getByRole('button', { name: 'Add an attachment' }).click();
  // Listening starts before the click that opens the chooser, or the event could be missed. It
  // must not be awaited here, because the click that causes it comes next.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: option }).click();
  await (await chooser).setFiles(file);
}

const notSent = (page: Page) => page.getByText(/^Not sent · /);
/**
 * Waiting replies and delivered ones carry different test ids, so a count of 0 means that none is
 * left waiting.
 */
const pending = (page: Page) => page.locator('[data-testid^="pending-bubble-"]');

test('replies written offline survive a reload and go out once each, in order, when the connection is back', async ({
  page,
  context,
  request,
}) => {
  const uuid = await openChat(page, request);
  // The app's own worker holds the page, so it can be reloaded with no network at all.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);
  await expect(page.getByTestId('chat-offline-bar')).toBeVisible();
  await write(page, 'First, written offline');
  await write(page, 'Second, written offline');
  await pick(page, 'Gallery', { name: 'dot.png', mimeType: 'image/png', buffer: DOT });
  // Two texts and one picture.
  await expect(notSent(page)).toHaveCount(3);
  await expect(page.getByText(/^Not sent · No connection/).first()).toBeVisible();
  mkdirSync(SHOTS, { recursive: true });
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await page.screenshot({ path: `${SHOTS}/chat-not-sent-390x844-${colorScheme}.png` });
    await expectAccessible(page);
  }
  await page.emulateMedia({ colorScheme: 'light' });

  // Reloading drops the page's memory while there is still no network, so the three bubbles below
  // can come only from what the browser stored.
  await page.reload();
  await expect(page.getByTestId('chat-input-bar')).toBeVisible();
  await expect(page.getByTestId('chat-offline-bar')).toBeVisible();
  await expect(pending(page)).toHaveCount(3);
  await expect(page.getByText('First, written offline')).toBeVisible();
  // The picture is drawn from the app's own copy of the picked file.
  await expect(pending(page).last().locator('img')).toHaveAttribute('src', /^blob:/);
  expect(Object.keys((await storedValue(page, '@Outbox')) as object)).toHaveLength(3);
  // The request fixture has a context of its own, so it still reaches the server while the page's
  // context is offline.
  expect(await repliesOnServer(request, uuid)).toEqual([]);

  await context.setOffline(false);
  await expect(pending(page)).toHaveCount(0);
  const replies = await repliesOnServer(request, uuid);
  // Comparing the whole list catches a lost reply, a doubled one and a changed order at once.
  expect(replies.map((r) => [r.type, r.text])).toEqual([
    ['text', 'First, written offline'],
    ['text', 'Second, written offline'],
    ['image', ''],
  ]);
  await expect(
    page.locator('[data-testid^="message-"]').filter({ hasText: 'First, written offline' }),
  ).toHaveCount(1);
  // Polled, because the stored queue may be emptied a little after the bubbles disappear.
  await expect.poll(() => storedValue(page, '@Outbox')).toEqual({});
});

test('a reply whose answer is lost as the server stops says "Not sent"; "Try again" delivers it once', async ({
  page,
  request,
}) => {
  const uuid = await openChat(page, request);
  await page.route(REPLY_POSTS, async (route) => {
    // Fetches of messages match the pattern as well and go through untouched; otherwise the page
    // could not load its chat.
    if (route.request().method() !== 'POST') return route.continue();
    // The server stores the reply; its answer never reaches the app.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await write(page, 'Stored, answer lost');
  await expect(notSent(page)).toHaveCount(1);
  // The two sides now disagree: the page says the reply failed while the server already holds it.
  // "Try again" starts from this state.
  expect(await repliesOnServer(request, uuid)).toHaveLength(1);

  // The handler has to go before the retry, or that answer would be cut off as well.
  await page.unroute(REPLY_POSTS);
  await page.getByRole('button', { name: /^Not sent: / }).click();
  const sheet = page.getByTestId('message-action-sheet');
  await expect(sheet.getByRole('menuitem')).toHaveCount(2);
  await expect(sheet.getByRole('menuitem', { name: 'Delete' })).toBeVisible();
  await expect(sheet).toBeInViewport();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/chat-reply-choices-390x844-light.png` });
  await sheet.getByRole('menuitem', { name: 'Try again' }).click();
  await expect(pending(page)).toHaveCount(0);
  // Still one: the second sending of the same reply did not add another.
  expect(await repliesOnServer(request, uuid)).toHaveLength(1);
  await expect(
    page.locator('[data-testid^="message-"]').filter({ hasText: 'Stored, answer lost' }),
  ).toHaveCount(1);
});

test('a slow upload shows its progress, can be cancelled, and goes later without a new pick', async ({
  page,
  request,
}) => {
  const uuid = await openChat(page, request);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is in bytes per second and -1 means no limit. At 64 × 1024, the 2 MiB file below
  // needs about 32 seconds, which leaves time to see the progress move and to cancel it.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 64 * 1024,
  });
  const pdf = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(2 * 1024 * 1024, 0x20)]);
  await pick(page, 'Document', { name: 'timetable.pdf', mimeType: 'application/pdf', buffer: pdf });
  const progress = page.getByRole('progressbar');
  await expect(progress).toBeVisible();
  // A missing value turns into 0 through Number, so the poll goes on until real progress is
  // reported.
  await expect
    .poll(async () => Number(await progress.getAttribute('aria-valuenow')))
    .toBeGreaterThan(0);
  // Below 100 shows that the upload is still running, so the cancel that follows has something to
  // stop.
  expect(Number(await progress.getAttribute('aria-valuenow'))).toBeLessThan(100);
  await page.screenshot({ path: `${SHOTS}/chat-upload-progress-390x844-light.png` });
  await page.getByRole('button', { name: 'Cancel upload' }).click();
  await expect(page.getByText(/^Not sent · Upload cancelled/)).toBeVisible();
  expect(await repliesOnServer(request, uuid)).toEqual([]);

  // Lifts the limit; the retry would otherwise take some 32 seconds again.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await page.getByRole('button', { name: /^Not sent: Upload cancelled/ }).click();
  await page
    .getByTestId('message-action-sheet')
    .getByRole('menuitem', { name: 'Try again' })
    .click();
  await expect(pending(page)).toHaveCount(0);
  const replies = await repliesOnServer(request, uuid);
  // The file was picked once, before the cancel, so this document was sent from what the app had
  // kept of it.
  expect(replies.map((r) => r.type)).toEqual(['document']);
});

/*
 * Checks how the app fits a phone and its surroundings: long words that cannot wrap, the browser's
 * language and colour scheme, and a browser without Cache Storage. The layout test publishes one
 * message of each kind and measures boxes in the page rather than comparing pictures; the
 * screenshots are for people to look at. Whatever the app reads at startup, such as locale,
 * colours or available browser features, is set before the first page load.
 */
import { expect, type APIRequestContext, type Page, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { base, newUser, publish, publisher, subscribe } from './support';

const PHONE = { width: 390, height: 844 };
const RIVERSIDE = { id: 2, name: 'Riverside Daily' };
/** A word without any place to break, longer than any phone is wide. */
const LONG = `Unbreakable${'x'.repeat(120)}End`;
// A test run leaves the README's pictures alone; UPDATE_DOCS_SCREENSHOTS=1 refreshes them.
const SHOTS =
  process.env.UPDATE_DOCS_SCREENSHOTS === '1' ? 'docs/screenshots' : 'test-results/screenshots';

// The clipboard permissions let the last test read back what Share has copied.
test.use({ viewport: PHONE, permissions: ['clipboard-read', 'clipboard-write'] });

async function publishMedia(
  request: APIRequestContext,
  channelId: number,
  type: string,
  media: string,
  text = '',
): Promise<number> {
  const answer = await request.post(`${base()}/publish`, {
    headers: publisher,
    data: { channel_id: channelId, text, type, media, push: 'none' },
  });
  // A refused message stops the test here, not later as a bubble that fails to appear.
  expect(answer.status()).toBe(201);
  return ((await answer.json()) as { message: { id: number } }).message.id;
}

/** How far each element runs past the right edge of its box (0 when it fits). */
async function overflowPast(page: Page, inner: string, outer: string): Promise<number> {
  const box = await page.locator(outer).boundingBox();
  const boxes = await page
    .locator(`${outer} ${inner}`)
    .evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().right));
  if (!box) throw new Error(`${outer} is not on the page`);
  // With a box at x 16 and 300 wide, the edge is at 316; inner right edges of 310 and 320.5 give
  // 4.5. The leading 0 covers elements that all fit, and a box with nothing inside.
  return Math.max(0, ...boxes.map((right) => right - (box.x + box.width)));
}

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    // Reloads in each scheme so the picture shows a page started in it. Anything opened by hand
    // before the call, such as a menu, is lost.
    await page.reload();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${SHOTS}/${name}-390x844-${colorScheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

test('nothing runs out of its box at phone width: bubbles of every kind and the chat list row', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const uuid = await newUser(page);
  await subscribe(request, uuid, RIVERSIDE.id);
  // The order matters: the picture goes last so that its caption becomes the row's preview. Its
  // address leads to no file, which puts the bubble for a missing picture under test too.
  const ids = {
    text: (await publish(request, RIVERSIDE.id, `Text ${LONG}`)).id,
    document: await publishMedia(request, RIVERSIDE.id, 'document', `${base()}/files/${LONG}.pdf`),
    picture: await publishMedia(
      request,
      RIVERSIDE.id,
      'image',
      `${base()}/files/missing-picture.jpg`,
      `Picture ${LONG}`,
    ),
  };
  // The newest message, with its unbroken word, is the row's preview; it leaves 3 unread.
  await page.reload();
  const row = page.getByRole('button', { name: new RegExp(`^${RIVERSIDE.name}, `) }).first();
  await expect(row).toBeVisible();
  const badge = page.getByTestId('row-badge').first();
  await expect(badge).toBeVisible();
  const badgeBox = await badge.boundingBox();
  expect((badgeBox?.x ?? PHONE.width) + (badgeBox?.width ?? 0)).toBeLessThanOrEqual(PHONE.width);
  await page.screenshot({ path: `${SHOTS}/long-word-chat-list-390x844-light.png` });

  await row.click();
  await expect(page.getByTestId('chat-input-bar')).toBeVisible();
  // The kind is passed along with each check, so a failure names the bubble it belongs to.
  for (const [kind, id] of Object.entries(ids)) {
    const bubble = `[data-testid="message-${String(id)}"]`;
    await expect(page.locator(bubble), kind).toBeVisible();
    // Half a pixel is allowed for, since layout positions can be fractions of a pixel.
    expect(await overflowPast(page, '*', bubble), kind).toBeLessThanOrEqual(0.5);
    const box = await page.locator(bubble).boundingBox();
    // The check above measures against the bubble itself. A bubble stretched by its long word
    // would pass it while leaving the screen, so its own right edge is held to 390 as well.
    expect((box?.x ?? 0) + (box?.width ?? 0), kind).toBeLessThanOrEqual(PHONE.width);
  }
  await shoot(page, 'long-words-and-missing-picture');
});

test('the page speaks the app’s language and look', async ({ browser }) => {
  // The browser offers a regional locale and the page must name the plain language: de-DE gives
  // de. The schemes differ as well, so a fixed default would fail one of the rounds.
  for (const [locale, colorScheme, lang] of [
    ['de-DE', 'dark', 'de'],
    ['fr-FR', 'light', 'fr'],
  ] as const) {
    const context = await browser.newContext({ locale, colorScheme, viewport: PHONE });
    const page = await context.newPage();
    await page.goto(`${base()}/`);
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    // Reads the computed value, which shows what the page really applies whichever rule set it.
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).colorScheme))
      .toBe(colorScheme);
    await context.close();
  }
});

test('without Cache Storage the players play from the address, and Share of a voice note copies its link', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // A page that is not a secure context has no Cache Storage.
  await page.addInitScript(() => {
    Reflect.deleteProperty(window, 'caches');
  });
  const uuid = await newUser(page);
  await subscribe(request, uuid, 1);
  await page.reload();
  await page
    .getByRole('button', { name: /^Harbor City Times, / })
    .first()
    .click();
  await expect(page.getByTestId('chat-input-bar')).toBeVisible();
  const audio = page.locator('[data-testid="channel-chat-screen"] audio').first();
  // Waits for the element to be attached, not visible, because an audio element without controls
  // shows nothing.
  await expect(audio).toBeAttached({ timeout: 15_000 });
  // An http address, not a blob one, shows that the player uses the file's address directly.
  expect(await audio.getAttribute('src')).toMatch(/^https?:\/\//);

  // The seeded voice note is an .m4a, a kind the share sheet is not given.
  const note = page
    .locator('[data-testid^="message-"]')
    .filter({ has: page.locator('audio[src$=".m4a"]') })
    .first();
  await note.scrollIntoViewIfNeeded();
  await note.click({ button: 'right' });
  await page.getByTestId('message-action-sheet').getByRole('menuitem', { name: 'Share' }).click();
  await expect(page.getByText('Saved to clipboard')).toBeVisible();
  // The clipboard must hold the note's link, so its end is compared with the kind of file chosen
  // above.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\.m4a$/);
});

import { expect, type APIRequestContext, type Locator, type Page, test } from '@playwright/test';
import { copyFileSync, mkdirSync } from 'node:fs';

import { base, expectAccessible, newUser, publish, subscribe, type ServerMessage } from './support';

const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

/** The seeded history of channel 1; channel 2 starts empty and gets its messages here. */
const HARBOR = { id: 1, name: 'Harbor City Times' };
const RIVERSIDE = { id: 2, name: 'Riverside Daily' };

test.use({
  viewport: SIZES[0],
  permissions: ['clipboard-read', 'clipboard-write'],
});

/** A new user subscribed to the channel, in the channel's chat opened from the chat list. */
async function openChat(
  page: Page,
  request: APIRequestContext,
  channel: { id: number; name: string },
): Promise<string> {
  const uuid = await newUser(page);
  await subscribe(request, uuid, channel.id);
  // Coming back to the app fetches the new subscription's history.
  await page.reload();
  await page
    .getByRole('button', { name: new RegExp(`^${channel.name}, `) })
    .first()
    .click();
  await expect(page).toHaveURL(new RegExp(`/chats/${String(channel.id)}`));
  await expect(page.getByTestId('chat-input-bar')).toBeVisible();
  return uuid;
}

const bubbles = (page: Page): Locator => page.locator('[data-testid^="message-"]');
const bubble = (page: Page, id: number): Locator => page.getByTestId(`message-${String(id)}`);

const UPDATE_DOCS = process.env.UPDATE_DOCS_SCREENSHOTS === '1';

/**
 * Screenshots in both looks at phone and desktop width, each look scanned. The named ones are
 * copied over the README's pictures only when asked (UPDATE_DOCS_SCREENSHOTS=1), so a test run
 * leaves the working tree as it found it. Rows keep the look they were made with, so each look
 * is a fresh load.
 */
async function shoot(page: Page, name: string, keep: readonly string[] = []): Promise<void> {
  mkdirSync('test-results/screenshots', { recursive: true });
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.reload();
      await expect(page.getByTestId('chat-input-bar')).toBeVisible();
      await page.waitForTimeout(1500);
      const file = `${name}-${String(size.width)}x${String(size.height)}-${colorScheme}.png`;
      await page.screenshot({ path: `test-results/screenshots/${file}` });
      if (UPDATE_DOCS && keep.includes(file)) {
        copyFileSync(`test-results/screenshots/${file}`, `docs/screenshots/${file}`);
      }
    }
    await expectAccessible(page);
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await page.setViewportSize(SIZES[0]);
}

/** Whether the page's nth media element of the kind has played on from the start. */
function playedOn(page: Page, selector: string): Promise<boolean> {
  return page
    .locator(selector)
    .first()
    .evaluate((el: HTMLMediaElement) => el.currentTime > 0 || el.ended);
}

/** Clicks the play button of the browser's own controls, at the left end of the element. */
async function pressPlay(media: Locator): Promise<void> {
  await media.scrollIntoViewIfNeeded();
  const box = await media.boundingBox();
  if (!box) throw new Error('the player is not on the page');
  await media.page().mouse.click(box.x + 20, box.y + box.height - 20);
}

test('a seeded chat: date lines, markup, the picture viewer, a document, players that play', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openChat(page, request, HARBOR);

  // Newest at the bottom with the day above it; markup drawn, not shown as signs.
  await expect(page.getByRole('heading', { level: 2 }).first()).toBeVisible();
  const reminder = bubbles(page).filter({ hasText: 'the council meets tonight' });
  await expect(reminder).toBeVisible();
  await expect(reminder).not.toContainText('_');
  const bold = reminder.getByText('19:00', { exact: true });
  expect(await bold.evaluate((el) => Number(getComputedStyle(el).fontWeight))).toBeGreaterThan(500);
  await expect(page.getByRole('link', { name: /^Document: / })).toBeVisible();

  // Audio and video arrive through the media cache and play in the browser's own controls.
  const audio = page.locator('[data-testid="channel-chat-screen"] audio').first();
  await expect(audio).toBeAttached({ timeout: 15_000 });
  await pressPlay(audio);
  await expect.poll(() => playedOn(page, '[data-testid="channel-chat-screen"] audio')).toBe(true);
  const video = page.locator('[data-testid="channel-chat-screen"] video').first();
  await expect(video).toBeAttached({ timeout: 15_000 });
  // A click on the picture of a video starts it, as the browser's controls do.
  await video.scrollIntoViewIfNeeded();
  await video.click();
  await expect.poll(() => playedOn(page, '[data-testid="channel-chat-screen"] video')).toBe(true);

  // The picture opens full screen and closes again.
  const picture = page.getByRole('button', { name: 'Open picture' }).first();
  await picture.scrollIntoViewIfNeeded();
  await picture.click();
  const viewer = page.getByTestId('image-viewer');
  await expect(viewer).toBeVisible();
  await expect(viewer.locator('img')).toHaveJSProperty('complete', true);
  await page.getByRole('button', { name: 'Close picture' }).click();
  await expect(viewer).toBeHidden();

  await shoot(page, 'chat', ['chat-390x844-light.png', 'chat-1280x800-dark.png']);
  expect(errors).toEqual([]);
});

test('older messages appear as the user scrolls up', async ({ page, request }) => {
  test.setTimeout(120_000);
  const published: ServerMessage[] = [];
  for (let i = 1; i <= 30; i += 1) {
    published.push(await publish(request, RIVERSIDE.id, `News ${String(i)}`));
  }
  const [oldest] = published;
  const newest = published[29];
  const firstHidden = published[14];
  if (!oldest || !newest || !firstHidden) throw new Error('not published');
  await openChat(page, request, RIVERSIDE);

  // A phone shows the newest fifteen first; scrolling up brings the older ones in.
  await expect(bubble(page, newest.id)).toBeVisible();
  await expect(bubble(page, firstHidden.id)).toHaveCount(0);
  const list = page.getByTestId('chat-message-list');
  await list.hover();
  await expect(async () => {
    await page.mouse.wheel(0, -5000);
    await expect(bubble(page, oldest.id)).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
  // The row that was the oldest shown loses its date line once older ones of its day load.
  const days = await page.getByRole('heading', { level: 2 }).allInnerTexts();
  expect(days.length).toBeGreaterThan(0);
  expect(new Set(days).size).toBe(days.length);
});

test('replies with text and with a picture show under the server’s ids', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await openChat(page, request, HARBOR);
  const field = page.getByRole('textbox', { name: 'Message' });

  const sent = page.waitForResponse(
    (r) => r.request().method() === 'POST' && /\/messages\//.test(r.url()),
  );
  await field.fill('Thanks, *great* news');
  await field.press('Enter');
  const text = (await (await sent).json()) as ServerMessage;
  await expect(bubble(page, text.id)).toContainText('Thanks, great news');
  await expect(field).toHaveValue('');

  // A picture from the file chooser is uploaded, then sent as the user's message.
  const picture = await request.get(`${base()}/uploads/seed/icon-1.png`);
  expect(picture.ok()).toBe(true);
  await page.getByRole('button', { name: 'Add an attachment' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  const withPicture = page.waitForResponse(
    (r) => r.request().method() === 'POST' && /\/messages\//.test(r.url()),
  );
  await (
    await chooser
  ).setFiles({ name: 'harbour.png', mimeType: 'image/png', buffer: await picture.body() });
  const image = (await (await withPicture).json()) as ServerMessage;
  expect(image.type).toBe('image');
  await expect(bubble(page, image.id).getByRole('button', { name: 'Open picture' })).toBeVisible();
});

test('a picture larger than the chat takes is scaled in the browser before it is uploaded', async ({
  page,
  request,
}) => {
  await openChat(page, request, HARBOR);
  const large = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 3000;
    canvas.height = 2000;
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = '#0b7cbe';
      context.fillRect(0, 0, 3000, 2000);
    }
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  });
  await page.getByRole('button', { name: 'Add an attachment' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  const sent = page.waitForResponse(
    (r) => r.request().method() === 'POST' && /\/messages\//.test(r.url()),
  );
  await (
    await chooser
  ).setFiles({ name: 'panorama.png', mimeType: 'image/png', buffer: Buffer.from(large, 'base64') });
  const image = (await (await sent).json()) as ServerMessage;
  expect(image.type).toBe('image');
  const size = await page.evaluate(async (address) => {
    const picture = new Image();
    picture.src = address;
    await picture.decode();
    return [picture.naturalWidth, picture.naturalHeight];
  }, image.media ?? '');
  expect(size).toEqual([1920, 1280]);
});

test('copy, share and delete from the action sheet with the keyboard; deleting the channel’s messages empties the chat and the cache', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const first = await publish(request, HARBOR.id, 'Ferry times *changed*');
  const second = await publish(request, HARBOR.id, 'Second note');
  await openChat(page, request, HARBOR);
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());

  // A keyboard user focuses the bubble and opens its actions with Enter.
  await bubble(page, first.id).focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('message-action-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('menuitem', { name: 'Copy message' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('Saved to clipboard')).toBeVisible();
  expect(await clipboard()).toBe('Ferry times *changed*');

  // This browser has no share sheet: sharing copies the text.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await bubble(page, second.id).focus();
  await page.keyboard.press('Shift+F10');
  await sheet.getByRole('menuitem', { name: 'Share' }).press('Enter');
  await expect.poll(clipboard).toBe('Second note');

  await bubble(page, second.id).click({ button: 'right' });
  await sheet.getByRole('menuitem', { name: 'Delete message' }).click();
  await expect(bubble(page, second.id)).toBeHidden();
  await expect(bubble(page, first.id)).toBeVisible();

  // Cached audio and video are in the browser's media cache until the channel's messages go.
  const cachedFiles = () =>
    page.evaluate(async () => (await (await caches.open('zindle-media')).keys()).length);
  await expect.poll(cachedFiles, { timeout: 20_000 }).toBeGreaterThan(0);
  await page.getByRole('button', { name: `Details of ${HARBOR.name}` }).click();
  await page.getByRole('button', { name: 'Delete all messages' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.goBack();
  await expect(page.getByTestId('chat-input-bar')).toBeVisible();
  await expect(bubbles(page)).toHaveCount(0);
  await expect(page.getByText('No messages yet.')).toBeVisible();
  await expect.poll(cachedFiles).toBe(0);
  await shoot(page, 'chat-empty');
});

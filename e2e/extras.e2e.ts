import { expect, type Locator, type Page, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { base, expectAccessible, newUser, publish, subscribe, type ServerMessage } from './support';

const SHOTS = 'test-results/screenshots';

const HARBOR = { id: 1, name: 'Harbor City Times' };
const RIVERSIDE = { id: 2, name: 'Riverside Daily' };

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ page }) => {
  // The clock runs at its own pace until a test moves it on.
  await page.clock.install();
  mkdirSync(SHOTS, { recursive: true });
});

const chatRow = (page: Page, name: string): Locator =>
  page.getByRole('button', { name: new RegExp(`^${name}`) }).first();
const bubble = (page: Page, id: number): Locator => page.getByTestId(`message-${String(id)}`);

async function openChat(page: Page, channel: { id: number; name: string }): Promise<void> {
  await chatRow(page, channel.name).click();
  await expect(page).toHaveURL(new RegExp(`/chats/${String(channel.id)}`));
  await expect(page.getByTestId('chat-input-bar')).toBeVisible();
}

async function backToChats(page: Page): Promise<void> {
  await page.goBack();
  await expect(page.getByTestId('chat-list')).toBeVisible();
}

test('a chat opens at its first unread message, and counts what arrives while scrolled up', async ({
  page,
  request,
}) => {
  const uuid = await newUser(page);
  await subscribe(request, uuid, RIVERSIDE.id);
  // A long history: the chat shows only its newest part, and drops as many of its oldest rows
  // as arrive below.
  for (let i = 1; i <= 40; i += 1) await publish(request, RIVERSIDE.id, `Earlier ${String(i)}`);
  await publish(request, RIVERSIDE.id, 'Read before');
  await page.reload();
  // Read what the channel held before, so the 30 below are all that is unread.
  await openChat(page, RIVERSIDE);
  await backToChats(page);

  const published: ServerMessage[] = [];
  for (let i = 1; i <= 30; i += 1)
    published.push(await publish(request, RIVERSIDE.id, `Unread ${String(i)}`));
  await page.reload();
  // Thirty unread: the badge. (The row's preview may be either message of a shared second.)
  await expect(chatRow(page, RIVERSIDE.name)).toHaveAccessibleName(/, 30 unread messages,/);
  await expect(chatRow(page, RIVERSIDE.name)).toContainText(/30$/);
  await openChat(page, RIVERSIDE);

  const line = page.getByTestId('new-messages-line');
  const first = bubble(page, published[0]?.id ?? 0);
  await expect(line).toBeVisible();
  await expect(line).toHaveText('New messages');
  await expect(first).toBeInViewport();
  const lineBox = await line.boundingBox();
  const firstBox = await first.boundingBox();
  expect(lineBox && firstBox && firstBox.y - (lineBox.y + lineBox.height)).toBeLessThan(12);
  await page.screenshot({ path: `${SHOTS}/chat-new-messages-390x844-light.png` });
  await expectAccessible(page);

  // Unread messages lie below the screen: the button counts them and jumps there.
  const jump = page.getByTestId('jump-to-latest');
  await expect(jump).toBeVisible();
  await jump.click();
  await expect(bubble(page, published[29]?.id ?? 0)).toBeInViewport();
  // The latest has been seen once the list reports it on screen: nothing newer is counted.
  await expect(jump).toBeHidden();

  // Scrolled up, three messages arrive: the place stays and the button counts three.
  const list = page.getByTestId('chat-message-list');
  await list.hover();
  await page.mouse.wheel(0, -1500);
  await expect(jump).toBeVisible();
  const reading = bubble(page, published[15]?.id ?? 0);
  await reading.scrollIntoViewIfNeeded();
  // Scrolling up loads older messages; the place is measured once that has settled.
  let before = await reading.boundingBox();
  await expect
    .poll(async () => {
      await page.waitForTimeout(300);
      const now = await reading.boundingBox();
      const settled = now?.y === before?.y;
      before = now;
      return settled;
    })
    .toBe(true);
  for (let i = 1; i <= 3; i += 1) await publish(request, RIVERSIDE.id, `Late ${String(i)}`);
  // The chat's polling, a minute on.
  await page.clock.fastForward('01:05');
  await expect(page.getByTestId('jump-count')).toHaveText('3');
  const after = await reading.boundingBox();
  expect(Math.abs((after?.y ?? 0) - (before?.y ?? 0))).toBeLessThan(4);
  await expect(jump).toHaveAccessibleName('3 newer messages, jump to the latest');
  await page.screenshot({ path: `${SHOTS}/chat-jump-count-390x844-light.png` });
  await jump.click();
  // In the chat: the chat list beneath it shows the same text as its row's preview.
  await expect(list.getByText('Late 3')).toBeInViewport();
});

test('a half-written reply survives a reload and shows in the chat list', async ({
  page,
  request,
}) => {
  const uuid = await newUser(page);
  await subscribe(request, uuid, HARBOR.id);
  await page.reload();
  await openChat(page, HARBOR);
  const field = page.getByTestId('input-field');
  await field.fill('Half a thought about the harbour');
  // Kept once typing pauses.
  await page.clock.fastForward(1000);
  await page.waitForTimeout(300);
  await page.reload();
  await expect(page.getByTestId('input-field')).toHaveValue('Half a thought about the harbour');
  await backToChats(page);
  await expect(chatRow(page, HARBOR.name)).toContainText('Draft: Half a thought about the harbour');
  await page.screenshot({ path: `${SHOTS}/chat-list-draft-390x844-light.png` });

  // Sending clears it.
  await openChat(page, HARBOR);
  await page.getByTestId('input-field').press('Enter');
  await backToChats(page);
  await expect(chatRow(page, HARBOR.name)).not.toContainText('Draft:');
});

test('a kept message outlives the automatic deletion and is listed in Settings', async ({
  page,
  request,
}) => {
  const uuid = await newUser(page);
  await subscribe(request, uuid, RIVERSIDE.id);
  const keep = await publish(request, RIVERSIDE.id, 'Keep this timetable');
  const go = await publish(request, RIVERSIDE.id, 'Let this one go');
  await page.reload();
  await openChat(page, RIVERSIDE);

  await bubble(page, keep.id).click({ button: 'right' });
  const sheet = page.getByTestId('message-action-sheet');
  await sheet.getByRole('menuitem', { name: 'Keep' }).click();
  await expect(page.getByTestId(`kept-${String(keep.id)}`)).toBeVisible();
  await expect(bubble(page, keep.id)).toHaveAccessibleName(/Kept/);
  await bubble(page, go.id).click({ button: 'right' });
  await expect(sheet.getByRole('menuitem', { name: 'Keep' })).toBeVisible();
  await page.keyboard.press('Escape');

  await page.goto(`${base()}/settings`);
  await page.getByRole('button', { name: 'Deletion of messages', exact: true }).click();
  const periods = page.getByRole('dialog', { name: 'Deletion of messages' });
  await periods.getByRole('radio', { name: 'One day' }).click();
  await periods.getByRole('button', { name: 'Save' }).click();

  // Two days on, the app starts again and deletes by age.
  await page.clock.fastForward('48:00:00');
  await page.reload();
  await page.goto(`${base()}/chats/${String(RIVERSIDE.id)}`);
  await expect(bubble(page, keep.id)).toBeVisible();
  // The bare address names only the channel; the header and the tab show the stored one.
  await expect(page.getByRole('heading', { name: RIVERSIDE.name })).toBeVisible();
  await expect(page.getByTestId('chat-header-avatar').locator('img')).toHaveCount(1);
  await expect(page).toHaveTitle(`${RIVERSIDE.name} · Zindle`);
  await expect(bubble(page, go.id)).toHaveCount(0);
  await expect(page.locator('[data-testid^="message-"]')).toHaveCount(1);

  await page.goto(`${base()}/settings`);
  const keptRow = page.getByTestId('settings-kept');
  await expect(keptRow).toContainText('1 kept');
  await keptRow.click();
  await expect(page.getByTestId(`result-${String(keep.id)}`)).toContainText('Keep this timetable');
  await expectAccessible(page);
  await page.getByTestId(`result-${String(keep.id)}`).click();
  await expect(page).toHaveURL(new RegExp(`/chats/${String(RIVERSIDE.id)}`));
  await expect(bubble(page, keep.id)).toBeInViewport();
});

test('a search finds an old message in any channel and opens the chat at it', async ({
  page,
  request,
}) => {
  const uuid = await newUser(page);
  await subscribe(request, uuid, RIVERSIDE.id);
  const old = await publish(request, RIVERSIDE.id, 'The *Zeppelinfeld* concert moves to Sunday');
  for (let i = 1; i <= 30; i += 1) await publish(request, RIVERSIDE.id, `Filler ${String(i)}`);
  await page.reload();
  await expect(chatRow(page, RIVERSIDE.name)).toBeVisible();

  await page.getByTestId('chat-list-search').click();
  await expect(page).toHaveURL(/\/search/);
  // The field takes the keys at once: a reader types without tapping it first.
  await expect(page.getByTestId('message-search-field')).toBeFocused();
  await page.keyboard.type('ZEPPELÍNFELD');
  const result = page.getByTestId(`result-${String(old.id)}`);
  await expect(result).toBeVisible();
  await expect(result.getByTestId('result-match')).toHaveText('Zeppelinfeld');
  await expect(page.getByRole('heading', { name: RIVERSIDE.name })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/message-search-390x844-light.png` });
  await expectAccessible(page);

  await result.click();
  await expect(page).toHaveURL(new RegExp(`/chats/${String(RIVERSIDE.id)}`));
  await expect(bubble(page, old.id)).toBeInViewport();
});

test('a desktop window made narrow redraws the chat for the new width', async ({
  page,
  request,
}) => {
  const uuid = await newUser(page);
  await subscribe(request, uuid, RIVERSIDE.id);
  const long = await publish(
    request,
    RIVERSIDE.id,
    'The council publishes the new ferry timetable for the winter season today, with the late ' +
      'boats on Fridays and Saturdays and the first boat on Sundays an hour later than now.',
  );
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(`${base()}/chats/${String(RIVERSIDE.id)}`);
  await expect
    .poll(async () => (await bubble(page, long.id).boundingBox())?.width ?? 0)
    .toBeGreaterThan(390);
  await page.setViewportSize({ width: 390, height: 844 });
  await expect
    .poll(async () => {
      const box = await bubble(page, long.id).boundingBox();
      return box === null ? Infinity : box.x + box.width;
    })
    .toBeLessThanOrEqual(390);
});

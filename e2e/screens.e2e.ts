import { expect, type Locator, type Page, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { base, expectAccessible, newUser, publish, subscribe } from './support';

// Pictures of these screens are kept with the documentation.
// A test run leaves the README's pictures alone; UPDATE_DOCS_SCREENSHOTS=1 refreshes them.
const SHOTS =
  process.env.UPDATE_DOCS_SCREENSHOTS === '1' ? 'docs/screenshots' : 'test-results/screenshots';
const RIVERSIDE = { id: 2, name: 'Riverside Daily' };
/** The empty states' animations play once, for three seconds, and keep their last frame. */
const ANIMATION_MS = 3500;

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The screen in both looks at phone size, each scanned for accessibility; the page is
 * reloaded in each look, so the picture shows the screen as drawn in that look from the start.
 */
async function shoot(page: Page, name: string, ready: Locator, settle = 300): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await page.reload();
    await expect(ready).toBeVisible();
    await page.waitForTimeout(settle);
    await page.screenshot({ path: `${SHOTS}/${name}-390x844-${colorScheme}.png` });
    await expectAccessible(page);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

test('About shows the build number in the browser', async ({ page }) => {
  await newUser(page);
  await expect(page.getByText('No channels activated.')).toBeVisible();
  await page.goto(`${base()}/settings/about`);
  await expect(page.getByText(/^Version \d+\.\d+\.\d+$/)).toBeVisible();
  await expect(page.getByText(/^Build Number \d+$/)).toBeVisible();
});

test('when no channel could be loaded, Explore offers a retry and the bottom bar', async ({
  page,
}) => {
  await page.route(/\/channel\?.*category_id=/, (route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: '{"error":"down"}' }),
  );
  await newUser(page);
  await expect(page.getByText('No channels activated.')).toBeVisible();
  // Played once, the bubbles stay above the text.
  await shoot(page, 'chat-list-empty', page.getByText('No channels activated.'), ANIMATION_MS);

  await page.getByRole('tab', { name: /^Explore/ }).click();
  const unavailable = page.getByText('Channels could not be loaded...');
  await expect(unavailable).toBeVisible();
  await expect(page.getByRole('tab', { name: /^Chats/ })).toBeVisible();
  await shoot(page, 'explore-channels-unavailable', unavailable);

  await page.unroute(/\/channel\?.*category_id=/);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('category-bar')).toBeVisible();
  await expect(page.getByText('Channels could not be loaded...')).toHaveCount(0);
  await shoot(page, 'explore-channels', page.getByTestId('category-bar'));
});

test('a chat opened by a link is the whole chat, at an address that names only its channel', async ({
  page,
  request,
}) => {
  const uuid = await newUser(page);
  await subscribe(request, uuid, RIVERSIDE.id);
  const message = await publish(request, RIVERSIDE.id, 'The ferry runs late on Monday');

  await page.goto(`${base()}/?screen=chat&channelId=${String(RIVERSIDE.id)}`);
  await expect(page.getByRole('heading', { name: RIVERSIDE.name })).toBeVisible();
  await expect(page.getByTestId(`message-${String(message.id)}`)).toBeVisible();
  await expect(page.getByText('No messages yet.')).toHaveCount(0);
  await expect(page).toHaveURL(`${base()}/chats/${String(RIVERSIDE.id)}`);
  await expect(page).toHaveTitle(`${RIVERSIDE.name} · Zindle`);
  await shoot(page, 'chat-opened-by-link', page.getByTestId(`message-${String(message.id)}`));

  await page.getByRole('button', { name: `Details of ${RIVERSIDE.name}` }).click();
  await expect(page).toHaveURL(`${base()}/channels/${String(RIVERSIDE.id)}`);
  await expect(page.getByText('Loading channels...')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Unsubscribe/i })).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(`${base()}/chats/${String(RIVERSIDE.id)}`);
  await page.reload();
  await expect(page.getByRole('heading', { name: RIVERSIDE.name })).toBeVisible();
  await expect(page.getByTestId(`message-${String(message.id)}`)).toBeVisible();

  // The chat list lies beneath the reloaded chat, as beneath the linked one.
  await page.getByRole('button', { name: 'Back' }).click();
  const rows = page.getByTestId('chat-list');
  await expect(rows).toBeVisible();
  await shoot(page, 'chat-list-rows', rows);
});

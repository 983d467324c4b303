import { expect, type Page, test } from '@playwright/test';

import { base, expectAccessible, newUser, publisher } from './support';

const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

/** Screenshots of the screen in both looks at phone and desktop width; scans each look. */
async function shoot(page: Page, name: string): Promise<void> {
  const original = page.viewportSize();
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.waitForTimeout(300);
      await page.screenshot({
        path: `test-results/screenshots/${name}-${String(size.width)}x${String(size.height)}-${colorScheme}.png`,
      });
    }
    await expectAccessible(page);
  }
  await page.emulateMedia({ colorScheme: 'light' });
  if (original) await page.setViewportSize(original);
}

const chatsTab = (page: Page) => page.getByRole('tab', { name: /^Chats/ });

test('first start, explore, search, subscribe, a published message in the chat list', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  // The start-up view stands until the user exists, then the chat list's empty state.
  const created = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().includes('/user/profile/'),
  );
  // The start-up view may be gone before a check could look, so the page notes when it shows.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="startup-screen"]')) {
        (window as { sawStartup?: boolean }).sawStartup = true;
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(`${base()}/`);
  await expect
    .poll(() => page.evaluate(() => (window as { sawStartup?: boolean }).sawStartup))
    .toBe(true);
  const uuid = decodeURIComponent(new URL((await created).url()).pathname.split('/').pop() ?? '');
  await expect(page.getByText('No channels activated.')).toBeVisible();
  await shoot(page, 'chat-list-empty');

  await page.getByRole('button', { name: 'Discover now' }).click();
  await expect(page).toHaveURL(/\/explore$/);
  const bar = page.getByRole('tablist', { name: 'Categories' });
  await expect(bar.getByRole('tab').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Harbor City Times', exact: true })).toBeVisible();
  await shoot(page, 'explore');

  // A tap on another category switches the list.
  const sports = bar.getByRole('tab', { name: 'Sports' });
  await sports.click();
  await expect(sports).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Harbor City Times', exact: true })).toBeHidden();

  // Typing filters at once and asks the server a second after the last key, once.
  const searches: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/channel' && url.searchParams.has('name')) {
      searches.push(url.searchParams.get('name') ?? '');
    }
  });
  const search = page.getByLabel('Search channels');
  await search.pressSequentially('tech', { delay: 60 });
  await page.waitForTimeout(400);
  expect(searches).toEqual([]);
  await expect.poll(() => searches, { timeout: 3000 }).toEqual(['tech']);
  await expect(page.getByRole('button', { name: 'Tech Pulse', exact: true })).toBeVisible();
  await expect(bar).toBeHidden();

  // A row opens the channel's detail; the browser's back button returns.
  await page.getByRole('button', { name: 'Tech Pulse', exact: true }).click();
  await expect(page).toHaveURL(/\/channels\/4$/);
  await expect(page.getByRole('button', { name: 'Subscribe' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/explore$/);
  await expect(bar).toBeVisible();

  // The explore screen kept the category the user chose.
  await expect(sports).toHaveAttribute('aria-selected', 'true');
  await bar.getByRole('tab', { name: 'Featured' }).click();
  await page.getByRole('button', { name: 'Harbor City Times', exact: true }).click();
  await expect(page).toHaveURL(/\/channels\/1$/);
  await expect(page.getByRole('button', { name: 'Subscribe' })).toBeVisible();
  await shoot(page, 'channel-detail');
  await page.getByRole('button', { name: 'Subscribe' }).click();
  await expect(page.getByText('Activation succesfull')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('button', { name: 'Unsubscribe Channel' })).toBeVisible();

  // A reload keeps the page of the address.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Unsubscribe Channel' })).toBeVisible();

  const published = await request.post(`${base()}/publish`, {
    headers: publisher,
    data: { channel_id: 1, text: '*Tonight* the council meets', push: 'none' },
  });
  expect(published.status()).toBe(201);

  // The reloaded detail has the chat list beneath it; coming back to it fetches, and the row
  // shows the preview, the time and the unread badge.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(`${base()}/`);
  const row = page.getByRole('button', { name: /^Harbor City Times, \d+ unread messages/ });
  await expect(row).toBeVisible();
  await expect(row).toContainText('Tonight the council meets');
  await expect(row).toContainText(/\d\d:\d\d/);
  await expect(chatsTab(page)).toHaveAccessibleName(/Chats, \d+ unread messages/);
  await shoot(page, 'chat-list');
  expect(uuid).not.toBe('');
  expect(errors).toEqual([]);
});

test('a deep link subscribes with its topics', async ({ page, request }) => {
  const uuid = await newUser(page);
  await expect(page.getByText('No channels activated.')).toBeVisible();
  const found = await request.get(`${base()}/channel?name=3&uuid=${uuid}&languages=en`);
  const [channel] = (await found.json()) as { themes: { id: number; name: string }[] }[];
  const topics = channel?.themes.slice(0, 2) ?? [];
  expect(topics).toHaveLength(2);

  await page.goto(
    `${base()}/applink?screen=details&channelId=3&subscribe=true&topics=${topics.map((t) => t.id).join(',')}`,
  );
  await expect(page.getByText('Activation succesfull')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  for (const topic of channel?.themes ?? []) {
    const toggle = page.getByRole('switch', { name: topic.name });
    if (topics.includes(topic)) await expect(toggle).toBeChecked();
    else await expect(toggle).not.toBeChecked();
  }
  // The link has been handled: the address is the channel's page, and back leads to Chats.
  await expect(page).toHaveURL(/\/channels\/3$/);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: /^Northfield Football Club/ })).toBeVisible();
});

test('offline mode shows the notice and coming back resumes', async ({ page, context }) => {
  await newUser(page);
  await expect(page.getByText('No channels activated.')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText('You´re offline')).toBeVisible();
  await shoot(page, 'offline');
  const resumed = page.waitForResponse((r) => r.url().includes('/user/profile/'));
  await context.setOffline(false);
  await resumed;
  await expect(page.getByText('You´re offline')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Discover now' })).toBeVisible();
});

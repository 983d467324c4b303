/*
 * Drives the settings screen in a browser and checks a change where it must show: on the screen,
 * in the device store or in the server's profile. The tests begin with start, which opens the app,
 * reads the new user's uuid from the registration request and ends on the Settings tab; row then
 * finds an entry by its title. Tests of what is kept go through reloadToSettings, which leaves the
 * page on the same tab. The uuid lets a test ask the server directly about the user it has just
 * made.
 */
import { expect, type Page, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { base, publisher, seriousViolations, storedValue } from './support';

const SHOTS = 'test-results/screenshots';
// A 2x2 PNG: small enough to upload as is.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR42mNk+M9QzwAEjDAGACCDAv8cI7IoAAAAAElFTkSuQmCC',
  'base64',
);

/** Starts the app and waits for its user; gives the user's uuid. */
async function start(page: Page): Promise<string> {
  // The wait starts before the navigation, because the app registers while it loads and a later
  // wait could miss the answer.
  const created = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().includes('/user/profile/'),
  );
  await page.goto(`${base()}/`);
  // The uuid is the last segment of the path: /user/profile/abc gives abc. split returns at least
  // one part, so the empty fallback is there for the type alone.
  const uuid = decodeURIComponent(new URL((await created).url()).pathname.split('/').pop() ?? '');
  await openSettings(page);
  return uuid;
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Settings/ }).click();
  await expect(page.getByText('Deletion of messages')).toBeVisible();
}

/** The row's subtitle: the texts of the pressable row whose label is the title. */
function row(page: Page, title: string) {
  // exact matters: names otherwise match as case-insensitive substrings, so a title could also
  // find a longer one.
  return page.getByRole('button', { name: title, exact: true });
}

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function reloadToSettings(page: Page): Promise<void> {
  await page.reload();
  await openSettings(page);
}

test('name, languages, text size and deletion period are kept after a reload', async ({ page }) => {
  const uuid = await start(page);
  await expect(row(page, 'Username')).toContainText('Unknown');

  await row(page, 'Username').click();
  const dialog = page.getByRole('dialog', { name: 'Change Username' });
  // The typed name holds a right-to-left override (U+202E) and an emoji. Neither may survive
  // saving: the store is later compared with exactly 'Erika Muster', so the space before the emoji
  // has to go too.
  await dialog.getByRole('textbox').fill('Erika \u202EMuster 🚀');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(row(page, 'Username')).toContainText('Erika Muster');

  // The explore list follows the languages: its next request asks for German channels too.
  await row(page, 'Languages').click();
  const languages = page.getByRole('dialog', { name: 'Change Language' });
  await languages.getByRole('switch', { name: 'Deutsch' }).click();
  // The scan sees what is shown now, so it has to run before Save closes the dialog.
  expect(await seriousViolations(page)).toEqual([]);
  await languages.getByRole('button', { name: 'Save' }).click();
  await expect(row(page, 'Languages')).toContainText('Deutsch');

  const sizeOf = () =>
    page
      .getByText('Username', { exact: true })
      .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
  const before = await sizeOf();
  await row(page, 'Font Size').click();
  const sizes = page.getByRole('dialog', { name: 'Font Size' });
  await sizes.getByRole('radio', { name: 'Big' }).click();
  await sizes.getByRole('button', { name: 'Save' }).click();
  await expect(row(page, 'Font Size')).toContainText('Big');
  // sizeOf reads once without retrying, so the row must show 'Big' before this comparison.
  expect(await sizeOf()).toBeGreaterThan(before);

  await row(page, 'Deletion of messages').click();
  const periods = page.getByRole('dialog', { name: 'Deletion of messages' });
  await periods.getByRole('radio', { name: 'One week' }).click();
  await periods.getByRole('button', { name: 'Save' }).click();
  await expect(row(page, 'Deletion of messages')).toContainText('After one week');

  // The store may be written after the screen has changed, hence the poll. toBe also catches
  // leftovers that toContainText on the row would let through.
  await expect
    .poll(async () => ((await storedValue(page, '@UserProfile')) as { name?: string }).name)
    .toBe('Erika Muster');
  const profile = await page.request.get(`${base()}/user/profile/${uuid}`);
  expect(((await profile.json()) as { languages: string }).languages).toContain('de');

  await reloadToSettings(page);
  await expect(row(page, 'Username')).toContainText('Erika Muster');
  await expect(row(page, 'Languages')).toContainText('Deutsch');
  await expect(row(page, 'Font Size')).toContainText('Big');
  await expect(row(page, 'Deletion of messages')).toContainText('After one week');
  // before dates from the first load, so this shows that the larger size itself was restored, not
  // just its label.
  expect(await sizeOf()).toBeGreaterThan(before);

  // Decoded first, since a separator in the list may be percent-encoded. [^&]* keeps the match
  // inside one parameter: languages=en,de&page=1 passes, languages=en&page=de does not.
  const explore = page.waitForRequest(
    (r) => r.url().includes('/channel?') && /languages=[^&]*de/.test(decodeURIComponent(r.url())),
  );
  await page.getByRole('tab', { name: /Explore/ }).click();
  // This wait is the assertion: without a matching request it times out and the test fails.
  await explore;
});

test('dark mode follows the system and stays after a reload', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await start(page);
  await expect(
    page.getByText('Your dark mode is controlled by your operating system'),
  ).toBeVisible();
  const ground = () =>
    page
      .getByTestId('settings-list')
      .evaluate((el) => getComputedStyle(el.parentElement ?? el).backgroundColor);
  // The dark colour is remembered, not written down: the light one must differ from it, and going
  // back or reloading must give it again.
  const dark = await ground();
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(ground).not.toBe(dark);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(ground).toBe(dark);
  await reloadToSettings(page);
  await expect.poll(ground).toBe(dark);
  await expect.poll(() => storedValue(page, '@Theme')).toBe('dark');
});

test('a profile picture is uploaded and deleted', async ({ page }) => {
  const uuid = await start(page);
  await page.getByRole('button', { name: 'Profile picture' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose photo from library' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });

  await expect
    .poll(async () => {
      const answer = await page.request.get(`${base()}/user/profile/${uuid}`);
      return ((await answer.json()) as { image?: string }).image ?? '';
    })
    .toContain('/uploads/');
  await expect(page.getByTestId('settings-avatar').locator('img')).toHaveCount(1);

  await page.getByRole('button', { name: 'Profile picture' }).click();
  await page.getByRole('button', { name: 'Delete image' }).click();
  await expect(page.getByText('This image will be deleted and can not be restored.')).toBeVisible();
  // The confirming button has the same name as the one that opened the question, so the text above
  // must be seen before this second click.
  await page.getByRole('button', { name: 'Delete image' }).click();
  await expect(page.getByTestId('settings-avatar').locator('img')).toHaveCount(0);
  // JSON has no undefined, so the image key must be gone from the record; null or an empty string
  // would fail.
  await expect
    .poll(async () => ((await storedValue(page, '@UserProfile')) as { image?: string }).image)
    .toBeUndefined();
});

test('all messages are deleted; the channels stay subscribed', async ({ page }) => {
  const uuid = await start(page);
  expect(
    (await page.request.post(`${base()}/user/channel/${uuid}`, { data: { channel_id: 1 } })).ok(),
  ).toBe(true);
  const published = await page.request.post(`${base()}/publish`, {
    headers: publisher,
    data: { channel_id: 1, text: 'To be deleted' },
  });
  expect(published.status()).toBe(201);
  await reloadToSettings(page);
  // Without a stored message first, the zero expected after the deletion would prove nothing.
  await expect
    .poll(async () => Object.keys((await storedValue(page, '@Messages')) ?? {}).length)
    .toBeGreaterThan(0);

  await row(page, 'Delete all messages').click();
  await expect(page.getByText('All messages will be deleted.')).toBeVisible();
  // The row behind has the same name, so the search is limited to the dialog.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete all messages' }).click();
  await expect
    .poll(async () => Object.keys((await storedValue(page, '@Messages')) ?? {}).length)
    .toBe(0);
  const channels = (await storedValue(page, '@Channels')) as Record<string, { added?: boolean }>;
  expect(channels['1']?.added).toBe(true);
});

test('deleting the user, then a new account that lands in an empty chat list', async ({ page }) => {
  const uuid = await start(page);
  await row(page, 'Delete User').click();
  await expect(page.getByText('This cannot be undone!')).toBeVisible();
  // exact keeps 'Delete User' and 'Delete all messages' from matching.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Account deleted')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await shoot(page, 'delete-profile-light-420');
  expect((await page.request.get(`${base()}/user/profile/${uuid}`)).status()).toBe(404);

  const created = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().includes('/user/profile/'),
  );
  await page.getByRole('button', { name: 'Create New Account' }).click();
  const fresh = decodeURIComponent(new URL((await created).url()).pathname.split('/').pop() ?? '');
  expect(fresh).not.toBe(uuid);
  await expect(page.getByText('No channels activated.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible();
});

// Two schemes by two window sizes give four tests; the title carries both, because titles in a
// file must differ.
for (const scheme of ['light', 'dark'] as const) {
  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ] as const) {
    test(`settings and about pass the accessibility scan (${scheme}, ${width}px)`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await page.emulateMedia({ colorScheme: scheme });
      await start(page);
      expect(await seriousViolations(page)).toEqual([]);
      await shoot(page, `settings-${scheme}-${width}`);

      await row(page, 'Font Size').click();
      expect(await seriousViolations(page)).toEqual([]);
      await shoot(page, `settings-dialog-${scheme}-${width}`);
      // Closes the dialog so that the About row can be pressed.
      await page
        .getByRole('dialog', { name: 'Font Size' })
        .getByRole('button', { name: 'Cancel' })
        .click();

      await row(page, 'About').click();
      await page.getByRole('button', { name: 'Details' }).click();
      // The scan has to include the unfolded details, so it waits for them here.
      await expect(page.getByText('UUID:')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await shoot(page, `about-${scheme}-${width}`);
    });
  }
}

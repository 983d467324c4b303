/*
 * Loads the app as a new user, cuts the connection and restores it, and passes only if the page
 * then requests the profile and the messages by itself.
 */
import { expect, test } from '@playwright/test';

import { base } from './support';

test('when the connection returns, the user is checked on the server again and messages are fetched', async ({
  page,
  context,
}) => {
  const created = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().includes('/user/profile/'),
  );
  await page.goto(`${base()}/`);
  const uuid = decodeURIComponent(new URL((await created).url()).pathname.split('/').pop() ?? '');
  await page.waitForResponse((r) => r.url().includes(`/messages/${uuid}`));

  await context.setOffline(true);
  await page.waitForFunction(() => !navigator.onLine);

  // Both waits start before the connection returns, because waitForResponse sees only responses
  // that arrive after it is called.
  const checked = page.waitForResponse(
    (r) => r.request().method() === 'GET' && r.url().endsWith(`/user/profile/${uuid}`),
  );
  const fetched = page.waitForResponse((r) => r.url().includes(`/messages/${uuid}`));
  await context.setOffline(false);
  expect((await checked).status()).toBe(200);
  expect((await fetched).ok()).toBe(true);
});

import { expect, test } from '@playwright/test';

import { base, publisher, storedValue } from './support';

test('a subscribed channel’s published message reaches the browser and is kept on the device', async ({
  page,
  request,
}) => {
  const created = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().includes('/user/profile/'),
  );
  await page.goto(`${base()}/`);
  const uuid = decodeURIComponent(new URL((await created).url()).pathname.split('/').pop() ?? '');

  // The browser registers with the push service and the token reaches the user's profile,
  // which shows it to the operator only.
  await expect
    .poll(async () => {
      const profile = await request.get(`${base()}/user/profile/${uuid}`, { headers: publisher });
      return ((await profile.json()) as { push_id?: string }).push_id ?? '';
    })
    .not.toBe('');
  const profile = (await (await request.get(`${base()}/user/profile/${uuid}`)).json()) as {
    push_id_valid: boolean;
  };
  expect(profile.push_id_valid).toBe(true);

  const subscribed = await request.post(`${base()}/user/channel/${uuid}`, {
    data: { channel_id: 1 },
  });
  expect(subscribed.ok()).toBe(true);
  const published = await request.post(`${base()}/publish`, {
    headers: publisher,
    data: { channel_id: 1, text: 'Breaking: *end to end* works', push: 'link' },
  });
  expect(published.status()).toBe(201);
  const { message } = (await published.json()) as { message: { id: number } };

  // Coming back to the app fetches; the write-behind keeps messages and channels on the device.
  await page.reload();
  await expect
    .poll(async () => {
      const stored = (await storedValue(page, '@Messages')) as
        Record<string, { text?: string }> | undefined;
      return stored?.[String(message.id)]?.text;
    })
    .toBe('Breaking: *end to end* works');
  const channels = (await storedValue(page, '@Channels')) as Record<string, { added?: boolean }>;
  expect(channels['1']?.added).toBe(true);
  expect(typeof (await storedValue(page, '@LastMessageCall'))).toBe('number');
});

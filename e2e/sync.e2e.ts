/*
 * Follows messages from the publisher's request to the browser by three ways of arrival: the fetch
 * after a reload, the Refresh button, and a push while the chat is open. Subscriptions are made on
 * the server, not in the app, so a reload comes between subscribing and looking for messages. The
 * second and third tests wait for a quiet network before they publish, so that the way under test
 * is the one that delivers.
 */
import { mkdirSync } from 'node:fs';

import { expect, type Response, test } from '@playwright/test';

import { base, newUser, publish, publisher, storedValue, subscribe } from './support';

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
      // Asked with the publisher's token; a missing push_id becomes '' and the poll goes on.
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
      // The id the server gave is the key in the stored record, so this finds the very message
      // published above. It stays undefined until the fetch has come back and been stored.
      return stored?.[String(message.id)]?.text;
    })
    .toBe('Breaking: *end to end* works');
  const channels = (await storedValue(page, '@Channels')) as Record<string, { added?: boolean }>;
  expect(channels['1']?.added).toBe(true);
  expect(typeof (await storedValue(page, '@LastMessageCall'))).toBe('number');
});

test('Refresh above the chat list brings a newly published message without waiting for the poll', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.emulateMedia({ colorScheme: 'light' });
  const uuid = await newUser(page);
  await subscribe(request, uuid, 1);
  // Matches on the path, so a query does not matter; the same condition serves the reload and the
  // Refresh button.
  const fetchesMessages = (r: Response) =>
    r.request().method() === 'GET' && new URL(r.url()).pathname.startsWith('/messages/');
  const started = page.waitForResponse(fetchesMessages);
  await page.reload();
  await started;
  // No earlier fetch may still be under way: it could bring the new message by itself or be
  // mistaken for the one Refresh makes.
  await page.waitForLoadState('networkidle');
  const refresh = page.getByRole('button', { name: 'Refresh', exact: true });
  await expect(refresh).toBeVisible();
  // Drawn as a control: the look's primary colour, not the body text's.
  await expect(refresh.getByText('Refresh', { exact: true })).toHaveCSS(
    'color',
    'rgb(0, 118, 186)',
  );

  // The time makes the text unique, so a message left in channel 1 by an earlier run cannot match.
  const text = `Fresh from the desk ${String(Date.now())}`;
  await publish(request, 1, text);
  await expect(page.getByText(text)).toHaveCount(0);
  // The poll comes a minute later; each assertion gives up after a few seconds.
  const refreshed = page.waitForResponse(fetchesMessages);
  await refresh.click();
  await refreshed;
  await expect(page.getByText(text).first()).toBeVisible();

  mkdirSync('test-results/screenshots', { recursive: true });
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await page.screenshot({
      path: `test-results/screenshots/chat-list-refresh-390x844-${colorScheme}.png`,
    });
  }
});

test('a message published while its chat is open shows at once, through its push', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const uuid = await newUser(page);
  await subscribe(request, uuid, 1);
  // The user needs a token on the server before anything is published, or there is nowhere to push
  // to.
  await expect
    .poll(async () => {
      const profile = await request.get(`${base()}/user/profile/${uuid}`, { headers: publisher });
      return ((await profile.json()) as { push_id?: string }).push_id ?? '';
    })
    .not.toBe('');
  // The subscription was made on the server alone; the reload brings it into the app's list.
  await page.reload();
  await page
    .getByRole('button', { name: /^Harbor City Times/ })
    .first()
    .click();
  await expect(page.getByTestId('chat-input-bar')).toBeVisible();
  // Lets the fetches of opening the chat finish, so none of them can deliver the message in place
  // of the push.
  await page.waitForLoadState('networkidle');

  const text = `Live from the desk ${String(Date.now())}`;
  // Posted directly because publish sends push: 'none'.
  const published = await request.post(`${base()}/publish`, {
    headers: publisher,
    data: { channel_id: 1, text, push: 'link' },
  });
  expect(published.status()).toBe(201);
  const { message } = (await published.json()) as { message: { id: number } };
  // The poll is a minute away: only the push can bring the message this soon.
  await expect(page.getByTestId(`message-${String(message.id)}`)).toContainText(text, {
    timeout: 2_000,
  });
});

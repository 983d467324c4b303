import { expect, type Page, type Request, test } from '@playwright/test';

const baseURL = (): string => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('the end-to-end set-up did not start the servers');
  return url;
};

function watch(page: Page): { requests: Request[]; errors: string[] } {
  const requests: Request[] = [];
  const errors: string[] = [];
  page.on('request', (r) => requests.push(r));
  page.on('pageerror', (e) => errors.push(e.message));
  return { requests, errors };
}

const uuidIn = (url: string, prefix: string): string | undefined => {
  const path = new URL(url).pathname;
  return path.startsWith(prefix) ? decodeURIComponent(path.slice(prefix.length)) : undefined;
};

test('first start registers a new user, then restarts with the same one and syncs', async ({
  page,
}) => {
  const seen = watch(page);
  const created = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().includes('/user/profile/'),
  );
  await page.goto(`${baseURL()}/`);
  const creation = await created;
  expect(creation.status()).toBe(201);
  const uuid = uuidIn(creation.url(), '/user/profile/');
  expect(uuid).toMatch(/^[0-9a-f-]{36}$/);

  // The first fetch follows once the user exists.
  await page.waitForResponse((r) => r.url().includes(`/messages/${uuid ?? ''}`));
  expect(seen.requests.some((r) => r.url().endsWith('/channel/languages'))).toBe(true);

  // A restart finds the stored user, checks it on the server and updates it.
  const updated = page.waitForResponse(
    (r) => r.request().method() === 'PUT' && r.url().includes('/user/profile/'),
  );
  await page.reload();
  const update = await updated;
  expect(update.status()).toBe(200);
  expect(uuidIn(update.url(), '/user/profile/')).toBe(uuid);
  const creations = seen.requests.filter(
    (r) => r.method() === 'POST' && r.url().includes('/user/profile/'),
  );
  expect(creations).toHaveLength(1);
  expect(seen.errors).toEqual([]);
});

test('the first thing the page draws is the start-up view, not an empty frame before it', async ({
  page,
}) => {
  // What the app's root holds after each of its first changes, as the page saw it.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { rootChanges: string[] }).rootChanges = seen;
    const watchRoot = (): void => {
      const root = document.getElementById('root');
      if (root === null) return;
      new MutationObserver(() => {
        if (seen.length < 3) {
          seen.push(
            root.querySelector('[data-testid="startup-screen"]') === null ? 'other' : 'startup',
          );
        }
      }).observe(root, { childList: true, subtree: true });
    };
    document.addEventListener('DOMContentLoaded', watchRoot);
  });
  await page.goto(`${baseURL()}/`);
  await expect(page.getByRole('button', { name: 'Discover now' })).toBeVisible();
  const changes = await page.evaluate(
    () => (window as unknown as { rootChanges: string[] }).rootChanges,
  );
  expect(changes[0]).toBe('startup');
});

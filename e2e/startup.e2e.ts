/*
 * Checks how the app comes up for a new user: one registration followed by a sync, a start-up view
 * that is already in the page's markup, and the app's own copy of that view in the same place. The
 * first test records the traffic with watch, from before the first navigation and across a reload.
 * The other two look inside the page, one through an observer set up before the page's scripts,
 * one by measuring the view twice under blocked requests.
 */
import { mkdirSync } from 'node:fs';

import { expect, type Page, type Request, test } from '@playwright/test';

const SHOTS = 'test-results/screenshots';

const baseURL = (): string => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('the end-to-end set-up did not start the servers');
  return url;
};

/**
 * The arrays are live: the handlers go on pushing across reloads, so a test filters them at the
 * moment it needs them. Call it before the first navigation, or early requests are missed.
 */
function watch(page: Page): { requests: Request[]; errors: string[] } {
  const requests: Request[] = [];
  const errors: string[] = [];
  page.on('request', (r) => requests.push(r));
  page.on('pageerror', (e) => errors.push(e.message));
  return { requests, errors };
}

/**
 * '/user/profile/abc' with the prefix '/user/profile/' gives 'abc'; a path outside the prefix
 * gives undefined.
 */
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
  // One bootstrap: the views, drawn once the user exists, do not start another.
  expect(
    seen.requests.filter((r) => r.url().includes('/user/profile/')).map((r) => r.method()),
  ).toEqual(['POST']);

  // A restart finds the stored user, checks it on the server and updates it.
  const updated = page.waitForResponse(
    (r) => r.request().method() === 'PUT' && r.url().includes('/user/profile/'),
  );
  await page.reload();
  const update = await updated;
  expect(update.status()).toBe(200);
  expect(uuidIn(update.url(), '/user/profile/')).toBe(uuid);
  // seen covers both loads, so one POST in total means that the restart made no second user.
  const creations = seen.requests.filter(
    (r) => r.method() === 'POST' && r.url().includes('/user/profile/'),
  );
  expect(creations).toHaveLength(1);
  expect(seen.errors).toEqual([]);
});

test("the page draws the start-up view from its first frame, and a new user's chat list replaces it in one change", async ({
  page,
}) => {
  // What the app's root holds as parsed, and after each of its first changes, as the page saw it.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // The init script runs in the page and cannot reach the test's variables; the array is hung on
    // window, and later pushes show through the same reference.
    (window as unknown as { rootChanges: string[] }).rootChanges = seen;
    // Once the page is parsed and before its scripts run.
    document.addEventListener(
      'readystatechange',
      () => {
        const root = document.getElementById('root');
        if (root === null) return;
        const held = (): string => {
          if (root.querySelector('[aria-label="Discover now"]') !== null) return 'chat list';
          return root.querySelector('[data-testid="startup-screen"]') === null
            ? 'other'
            : 'startup';
        };
        seen.push(held());
        new MutationObserver(() => {
          // The observer is called after a batch of changes, not per node. A gap between the two
          // views that outlasts a batch would be noted as 'other' in second place and fail the
          // comparison.
          if (seen.length < 3) seen.push(held());
        }).observe(root, { childList: true, subtree: true });
      },
      { once: true },
    );
  });
  await page.goto(`${baseURL()}/`);
  await expect(page.getByRole('button', { name: 'Discover now' })).toBeVisible();
  const changes = await page.evaluate(
    () => (window as unknown as { rootChanges: string[] }).rootChanges,
  );
  expect(changes.slice(0, 2)).toEqual(['startup', 'chat list']);
});

test("the page's own start-up view is drawn as the app's, which takes over when the user takes long", async ({
  page,
}) => {
  const geometry = (): Promise<Record<string, unknown>> =>
    page.evaluate(() => {
      const view = document.querySelector('[data-testid="startup-screen"]');
      if (view === null) throw new Error('no start-up view');
      const box = (e: Element | null) => {
        const r = e?.getBoundingClientRect();
        return r && [r.x, r.y, r.width, r.height].map(Math.round);
      };
      return {
        ground: getComputedStyle(view).backgroundColor,
        view: box(view),
        logo: box(view.querySelector('img')),
        // It turns, so its box changes; its centre and its own size do not.
        spinner: ((svg) => {
          // Example: a 40-pixel square at x 190 has its centre at 210. Turned by 45 degrees its
          // box is about 56.6 wide from x 181.7, and the centre is still 210.
          const r = svg?.getBoundingClientRect();
          const size = svg && getComputedStyle(svg);
          return (
            r &&
            size && [
              Math.round(r.x + r.width / 2),
              Math.round(r.y + r.height / 2),
              size.width,
              size.height,
            ]
          );
        })(view.querySelector('svg')),
        label: view.getAttribute('aria-label'),
        fromPage: view.querySelector('img')?.getAttribute('src')?.startsWith('data:') ?? false,
      };
    });
  // The page as it comes, before any script.
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto(`${baseURL()}/`);
  const fromPage = await geometry();
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/startup-page-420x860-light.png` });
  // Lifted before the reload, which needs the app's scripts.
  await page.unroute('**/_expo/static/js/**');

  // A registration that does not answer: the views are drawn with their own start-up view.
  await page.route('**/user/profile/**', () => undefined);
  // The handler above neither answers nor continues the request, so registration hangs and the app
  // stays on its start-up view.
  await page.reload();
  await expect.poll(async () => (await geometry()).fromPage, { timeout: 10_000 }).toBe(false);
  const fromViews = await geometry();
  await page.screenshot({ path: `${SHOTS}/startup-views-420x860-light.png` });
  expect(fromPage.fromPage).toBe(true);
  // fromPage is the one field that has to differ, so it is levelled before the comparison; the
  // line above has shown that it was true.
  expect({ ...fromPage, fromPage: false }).toEqual(fromViews);
});

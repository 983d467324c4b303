/*
 * Checks the built app as it is served: compression and cache headers, the manifest and its icons,
 * the service worker's cache, offline start and update, the bundles that load later, and the chat
 * list drawn before the navigator. Tests that need a user on the device go through newUser, and
 * those that depend on the worker then wait in controlled until it holds the page. The update test
 * rewrites the worker's files in dist, which the server shares with the other tests, and puts them
 * back at its end. The last group blocks service workers so that its routes see the bundle
 * requests.
 */
import { expect, type Page, test } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { base, expectAccessible, newUser, publish, subscribe } from './support';

const DIST = path.resolve(__dirname, '..', 'dist');
const SHOTS = 'test-results/screenshots';
const SHELL_CACHE = /^zindle-shell-[0-9a-f]{16}$/;
const API_ROOTS = JSON.parse(
  readFileSync(path.resolve(__dirname, '..', 'server', 'routes', 'apiRoots.json'), 'utf8'),
) as string[];

test.use({ viewport: { width: 390, height: 844 } });

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): string {
  // A PNG begins with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the width is at offset 16 and the height at 20, both big-endian. Bytes 00 00 00 C0 twice
  // give '192x192', the form the manifest's sizes have.
  return `${String(bytes.readUInt32BE(16))}x${String(bytes.readUInt32BE(20))}`;
}

/** Waits until the app's worker controls the page; gives the names of the shell caches. */
async function controlled(page: Page): Promise<string[]> {
  // controller stays null until an active worker has taken the page, so nothing about the caches
  // is read too early.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return page.evaluate(() => caches.keys());
}

test('the bundle comes compressed and immutable, the page revalidated', async ({ page }) => {
  const bundle = page.waitForResponse((r) => /\/_expo\/static\/js\/web\/.+\.js$/.test(r.url()));
  const pageAnswer = await page.goto(`${base()}/`);
  const script = await bundle;
  const accepted = (await script.request().allHeaders())['accept-encoding'] ?? '';
  const headers = await script.allHeaders();
  expect(headers['content-encoding']).toBe(accepted.includes('br') ? 'br' : 'gzip');
  // 31536000 seconds are 365 days. Such a life suits files whose names change with their content;
  // the page keeps its address, so it must be asked for anew to lead to new bundles.
  expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
  // Keeps shared caches from giving a br answer to a client that asked for gzip.
  expect(headers.vary).toMatch(/Accept-Encoding/);
  expect((await pageAnswer?.allHeaders())?.['cache-control']).toBe('no-cache');
});

test('the manifest is served and parsed, with its icons, and the page names it', async ({
  page,
}) => {
  await newUser(page);
  await controlled(page);
  // The DevTools protocol is Chromium's own, so this test needs that browser.
  const cdp = await page.context().newCDPSession(page);
  const manifest = (await cdp.send('Page.getAppManifest')) as {
    url: string;
    errors: { message: string; critical: number }[];
    data?: string;
  };
  expect(new URL(manifest.url).pathname).toBe('/manifest.webmanifest');
  expect(manifest.errors).toEqual([]);
  const data = JSON.parse(manifest.data ?? '{}') as {
    name: string;
    short_name: string;
    display: string;
    start_url: string;
    scope: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(data).toMatchObject({
    name: 'Zindle',
    short_name: 'Zindle',
    display: 'standalone',
    start_url: '/',
    scope: '/',
  });
  expect(data.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of data.icons) {
    const answer = await page.request.get(`${base()}${icon.src}`);
    expect(answer.headers()['content-type']).toBe('image/png');
    expect(pngSize(await answer.body())).toBe(icon.sizes);
  }
  // Chromium would offer to install the app as it is served; a test's profile is a private one,
  // where Chromium installs nothing.
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual(
    [],
  );

  const themeColours = await page
    .locator('meta[name="theme-color"]')
    .evaluateAll((metas) =>
      metas.map((m) => `${m.getAttribute('media') ?? ''} ${m.getAttribute('content') ?? ''}`),
    );
  // The order of the tags counts. The light colour is compared with the manifest's, so the two
  // cannot drift apart.
  expect(themeColours).toEqual([
    `(prefers-color-scheme: light) ${data.theme_color}`,
    '(prefers-color-scheme: dark) #000000',
  ]);
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(pngSize(await (await page.request.get(`${base()}${touchIcon ?? ''}`)).body())).toBe(
    '180x180',
  );
});

test('after one load the worker holds the app: offline, a reload starts it and says so', async ({
  page,
  context,
}) => {
  // Records whether the start-up view was drawn, however briefly.
  await page.addInitScript(() => {
    // The script runs again in each new document, so after the offline reload the set holds only
    // what that start drew.
    const seen = new Set<string>();
    (window as unknown as { seenViews: Set<string> }).seenViews = seen;
    new MutationObserver(() => {
      for (const view of document.querySelectorAll('[data-testid]'))
        seen.add(view.getAttribute('data-testid') ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
  await newUser(page);
  // Has to come before the network is cut: without a controlling worker the reload would have
  // nothing to answer it.
  const cacheNames = await controlled(page);
  expect(cacheNames.filter((name) => SHELL_CACHE.test(name))).toHaveLength(1);
  // The worker keeps the build's files and nothing else: no answer of the servers.
  const cached = await page.evaluate(async () => {
    const names = await caches.keys();
    const shell = await caches.open(names.find((n) => n.startsWith('zindle-shell-')) ?? '');
    return (await shell.keys()).map((request) => new URL(request.url).pathname);
  });
  expect(cached).toContain('/index.html');
  expect(cached.some((p) => p.startsWith('/_expo/static/js/web/'))).toBe(true);
  // A root covers itself and the paths below it: with '/channel', '/channel/languages' is caught
  // but '/channels.js' is not.
  expect(
    cached.filter((p) => API_ROOTS.some((root) => p === root || p.startsWith(`${root}/`))),
  ).toEqual([]);

  await context.setOffline(true);
  const answer = await page.reload();
  expect(answer?.fromServiceWorker()).toBe(true);
  await expect(page.getByTestId('offline-notice')).toBeVisible();
  await expect(page.getByText('You´re offline')).toBeVisible();
  expect(
    await page.evaluate(() =>
      (window as unknown as { seenViews: Set<string> }).seenViews.has('startup-screen'),
    ),
  ).toBe(true);
  await expect(page).toHaveTitle(/Zindle$/);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/offline-start-390x844-light.png` });
  await context.setOffline(false);
});

test('a new build waits until the reader asks for it, then takes over', async ({ page }) => {
  await newUser(page);
  const before = (await controlled(page)).filter((name) => SHELL_CACHE.test(name));

  // A new build on the server: the same files under a new build id.
  const files = ['sw.js', 'sw.js.br', 'sw.js.gz'].map((name) => path.join(DIST, name));
  // The original bytes are read before anything is overwritten; the finally block puts them back.
  const kept = files.map((file) => readFileSync(file));
  // Browsers compare the worker's script byte for byte, so another id is enough for an update. The
  // id keeps 16 hex digits, as SHELL_CACHE requires. If the pattern did not match, the text would
  // stay the same and the notice would not come.
  const worker = kept[0]!
    .toString('utf8')
    .replace(/^const BUILD_ID = "[0-9a-f]+";$/m, 'const BUILD_ID = "0000000000000e2e";');
  try {
    writeFileSync(files[0]!, worker);
    // The compressed copies change too; whichever one the server sends, the browser must decode
    // the new script.
    writeFileSync(files[1]!, brotliCompressSync(worker));
    writeFileSync(files[2]!, gzipSync(worker));
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    const notice = page.getByRole('button', { name: 'New version — reload' });
    await expect(notice).toBeVisible();
    await expectAccessible(page);
    // Until then the page keeps the build it started with.
    expect(await page.evaluate(() => caches.keys())).toEqual(expect.arrayContaining(before));
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      await page.screenshot({ path: `${SHOTS}/new-version-390x844-${colorScheme}.png` });
    }
    await page.emulateMedia({ colorScheme: 'light' });

    const reloaded = page.waitForEvent('load');
    await notice.click();
    await reloaded;
    await expect(notice).toBeHidden();
    // An exact list: the new cache is there and the old one has been removed.
    expect((await controlled(page)).filter((name) => SHELL_CACHE.test(name))).toEqual([
      'zindle-shell-0000000000000e2e',
    ]);
  } finally {
    // Later tests and runs are served from the same files, so they are restored even when an
    // assertion fails.
    files.forEach((file, i) => writeFileSync(file, kept[i]!));
  }
});

test('a start and the bundles fetched after it report no failure to the log', async ({ page }) => {
  const reported: string[] = [];
  page.on('request', (request) => {
    // A request without a body is noted as '', so it still counts as a report.
    if (request.url().includes('/app/log')) reported.push(request.postData() ?? '');
  });
  await newUser(page);
  await expect(page.getByRole('button', { name: 'Discover now' })).toBeVisible();
  // The screens' bundles come at the first quiet moments; each is required once it is here.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          performance
            .getEntriesByType('resource')
            .filter((e) => /\/(ExploreScreen|SettingsScreen)-[0-9a-f]+\.js$/.test(e.name)).length,
      ),
    )
    .toBe(2);
  // The list of reports is checked after this screen has opened, so one sent on the way counts
  // too.
  await page.getByRole('button', { name: 'Discover now' }).click();
  await expect(page).toHaveURL(/\/explore/);
  expect(reported).toEqual([]);
});

test('chat-list rows out of sight are left out of the drawing until they scroll into view', async ({
  page,
  request,
}) => {
  const uuid = await newUser(page);
  const channels = (await (await request.get(`${base()}/channel?limit=1000`)).json()) as {
    id: number;
    whatsapp_only: boolean;
  }[];
  const ids = channels.filter((c) => !c.whatsapp_only).map((c) => c.id);
  // More rows than the window holds, so some are far below it.
  expect(ids.length).toBeGreaterThan(16);
  for (const id of ids) await subscribe(request, uuid, id);
  await page.reload();
  await expect(page.getByTestId('chat-list')).toBeVisible();
  const rows = page.locator('[data-testid^="chat-row-"]');
  // The rows are all in the document even when out of sight; that affects their drawing, not their
  // number.
  await expect.poll(() => rows.count()).toBe(ids.length);
  // What a row draws, asked of the browser: skipped while the row is out of sight.
  const drawn = (index: number) =>
    rows
      .nth(index)
      .evaluate((row) =>
        (row.firstElementChild ?? row).checkVisibility({ contentVisibilityAuto: true }),
      );
  expect(await drawn(0)).toBe(true);
  const last = ids.length - 1;
  // content-visibility skips an element's contents, not the element itself, which is why drawn
  // asks the row's first child.
  expect(await drawn(last)).toBe(false);
  await rows.nth(last).scrollIntoViewIfNeeded();
  // Polled, since the browser takes up the drawing in a later frame.
  await expect.poll(() => drawn(last)).toBe(true);
  await expect(rows.nth(last)).toBeVisible();
});

// The tests here stop the navigator's bundle, act on the early chat list and then release it; the
// test id first-screen marks that the early list is still shown.
test.describe('the chat list before the navigator', () => {
  // Each load fetches the navigator's bundle from the network, where the test can hold it.
  test.use({ serviceWorkers: 'block' });

  /** Holds the navigator's bundle until the answer is released. */
  async function holdNavigator(page: Page): Promise<() => void> {
    // The Promise constructor calls its function at once, so the placeholder is replaced before
    // release is returned.
    let release = (): void => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Must be in place before the navigation that fetches the bundle. Once released is settled,
    // further requests pass straight through.
    await page.route(/\/AppNavigator-[0-9a-f]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    return release;
  }

  /** The header and the bottom bar, where the early list and the navigator's could differ. */
  async function edges(page: Page): Promise<Buffer[]> {
    await page.evaluate(() => document.fonts.ready);
    const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
    // For a height of 844 this is 84.4, rounded up to 85: the clip runs from y 759 to the bottom
    // edge.
    const bar = Math.ceil(height * 0.1);
    return Promise.all([
      page.screenshot({ clip: { x: 0, y: 0, width, height: 72 } }),
      page.screenshot({ clip: { x: 0, y: height - bar, width, height: bar } }),
    ]);
  }

  test('is drawn at once and looks the same once the navigator takes over', async ({ page }) => {
    const release = await holdNavigator(page);
    await newUser(page);
    await expect(page.getByRole('button', { name: 'Discover now' })).toBeVisible();
    await expect(page.getByTestId('first-screen')).toBeVisible();
    const early = await edges(page);
    await page.screenshot({ path: `${SHOTS}/chat-list-before-navigator.png` });

    release();
    await expect(page.getByTestId('first-screen')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Discover now' })).toBeVisible();
    await expect(page).toHaveTitle('Chats · Zindle');
    const late = await edges(page);
    // Compares the PNG bytes. A missing picture cannot pass: an empty buffer equals no screenshot,
    // and undefined is not true.
    expect(late[0]?.equals(early[0] ?? Buffer.alloc(0))).toBe(true);
    expect(late[1]?.equals(early[1] ?? Buffer.alloc(0))).toBe(true);
  });

  test('with channels, its rows look the same once the list takes over', async ({
    page,
    request,
  }) => {
    const uuid = await newUser(page);
    for (const channel of [1, 2]) {
      await subscribe(request, uuid, channel);
      await publish(request, channel, `News ${String(channel)} of the day`);
    }
    await page.reload();
    // Shows that the messages have arrived, so the next start has rows to draw before the
    // navigator.
    await expect(page.getByText('News 2 of the day')).toBeVisible();

    const release = await holdNavigator(page);
    await page.reload();
    await expect(page.getByTestId('first-screen')).toBeVisible();
    await expect(page.getByText('News 1 of the day')).toBeVisible();
    const settled = async (): Promise<Buffer> => {
      // Pictures and fonts that arrive late would change pixels, and the comparison is of the
      // whole window, byte for byte.
      await page.waitForFunction(() => [...document.images].every((image) => image.complete));
      await page.evaluate(() => document.fonts.ready);
      return page.screenshot();
    };
    const early = await settled();
    release();
    await expect(page.getByTestId('first-screen')).toBeHidden();
    await expect(page.getByText('News 1 of the day')).toBeVisible();
    const late = await settled();
    expect(late.equals(early)).toBe(true);
  });

  test('a tap made before the navigator arrives is made once it does', async ({ page }) => {
    const release = await holdNavigator(page);
    await newUser(page);
    await page.getByRole('button', { name: 'Discover now' }).click();
    // The tap alone must not remove the early list. No second click follows, so the address below
    // can only come from the first one.
    await expect(page.getByTestId('first-screen')).toBeVisible();
    release();
    await expect(page).toHaveURL(/\/explore$/);
    await expect(page.getByRole('tablist', { name: 'Categories' })).toBeVisible();
  });
});

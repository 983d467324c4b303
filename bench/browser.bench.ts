// Browser figures. First our cold start against the floor: the SDK's blank TypeScript app of the
// same versions, built here from its template package, both exports served alike by one
// loopback static server (compressed as the browser asks), loaded alternately in fresh
// contexts; the time to the first screen and the JavaScript sent before it, uncompressed and
// compressed. Then, against `npm start`'s stack with 100,000 stored messages: the cold start
// with that store beside the empty-store start of the same context state plus the store's read
// and parse; opening the 5,000-message chat; the longest task while the store is written.
// Run by `npm run bench -- browser` (CHROMIUM_PATH, default /usr/bin/chromium).
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser, chromium, type Page } from '@playwright/test';

import { buildBlankApp } from './blankApp';
import { largeState, OPEN_CHANNEL } from './generate';
import { describeFigure, type Figure, summary } from './goals';
import { median } from './harness';
import { serveFolder } from './staticServer';

const ROOT = path.resolve(__dirname, '..');
/** Fresh-context loads of each app, alternating. */
const LOADS = 15;
/** Rounds of the large-store figures (each writes 100,000 messages twice over). */
const STORE_ROUNDS = 5;
/** The stack's own paths (server/routes/web.ts); everything else is the web export. */
const API_ROOTS = [
  '/app',
  '/categories',
  '/channel',
  '/health',
  '/messages',
  '/publish',
  '/push',
  '/upload.php',
  '/uploads',
  '/user',
  '/whatsapp',
  '/zindle_profile.php',
];

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

async function startStack(): Promise<{ url: string; stop: () => Promise<void> }> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zindle-bench-'));
  const port = await freePort();
  const child: ChildProcess = spawn(process.execPath, [path.join(ROOT, 'scripts', 'start.mjs')], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      // Every fresh context registers a user, all from the one loopback address.
      ADDRESS_LIMIT_FACTOR: '20',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${String(port)}`;
  const deadline = Date.now() + 300_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`npm start exited with ${String(child.exitCode)}`);
    if (Date.now() > deadline) throw new Error('npm start did not come up in time');
    try {
      if ((await fetch(`${url}/health`)).ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return {
    url,
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// Long tasks from the page's very start, kept where the benchmark can read them.
const WATCH_LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

async function writeStore(page: Page, entries: [string, string][]): Promise<void> {
  await page.evaluate(async (pairs) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('zindle');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('cannot open the store'));
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('keyvalue', 'readwrite');
      for (const [k, v] of pairs) tx.objectStore('keyvalue').put(v, k);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('cannot write'));
    });
    db.close();
  }, entries);
}

/** What any start with this store must do: read the stored texts and parse them, once. */
async function readAndParse(page: Page, keys: string[]): Promise<number> {
  return page.evaluate(async (names) => {
    const start = performance.now();
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('zindle');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('cannot open the store'));
    });
    const texts = await Promise.all(
      names.map(
        (name) =>
          new Promise<unknown>((resolve, reject) => {
            const get = db.transaction('keyvalue').objectStore('keyvalue').get(name);
            get.onsuccess = () => resolve(get.result);
            get.onerror = () => reject(get.error ?? new Error('cannot read'));
          }),
      ),
    );
    for (const text of texts) if (typeof text === 'string') JSON.parse(text);
    const took = performance.now() - start;
    db.close();
    return took;
  }, keys);
}

/** performance.now() (from the navigation) of the first animation frame that finds `test`. */
async function shownAt(page: Page, test: string): Promise<number> {
  const handle = await page.waitForFunction(
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    new Function(`return (${test}) ? performance.now() : false;`) as () => number | false,
    undefined,
    { polling: 'raf', timeout: 120_000 },
  );
  return (await handle.jsonValue()) as number;
}

const CHAT_LIST_ROW = `[...document.querySelectorAll('[aria-label]')].some((e) => e.getAttribute('aria-label').startsWith('Channel '))`;
const EMPTY_CHAT_LIST = `document.querySelector('[aria-label="Discover now"]')`;
const textShown = (text: string) =>
  `[...document.querySelectorAll('div')].some((e) => e.textContent === ${JSON.stringify(text)})`;

/** The long tasks the page has seen that started at or after `from` and before `until`. */
async function longTasksSince(page: Page, from: number, until = Infinity): Promise<number[]> {
  const tasks = await page.evaluate(
    () => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks,
  );
  return tasks.filter((t) => t.start >= from && t.start < until).map((t) => t.duration);
}

/** Settling time after a step, so the work it leaves behind (idle slices, writes) shows. */
const SETTLE_MS = 3_000;

interface ChatOpening {
  /** From the tap on the chat-list row to the first bubble painted. */
  firstBubble: number;
  /** The longest main-thread task after the first bubble, until the chat has settled. */
  longestAfter: number;
}

// Taps the open channel's row; answers when the frame that first holds a bubble is painted,
// watched from within the page from the tap on (a watch the harness set up after the tap
// would add its own round trip). As text: the harness's compiler would wrap named functions
// in a helper the page lacks.
const TAP_CHAT_ROW = `new Promise((resolve, reject) => {
  const row = [...document.querySelectorAll('[aria-label]')].find((e) =>
    /^Channel 1(?!\\d)/.test(e.getAttribute('aria-label') ?? ''));
  if (!row) return reject(new Error('no row of channel 1'));
  const at = performance.now();
  // A frame callback comes before the frame is drawn; a timer set there runs after it.
  const watch = () => {
    if (document.querySelector('[data-testid^="message-"]') === null) return requestAnimationFrame(watch);
    setTimeout(() => resolve({ clickedAt: at, bubbleAt: performance.now() }), 0);
  };
  requestAnimationFrame(watch);
  row.click();
})`;

/** Opens the open channel's chat from the chat list and follows it until it settles. */
async function openChat(page: Page): Promise<ChatOpening> {
  const { clickedAt, bubbleAt } = await page.evaluate<{ clickedAt: number; bubbleAt: number }>(
    TAP_CHAT_ROW,
  );
  await page.waitForTimeout(SETTLE_MS);
  return {
    firstBubble: bubbleAt - clickedAt,
    longestAfter: Math.max(0, ...(await longTasksSince(page, bubbleAt))),
  };
}

const SEARCH_QUERY = 'message 4242:';
const SEARCH_RESULT = `document.body.innerText.includes('Message 4242:')`;

interface FirstSearch {
  /** The longest task of the tap that opens the search screen. */
  opening: number;
  /** The longest task from the field's arrival until the result has shown and things settle. */
  query: number;
}

/**
 * From the chat list: opens the message search and, as soon as its field is there, types a
 * query key by key as a reader does, over the 100,000 stored messages the index has not seen
 * yet (it catches up while the keys come). The tap that opens the screen is a navigation,
 * given apart from the query's tasks.
 */
async function firstSearch(page: Page): Promise<FirstSearch> {
  const openedAt = await page.evaluate(() => performance.now());
  await page.getByTestId('chat-list-search').click();
  const field = page.getByTestId('message-search-field');
  await field.waitFor();
  const typedAt = await page.evaluate(() => performance.now());
  await field.pressSequentially(SEARCH_QUERY, { delay: 60 });
  await shownAt(page, SEARCH_RESULT);
  await page.waitForTimeout(SETTLE_MS);
  const sinceOpened = await longTasksSince(page, openedAt, typedAt);
  return {
    opening: Math.max(0, ...sinceOpened),
    query: Math.max(0, ...(await longTasksSince(page, typedAt))),
  };
}

const CHAT_FIRST_BUBBLE_GOAL_MS = 150;
const CHAT_LONGEST_TASK_GOAL_MS = 100;
const SEARCH_LONGEST_TASK_GOAL_MS = 50;

interface Load {
  ms: number;
  /** JavaScript bodies received before the first screen: as sent, and uncompressed. */
  wire: number;
  raw: number;
}

/**
 * One load in a fresh context: time to the first screen and the scripts that screen waited
 * for, those whose bodies had arrived by the time it showed. Code fetched once it is up (the
 * other screens, the navigator in the browser) is not part of it.
 */
async function coldLoad(browser: Browser, url: string, firstScreen: string): Promise<Load> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url);
  const ms = await shownAt(page, firstScreen);
  const { wire, raw } = await page.evaluate((shown) => {
    let sent = 0;
    let decoded = 0;
    for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (entry.initiatorType !== 'script' || entry.responseEnd > shown) continue;
      sent += entry.encodedBodySize;
      decoded += entry.decodedBodySize;
    }
    return { wire: sent, raw: decoded };
  }, ms);
  await context.close();
  return { ms, wire, raw };
}

const kb = (bytes: number) => bytes / 1024;

async function againstTheFloor(browser: Browser, stackUrl: string): Promise<Figure[]> {
  const blank = buildBlankApp();
  const ours = await serveFolder(path.join(ROOT, 'dist'), {
    proxied: API_ROOTS,
    upstream: stackUrl,
  });
  const floor = await serveFolder(blank.dist);
  try {
    const oursLoads: Load[] = [];
    const floorLoads: Load[] = [];
    // One untimed load of each first, so neither pays the browser's own first start.
    await coldLoad(browser, ours.url, EMPTY_CHAT_LIST);
    await coldLoad(browser, floor.url, textShown(blank.text));
    for (let i = 0; i < LOADS; i += 1) {
      const pair = [
        async () => oursLoads.push(await coldLoad(browser, ours.url, EMPTY_CHAT_LIST)),
        async () => floorLoads.push(await coldLoad(browser, floor.url, textShown(blank.text))),
      ];
      if (i % 2 === 1) pair.reverse();
      for (const load of pair) await load();
    }
    const m = (loads: Load[], key: keyof Load) => median(loads.map((l) => l[key]));
    return [
      {
        name: `cold start to the chat list, fresh context, ms (baseline: the SDK's blank app, medians of ${String(LOADS)} alternating loads)`,
        ours: m(oursLoads, 'ms'),
        baseline: m(floorLoads, 'ms'),
        goal: { ratioAtMost: 2 },
      },
      // The goal is on what is sent; the uncompressed size stands beside it for the parsing and
      // compiling it implies.
      {
        name: 'JavaScript before the first screen, KB uncompressed (baseline: the blank app)',
        ours: kb(m(oursLoads, 'raw')),
        baseline: kb(m(floorLoads, 'raw')),
      },
      {
        name: 'JavaScript before the first screen, KB on the wire, compressed (baseline: the blank app)',
        ours: kb(m(oursLoads, 'wire')),
        baseline: kb(m(floorLoads, 'wire')),
        goal: { ratioAtMost: 2 },
      },
    ];
  } finally {
    await ours.stop();
    await floor.stop();
    blank.remove();
  }
}

async function withLargeStore(browser: Browser, stackUrl: string): Promise<Figure[]> {
  const { channels, messages, newest } = largeState();
  // The open chat holds the newest conversation, so its row is the chat list's first.
  const own = Object.values(messages).filter((m) => m.channelId === OPEN_CHANNEL);
  const last = own[own.length - 1];
  if (last) messages[last.id] = { ...last, created: newest + 1 };
  const stored: [string, string][] = [
    ['@Messages', JSON.stringify(messages)],
    ['@Channels', JSON.stringify(channels)],
    ['@LastMessageCall', JSON.stringify(newest + 2)],
  ];
  const empty: number[] = [];
  const large: number[] = [];
  const read: number[] = [];
  const chat: number[] = [];
  const chatTask: number[] = [];
  const search: number[] = [];
  const searchOpening: number[] = [];
  const write: number[] = [];
  for (let round = 0; round < STORE_ROUNDS; round += 1) {
    // Two contexts in the same state: each has run the app once (user registered, scripts
    // cached); one then gets the large store. Both are measured on their second load, in
    // alternating order, so only what is stored differs.
    const contexts = [await browser.newContext(), await browser.newContext()];
    const pages: Page[] = [];
    // One after the other: a page that is not in front gets no animation frames to be seen in.
    for (const context of contexts) {
      await context.addInitScript(WATCH_LONG_TASKS);
      const page = await context.newPage();
      await page.goto(stackUrl);
      await shownAt(page, EMPTY_CHAT_LIST);
      pages.push(page);
    }
    const [withStore, without] = pages;
    if (!withStore || !without) throw new Error('no page');
    await writeStore(withStore, stored);
    read.push(
      await readAndParse(
        withStore,
        stored.map(([key]) => key),
      ),
    );
    const loads = [
      async () => {
        await without.bringToFront();
        await without.reload();
        empty.push(await shownAt(without, EMPTY_CHAT_LIST));
      },
      async () => {
        await withStore.bringToFront();
        await withStore.reload();
        large.push(await shownAt(withStore, CHAT_LIST_ROW));
      },
    ];
    if (round % 2 === 1) loads.reverse();
    for (const load of loads) await load();

    await withStore.bringToFront();
    const listAt = large[large.length - 1] ?? 0;
    // The write-behind follows the first fetch; give it time, then read the long tasks.
    await withStore.waitForTimeout(8_000);
    const tasks = await withStore.evaluate(
      () =>
        (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks,
    );
    write.push(Math.max(0, ...tasks.filter((t) => t.start >= listAt).map((t) => t.duration)));

    const opening = await openChat(withStore);
    chat.push(opening.firstBubble);
    chatTask.push(opening.longestAfter);
    await withStore.goBack();
    await shownAt(withStore, CHAT_LIST_ROW);
    // Coming back fetches and writes what changed; that is not the search's.
    await withStore.waitForTimeout(SETTLE_MS);
    const searched = await firstSearch(withStore);
    search.push(searched.query);
    searchOpening.push(searched.opening);
    await Promise.all(contexts.map((c) => c.close()));
  }
  return [
    {
      name: `cold start to the chat list, 100,000 messages stored, ms (baseline: the empty-store start of the same context state + reading and parsing the store once; medians of ${String(STORE_ROUNDS)})`,
      ours: median(large),
      baseline: median(empty) + median(read),
      goal: { ratioAtMost: 1.5 },
    },
    { name: '  of which the empty-store start, ms', ours: median(empty) },
    { name: '  of which reading and parsing the stored texts, ms', ours: median(read) },
    {
      name: 'opening the 5,000-message chat: tap to first bubbles painted, ms',
      ours: median(chat),
      goal: { atMost: CHAT_FIRST_BUBBLE_GOAL_MS, unit: 'ms' },
    },
    {
      name: 'opening the 5,000-message chat: longest task after the first bubbles, ms',
      ours: median(chatTask),
      goal: { atMost: CHAT_LONGEST_TASK_GOAL_MS, unit: 'ms' },
    },
    {
      name: 'first search over 100,000 messages: longest task while typing and answering, ms',
      ours: median(search),
      goal: { atMost: SEARCH_LONGEST_TASK_GOAL_MS, unit: 'ms' },
    },
    { name: '  the tap that opens the search: longest task, ms', ours: median(searchOpening) },
    {
      name: 'longest main-thread task after the chat list while the large store is written, ms',
      ours: median(write),
    },
  ];
}

async function main(): Promise<void> {
  if (!existsSync(path.join(ROOT, 'dist', 'index.html'))) {
    throw new Error('no web export in dist/: run npx expo export --platform web first');
  }
  const stack = await startStack();
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    });
    const figures: Figure[] = [];
    // BENCH_PART=floor or =store runs only the figures against the blank app or only those with
    // the large store, for quick turns on them.
    const part = process.env.BENCH_PART;
    if (part !== 'store') {
      for (const figure of await againstTheFloor(browser, stack.url)) {
        figures.push(figure);
        process.stdout.write(`${describeFigure(figure)}\n`);
      }
    }
    if (part !== 'floor') {
      for (const figure of await withLargeStore(browser, stack.url)) {
        figures.push(figure);
        process.stdout.write(`${describeFigure(figure)}\n`);
      }
    }
    process.stdout.write(`${summary(figures)}\n`);
  } finally {
    await browser?.close();
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

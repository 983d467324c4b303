// Browser figures against the stand-in stack: cold start to the chat list with 100,000 stored
// messages beside a cold start with an empty store and JSON.parse of the stored text, opening
// the 5,000-message chat to its first bubbles, and the longest main-thread task while the
// large store is written. Starts `npm start`'s stack itself on a free loopback port with a data
// directory of its own. Run by `npm run bench` (CHROMIUM_PATH, default /usr/bin/chromium).
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser, chromium, type Page } from '@playwright/test';

import { median } from './harness';

import { largeState, OPEN_CHANNEL } from './generate';

const ROOT = path.resolve(__dirname, '..');
const ROUNDS = 3;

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

/** performance.now() of the first animation frame at which `test` finds its element. */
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
const BUBBLE = `document.querySelector('[data-testid^="message-"]')`;

/** The long tasks the page has seen that started at or after `from` (performance.now()). */
async function longTasksSince(page: Page, from: number): Promise<number[]> {
  const tasks = await page.evaluate(
    () => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks,
  );
  return tasks.filter((t) => t.start >= from).map((t) => t.duration);
}

/** Settling time after a step, so the work it leaves behind (idle slices, writes) shows. */
const SETTLE_MS = 3_000;

interface ChatOpening {
  /** From the tap on the chat-list row to the first bubble drawn. */
  firstBubble: number;
  /** The longest main-thread task after the first bubble, until the chat has settled. */
  longestAfter: number;
}

/** Taps the open channel's row in the chat list and follows the chat until it settles. */
async function openChat(page: Page): Promise<ChatOpening> {
  const clickedAt = await page.evaluate(() => {
    const row = [...document.querySelectorAll<HTMLElement>('[aria-label]')].find((e) =>
      /^Channel 1(?!\d)/.test(e.getAttribute('aria-label') ?? ''),
    );
    if (!row) throw new Error('no row of channel 1');
    const at = performance.now();
    row.click();
    return at;
  });
  const bubbleAt = await shownAt(page, BUBBLE);
  await page.waitForTimeout(SETTLE_MS);
  return {
    firstBubble: bubbleAt - clickedAt,
    longestAfter: Math.max(0, ...(await longTasksSince(page, bubbleAt))),
  };
}

const SEARCH_QUERY = 'message 4242:';
const SEARCH_RESULT = `document.body.innerText.includes('Message 4242:')`;

/**
 * From the chat list: opens the message search and types a query key by key, as a reader
 * does, over the 100,000 stored messages the index has not seen yet. Gives the longest
 * main-thread task from the tap on the search until the result has shown and things settle.
 */
async function firstSearch(page: Page): Promise<number> {
  const openedAt = await page.evaluate(() => performance.now());
  await page.getByTestId('chat-list-search').click();
  const field = page.getByTestId('message-search-field');
  await field.waitFor();
  await field.pressSequentially(SEARCH_QUERY, { delay: 60 });
  await shownAt(page, SEARCH_RESULT);
  await page.waitForTimeout(SETTLE_MS);
  return Math.max(0, ...(await longTasksSince(page, openedAt)));
}

/** A figure against the goal it must meet. */
function reportGoal(name: string, ours: number, goal: number): void {
  const verdict = ours <= goal ? 'met' : 'MISSED';
  process.stdout.write(
    `${name}: ${ours.toFixed(1)} ms (goal ≤ ${goal.toFixed(0)} ms, ${verdict})\n`,
  );
}

const CHAT_FIRST_BUBBLE_GOAL_MS = 150;
const CHAT_LONGEST_TASK_GOAL_MS = 100;
const SEARCH_LONGEST_TASK_GOAL_MS = 50;

function report(name: string, ours: number, baseline: number): void {
  const ratio = baseline > 0 ? ours / baseline : Number.NaN;
  process.stdout.write(`${name}: ${ours.toFixed(1)} ${baseline.toFixed(1)} ${ratio.toFixed(2)}\n`);
}

async function main(): Promise<void> {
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
  const messagesText = stored[0]?.[1] ?? '';

  const stack = await startStack();
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    });
    const empty: number[] = [];
    const large: number[] = [];
    const parse: number[] = [];
    const chat: number[] = [];
    const write: number[] = [];
    const chatTask: number[] = [];
    const search: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      // Each start is a fresh page of a context that has run the app once (user registered,
      // scripts cached), so only what is stored differs.
      const context = await browser.newContext();
      await context.addInitScript(WATCH_LONG_TASKS);
      const page = await context.newPage();
      await page.goto(stack.url);
      await shownAt(page, EMPTY_CHAT_LIST);
      await page.reload();
      empty.push(await shownAt(page, EMPTY_CHAT_LIST));

      await writeStore(page, stored);
      parse.push(
        await page.evaluate((text) => {
          const start = performance.now();
          JSON.parse(text);
          return performance.now() - start;
        }, messagesText),
      );
      await page.reload();
      const listAt = await shownAt(page, CHAT_LIST_ROW);
      large.push(listAt);

      // The write-behind follows the first fetch; give it time, then read the long tasks.
      await page.waitForTimeout(8_000);
      const tasks = await page.evaluate(
        () =>
          (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks,
      );
      write.push(Math.max(0, ...tasks.filter((t) => t.start >= listAt).map((t) => t.duration)));

      const opening = await openChat(page);
      chat.push(opening.firstBubble);
      chatTask.push(opening.longestAfter);
      await page.goBack();
      await shownAt(page, CHAT_LIST_ROW);
      // Coming back fetches and writes what changed; that is not the search's.
      await page.waitForTimeout(SETTLE_MS);
      search.push(await firstSearch(page));
      await context.close();
    }
    const e = median(empty);
    const p = median(parse);
    report(
      'cold start to the chat list, 100,000 messages stored (baseline: empty store + 3x JSON.parse)',
      median(large),
      e + 3 * p,
    );
    report(
      'cold start to the chat list, empty store (baseline: JSON.parse of the stored messages)',
      e,
      p,
    );
    report(
      'opening the 5,000-message chat to its first bubbles (baseline: JSON.parse)',
      median(chat),
      p,
    );
    report(
      'longest main-thread task after the chat list, the large store written (baseline: JSON.parse)',
      median(write),
      p,
    );
    reportGoal(
      'opening the 5,000-message chat: tap to first bubbles',
      median(chat),
      CHAT_FIRST_BUBBLE_GOAL_MS,
    );
    reportGoal(
      'opening the 5,000-message chat: longest task after the first bubbles',
      median(chatTask),
      CHAT_LONGEST_TASK_GOAL_MS,
    );
    reportGoal(
      'first search over 100,000 messages: longest task',
      median(search),
      SEARCH_LONGEST_TASK_GOAL_MS,
    );
  } finally {
    await browser?.close();
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

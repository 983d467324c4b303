// The web start's size budget: the JavaScript that the web export's index page loads before the
// first screen can show (its entry scripts, not the bundles fetched later on demand), counted
// uncompressed and gzip-compressed. A build over budget fails with the budget, the size and the
// packages and folders that weigh most, read from the export's source maps.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The goal is twice what the SDK's blank TypeScript app of the same versions loads (332 KB, 98 KB
 * gzip-compressed; `npm run bench -- browser` measures both). The budget is what the app loads
 * today (693 KB, 203 KB: the chat list is drawn before the navigator's code comes, and what it
 * does not need comes after it) with some 5 % of room, so the first bundle can shrink towards
 * the goal but not grow back unnoticed.
 */
export const BUDGET = { raw: 727_000, gzip: 213_000 };

const kb = (bytes) => `${(bytes / 1000).toFixed(0)} kB`;

/**
 * The code a tap on a chat waits for when it has not come yet: the chat screen's own bundle
 * (60 kB today). The picture viewer's gesture and animation libraries (over 1 MB in the browser)
 * come in a bundle of their own; this keeps them, or the like, from landing here again.
 */
export const CHAT_SCREEN_BUDGET = { bundle: 'ChannelChatScreen', raw: 90_000 };

/** The uncompressed size of the export's later bundles whose names start with `name-`. */
export function laterBundleSize(dist, name) {
  const folder = path.join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((file) => file.startsWith(`${name}-`) && file.endsWith('.js'))
    .reduce((sum, file) => sum + readFileSync(path.join(folder, file)).length, 0);
}

/** Nothing when the chat screen's bundle keeps to its budget, else what is over. */
export function chatScreenVerdict(raw, budget = CHAT_SCREEN_BUDGET) {
  if (raw <= budget.raw) return undefined;
  return `The chat screen's bundle (${budget.bundle}) is over its size budget: ${kb(raw)} uncompressed (budget ${kb(budget.raw)}). Fetch what only some chats need in a bundle of its own (as src/screens/ChannelChat/ChatImageMessage.tsx does with the picture viewer), or raise CHAT_SCREEN_BUDGET in scripts/bundle-budget.mjs with the reason.`;
}

/** The scripts an index page loads itself, as paths inside the export. */
export function entryScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(
    ([, src]) => src.replace(/^\//, '').split('?')[0],
  );
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Bytes of generated code per original source file, from a source map and its code. */
export function bytesBySource(code, map) {
  const lines = code.split('\n');
  const totals = new Map();
  const add = (source, bytes) => {
    if (source === undefined || bytes <= 0) return;
    totals.set(source, (totals.get(source) ?? 0) + bytes);
  };
  let sourceIndex = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    let previous;
    let previousSource;
    for (const segment of line === '' ? [] : line.split(',')) {
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        let digit = BASE64.indexOf(char);
        const more = digit & 32;
        digit &= 31;
        value += digit << shift;
        if (more) shift += 5;
        else {
          fields.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0] ?? 0;
      if (previous !== undefined) add(map.sources[previousSource], column - previous);
      if (fields.length > 1) {
        sourceIndex += fields[1];
        previousSource = sourceIndex;
      }
      previous = column;
    }
    if (previous !== undefined)
      add(map.sources[previousSource], (lines[lineIndex] ?? '').length - previous);
  });
  return totals;
}

/** "react-dom", "@react-navigation/core", "src/screens/ChatList", "src/app/App.tsx", … */
export function contributorOf(source) {
  const normal = source.split(path.sep).join('/');
  const inPackage = normal.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (inPackage) return inPackage[1];
  const inSource = normal.match(/(?:^|\/)(src\/[^/]+(?:\/[^/]+)?)/);
  return inSource ? inSource[1] : normal.replace(/^.*\//, '');
}

/** The size of the entry scripts and what weighs most in them. */
export function measure(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  let raw = 0;
  let gzip = 0;
  const weights = new Map();
  for (const script of entryScripts(html)) {
    const code = readFileSync(path.join(dist, script));
    raw += code.length;
    gzip += gzipSync(code, { level: 9 }).length;
    let map;
    try {
      map = JSON.parse(readFileSync(path.join(dist, `${script}.map`), 'utf8'));
    } catch {
      continue;
    }
    for (const [source, bytes] of bytesBySource(code.toString('utf8'), map)) {
      const name = contributorOf(source);
      weights.set(name, (weights.get(name) ?? 0) + bytes);
    }
  }
  const biggest = [...weights].sort((a, b) => b[1] - a[1]).slice(0, 12);
  return { raw, gzip, biggest };
}

/** Nothing when the sizes keep to the budget, else the message that says what is over. */
export function verdict({ raw, gzip, biggest }, budget = BUDGET) {
  const over = [];
  if (raw > budget.raw) over.push(`${kb(raw)} uncompressed (budget ${kb(budget.raw)})`);
  if (gzip > budget.gzip) over.push(`${kb(gzip)} gzip-compressed (budget ${kb(budget.gzip)})`);
  if (over.length === 0) return undefined;
  return [
    `The JavaScript the web app loads before its first screen is over its size budget: ${over.join(', ')}.`,
    'Biggest contributors:',
    ...biggest.map(([name, bytes]) => `  ${kb(bytes).padStart(7)}  ${name}`),
    'Load on demand what the first screen does not need (see the lazy screens in src/navigation/AppNavigator.tsx), or raise BUDGET in scripts/bundle-budget.mjs with the reason.',
  ].join('\n');
}

/** Files of the export that are source maps, which are read here and never served. */
export function sourceMaps(dist) {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.map')) found.push(full);
    }
  };
  walk(dist);
  return found;
}

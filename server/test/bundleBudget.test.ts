/*
 * Tests the bundle size script against a small web export written to a temporary folder, and its
 * verdicts and source grouping against plain tables. Sizes are chosen so that each expected number
 * can be worked out by hand from the files `makeExport` writes.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import {
  chatScreenVerdict,
  contributorOf,
  laterBundleSize,
  measure,
  verdict,
} from '../../scripts/bundle-budget.mjs';

/** A web export of one entry script made of two sources, and one chunk loaded later. */
function makeExport(): string {
  // A fresh folder per call keeps the tests apart; the caller has to remove it.
  const dist = mkdtempSync(path.join(tmpdir(), 'zindle-budget-'));
  const js = path.join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  writeFileSync(
    path.join(dist, 'index.html'),
    '<html><body><div id="root"></div><script src="/_expo/static/js/web/entry-1.js" defer></script></body></html>',
  );
  // 30 characters from react-dom, then 10 from the app's chat list.
  writeFileSync(path.join(js, 'entry-1.js'), `${'a'.repeat(30)}${'b'.repeat(10)}`);
  // The map splits the entry script's 40 characters between its sources: columns 0 to 29 belong to
  // react-dom and 30 to 39 to the chat list.
  writeFileSync(
    path.join(js, 'entry-1.js.map'),
    JSON.stringify({
      version: 3,
      sources: [
        '/repo/node_modules/react-dom/cjs/react-dom.production.js',
        '/repo/src/screens/ChatList/ChatListScreen.tsx',
      ],
      // Column 0 of the first source, then column 30 of the second.
      mappings: 'AAAA,8BCAA',
    }),
  );
  // The index page does not mention this script, so it must stay out of the first load's total.
  writeFileSync(path.join(js, 'later-2.js'), 'c'.repeat(5000));
  return dist;
}

test('only the scripts the index page loads count, and the source maps say who weighs', () => {
  const dist = makeExport();
  try {
    const measured = measure(dist);
    // 30 + 10 from the entry script; counting the later chunk as well would give 5,040.
    assert.equal(measured.raw, 40);
    assert.deepEqual(measured.biggest, [
      ['react-dom', 30],
      ['src/screens/ChatList', 10],
    ]);
  } finally {
    // In `finally`, so a failed assertion does not leave the folder behind.
    rmSync(dist, { recursive: true, force: true });
  }
});

test('a later bundle is measured by its name, and the chat screen held to its budget', () => {
  const dist = makeExport();
  try {
    // The name is given without the suffix: 'later' finds later-2.js. A name that matches nothing
    // measures 0 instead of throwing.
    assert.equal(laterBundleSize(dist, 'later'), 5000);
    assert.equal(laterBundleSize(dist, 'elsewhere'), 0);
    // Undefined means within budget: 5,000 against 6,000 passes, and against 4,000 it yields a
    // message.
    assert.equal(chatScreenVerdict(5000, { bundle: 'later', raw: 6000 }), undefined);
    assert.match(
      chatScreenVerdict(5000, { bundle: 'later', raw: 4000 }) ?? '',
      /bundle \(later\) is over its size budget: 5 kB uncompressed \(budget 4 kB\)/,
    );
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});

/**
 * Messages show whole kilobytes of 1,000, so 1,200 against 1,000 reads as 1 kB against 1 kB, and
 * 300 against 100 as 0 kB against 0 kB. The comparison itself uses the exact sizes.
 */
const cases: [string, { raw: number; gzip: number }, RegExp | undefined][] = [
  ['within both budgets', { raw: 900, gzip: 90 }, undefined],
  ['over the uncompressed budget', { raw: 1200, gzip: 90 }, /1 kB uncompressed \(budget 1 kB\)/],
  ['over the compressed budget', { raw: 900, gzip: 300 }, /0 kB gzip-compressed \(budget 0 kB\)/],
];
for (const [name, sizes, expected] of cases) {
  test(`the verdict when ${name}`, () => {
    const message = verdict(
      { ...sizes, biggest: [['react-native-reanimated', 800]] },
      { raw: 1000, gzip: 100 },
    );
    if (expected === undefined) {
      assert.equal(message, undefined);
      return;
    }
    assert.match(message ?? '', /over its size budget/);
    assert.match(message ?? '', expected);
    // 800 is printed as 1 kB, so sizes are rounded to the nearest kilobyte and not cut down.
    assert.match(message ?? '', /Biggest contributors:\n\s+1 kB {2}react-native-reanimated/);
  });
}

/**
 * A package counts under its name, with the scope if it has one, and a nested package under the
 * outermost one that brought it in. The app's own files count under their screen's folder, or
 * under their own path when they lie directly in src or the root.
 */
const sources: [string, string][] = [
  ['/r/node_modules/react-dom/cjs/x.js', 'react-dom'],
  ['/r/node_modules/@react-navigation/core/lib/a.js', '@react-navigation/core'],
  ['/r/node_modules/a/node_modules/b/index.js', 'a'],
  ['/r/src/screens/ChatList/Row.tsx', 'src/screens/ChatList'],
  ['/r/src/config.ts', 'src/config.ts'],
  ['/r/index.ts', 'index.ts'],
];
for (const [source, expected] of sources) {
  test(`${source} is counted under ${expected}`, () => {
    assert.equal(contributorOf(source), expected);
  });
}

/*
 * Checks how benchmark figures are judged against their goals and how the verdicts are printed.
 * One table of figures feeds both the single verdicts and the summary, so a new row also changes
 * what the summary test sees.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { describeFigure, type Figure, meets, summary } from '../../bench/goals';

/**
 * Label, figure and whether it should pass. With a ratio goal of 2, 150 over 100 gives 1.5 and
 * passes, while 458 over 100 gives 4.58 and fails. A missing or zero baseline and a NaN
 * measurement count as failures, but a figure with no goal passes.
 */
const figures: [string, Figure, boolean][] = [
  [
    'a ratio within its goal',
    { name: 'a', ours: 150, baseline: 100, goal: { ratioAtMost: 2 } },
    true,
  ],
  [
    'a ratio over its goal',
    { name: 'b', ours: 458, baseline: 100, goal: { ratioAtMost: 2 } },
    false,
  ],
  ['a ratio without a baseline', { name: 'c', ours: 1, goal: { ratioAtMost: 2 } }, false],
  [
    'a ratio over a zero baseline',
    { name: 'd', ours: 1, baseline: 0, goal: { ratioAtMost: 2 } },
    false,
  ],
  ['a time under its limit', { name: 'e', ours: 0.8, goal: { atMost: 1, unit: 'ms' } }, true],
  ['a time over its limit', { name: 'f', ours: 1.2, goal: { atMost: 1, unit: 'ms' } }, false],
  [
    'a figure that was not measured',
    { name: 'g', ours: Number.NaN, goal: { atMost: 1, unit: 'ms' } },
    false,
  ],
  ['a figure without a goal', { name: 'h', ours: 5 }, true],
];
for (const [name, figure, expected] of figures) {
  test(`${name}: ${expected ? 'met' : 'not met'}`, () => {
    assert.equal(meets(figure), expected);
    // Figure h has no goal, so its text is not checked for a verdict.
    if (figure.goal !== undefined)
      assert.match(describeFigure(figure), expected ? /: met\)$/ : /: not met\)$/);
  });
}

test('the summary says all met only when every goal holds', () => {
  // Keeps a, e and h; h shows that a figure without a goal does not spoil "all met".
  const held = figures.filter(([, , ok]) => ok).map(([, f]) => f);
  assert.equal(summary(held), 'goals: all met');
  const all = figures.map(([, f]) => f);
  // Failures are listed in table order. The `.*` after c also spans d, so d's entry is not checked
  // by name.
  assert.match(summary(all), /^goals not met: b \(goal ≤ 2×\); c .*; f \(goal ≤ 1 ms\); g /);
});

test('a figure without a baseline prints dashes, not a ratio against unrelated work', () => {
  assert.equal(
    describeFigure({ name: 'opening the chat, ms', ours: 210 }),
    'opening the chat, ms: 210.0 — —',
  );
});

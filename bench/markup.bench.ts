// Figures for the message text view's markup split over 1 MB texts shaped to be as costly as
// possible, each beside one plain pass over the same text (what any view of it costs at least).
// One line per figure: `name: ours_ms baseline_ms ratio`.
import {
  markdownPattern,
  markdownStyles,
  parseMarkup,
  replaceMarkdowns,
  type MarkupSegment,
} from '../src/utils/markup';
import { installFakes } from '../test/kit';
import { figures, line, medianTime } from './harness';

const SIZE = 1024 * 1024;
const GOAL = 5;

function time(run: () => unknown, rounds = 7): number {
  return medianTime(run, rounds);
}

/**
 * One pass that reads every character and cuts the text into as many pieces as the split
 * gives: the least that any split of it costs.
 */
function onePass(text: string, pieces: number): MarkupSegment[] {
  const out: MarkupSegment[] = [];
  const every = Math.max(1, Math.floor(text.length / pieces));
  let from = 0;
  let marks = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code === 0x2a || code === 0x5f || code === 0x7e || code === 0x2e) marks += 1;
    if (i - from + 1 === every) {
      const piece = text.slice(from, i + 1);
      out.push({ text: piece, matched: piece, rule: marks % 4 });
      from = i + 1;
    }
  }
  return out;
}

const fill = (unit: string): string => unit.repeat(Math.ceil(SIZE / unit.length)).slice(0, SIZE);

const SHAPES: [string, string][] = [
  ['openings that never close (" *a")', fill(' *a')],
  ['every kind of opening (" *a _b ~c")', fill(' *a _b ~c')],
  ['closings refused inside words (" *a*,b")', fill(' *a*,b')],
  ['openings between links ("*a ab.com ")', fill('*a ab.com ')],
  ['a host-like run without a label ("ab.C")', fill('ab.C')],
  ['spans that close ("*a* ")', fill('*a* ')],
];

figures(() => {
  installFakes();
  const rules = markdownPattern(markdownStyles.light);
  const missed: string[] = [];
  for (const [shape, text] of SHAPES) {
    const pieces = parseMarkup(text, rules).length;
    const baseline = time(() => onePass(text, pieces));
    for (const [what, run] of [
      ['message view', () => parseMarkup(text, rules)],
      ['plain rendering', () => replaceMarkdowns(text)],
    ] as const) {
      const ours = time(run);
      const ratio = ours / baseline;
      const name = `1 MB hostile text, ${what}: ${shape}`;
      if (ratio > GOAL) missed.push(name);
      line(`${name}: ${ours.toFixed(3)} ${baseline.toFixed(3)} ${ratio.toFixed(2)}`);
    }
    line(`one pass over the same text (${String(pieces)} pieces): ${baseline.toFixed(3)}`);
  }
  line(
    missed.length === 0
      ? `goals: all met (at most ${String(GOAL)}x one pass)`
      : `goals missed (> ${String(GOAL)}x one pass): ${missed.join('; ')}`,
  );
});

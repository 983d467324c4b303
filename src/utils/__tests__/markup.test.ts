import { runInNewContext } from 'node:vm';

import { afterEach, beforeEach, describe, expect, test } from '@jest/globals';

import { installFakes } from '../../../test/kit';
import { resetServices } from '../../platform/registry';
import {
  BULLETPROOF_LINK_REGEX,
  copyToClipboard,
  markDowns,
  markdownPattern,
  markdownStyles,
  parseMarkup,
  removeEmojis,
  replaceMarkdowns,
  replaceWAFormatCharactersForSubscribedChannelListItem,
} from '..';
import { findSpan, linkScanner } from '../markupScan';

beforeEach(() => {
  installFakes();
});
afterEach(resetServices);

const KINDS = ['link', 'bold', 'italic', 'through'] as const;

/** The text as the message view splits it: [kind or "plain", shown text] per piece. */
function pieces(text: string): [string, string][] {
  return parseMarkup(text, markdownPattern(markdownStyles.light)).map((segment) => [
    segment.rule === undefined ? 'plain' : (KINDS[segment.rule] ?? '?'),
    segment.text,
  ]);
}

function firstLink(text: string): string | null {
  return new RegExp(BULLETPROOF_LINK_REGEX.source, 'm').exec(text)?.[0] ?? null;
}

describe('link pattern', () => {
  test.each([
    ['example.com/path?x=1&y=2', 'example.com/path?x=1&y=2'],
    ['see site.org/page.html#top now', 'site.org/page.html#top'],
    ['192.168.0.1:8080/x', '192.168.0.1:8080/x'],
    ['go to https://news.example.com/a?b=c', 'https://news.example.com/a?b=c'],
    ['file.txt', 'file.txt'],
    ['Example.com.', 'Example.com'],
    ['EXAMPLE.COM', null],
    ['a.b', null],
    // Three numbers are no address, and numbers have no letter label.
    ['1.2.3', null],
    // A run needs two characters before its label.
    ['x.com', null],
  ])('in %p the link is %p', (text, link) => {
    expect(firstLink(text)).toBe(link);
  });
});

describe('bold, italic and strike-through spans', () => {
  test.each([
    ['a *b* c', ' *b*'],
    ['hello *world*text', ' *world*'],
    ['*a**b*', '*a**b*'],
    ['*first\nsecond*', '*first\nsecond*'],
    ['*a*,b', null],
    ['(*a*)', null],
    ['x*a*', null],
    ['* a*', null],
    ['*a *', null],
    ['price 5*3*2', null],
  ])('bold in %p matches %p', (text, match) => {
    expect(markDowns.bold.exec(text)?.[0] ?? null).toBe(match);
  });

  test.each([
    ['my_file_name', null],
    ['_so_ it goes', '_so_'],
  ])('italic in %p matches %p', (text, match) => {
    expect(markDowns.italic.exec(text)?.[0] ?? null).toBe(match);
  });
});

describe('message text view rules', () => {
  test.each<[string, [string, string][]]>([
    [
      'Read *this* now',
      [
        ['plain', 'Read'],
        ['bold', ' this'],
        ['plain', ' now'],
      ],
    ],
    ['*a**b*', [['bold', 'a**b']]],
    // No line holds two asterisks, so both stay.
    ['*first\nsecond*', [['bold', '*first\nsecond*']]],
    // The link is taken first and splits the span, so no bold is left.
    [
      '*see example.com*',
      [
        ['plain', '*see '],
        ['link', 'example.com'],
        ['plain', '*'],
      ],
    ],
    // Text taken by bold is not searched for italic.
    ['*a _b_ c*', [['bold', 'a _b_ c']]],
    ['~gone~', [['through', 'gone']]],
    [
      'line one\n~gone~',
      [
        ['plain', 'line one'],
        ['through', '\ngone'],
      ],
    ],
    [
      '_it_ and *bold*',
      [
        ['italic', 'it'],
        ['plain', ' and'],
        ['bold', ' bold'],
      ],
    ],
    ['price 5*3*2', [['plain', 'price 5*3*2']]],
    ['my_file_name', [['plain', 'my_file_name']]],
    // A span that would cover the link is refused; the free text after the link still counts.
    [
      '*x ab.com *b*',
      [
        ['plain', '*x '],
        ['link', 'ab.com'],
        ['bold', ' b'],
      ],
    ],
    // After a link, the next stretch does not start a line: "*" right after it opens nothing.
    [
      'ab.com*b* c',
      [
        ['link', 'ab.com'],
        ['plain', '*b* c'],
      ],
    ],
    ['', []],
  ])('%p', (text, expected) => {
    expect(pieces(text)).toEqual(expected);
  });

  test('bold weight follows the platform', () => {
    installFakes({ os: 'ios' });
    expect(markdownStyles.dark.bold.fontWeight).toBe('600');
    installFakes({ os: 'android' });
    expect(markdownStyles.dark.bold.fontWeight).toBe('bold');
    expect(markdownStyles.dark.link.color).toBe('#FF9300');
    expect(markdownStyles.light.link.color).toBe('#005688');
  });
});

/** A deterministic stream of small texts over an alphabet, to hold the matchers to the patterns. */
function* texts(alphabet: string, count: number, longest: number): Generator<string> {
  let seed = 12345;
  const next = (below: number): number => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % below;
  };
  for (let n = 0; n < count; n += 1) {
    let text = '';
    const length = next(longest + 1);
    for (let i = 0; i < length; i += 1) text += alphabet[next(alphabet.length)] ?? '';
    yield text;
  }
}

function asFound(match: { index: number; length: number } | null, text: string): string | null {
  return match === null ? null : text.slice(match.index, match.index + match.length);
}

describe('the linear matchers find what the patterns find', () => {
  test('links', () => {
    const pattern = new RegExp(BULLETPROOF_LINK_REGEX.source, 'm');
    for (const text of texts('ab.c.1.25/(A _&-z9.', 20_000, 18)) {
      expect([text, asFound(linkScanner(text)(0, text.length), text)]).toEqual([
        text,
        pattern.exec(text)?.[0] ?? null,
      ]);
    }
  });

  test.each<['bold' | 'italic' | 'through', string]>([
    ['bold', '*'],
    ['italic', '_'],
    ['through', '~'],
  ])('%s spans and their plain rendering', (kind, delimiter) => {
    const pattern = markDowns[kind];
    const regexPlain = new RegExp(pattern.source, pattern.flags);
    for (const text of texts(`${delimiter}${delimiter} a,b\n\u00a0.`, 20_000, 12)) {
      expect([text, asFound(findSpan(text, delimiter, 0, text.length), text)]).toEqual([
        text,
        pattern.exec(text)?.[0] ?? null,
      ]);
      expect([text, replaceMarkdowns(text, { [kind]: pattern })]).toEqual([
        text,
        text.replace(regexPlain, '$1$2'),
      ]);
    }
  });
});

describe('hostile texts are split without freezing the app', () => {
  /** How many pieces of each kind the message view makes of a text. */
  function kinds(text: string): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const [kind] of pieces(text)) counts[kind] = (counts[kind] ?? 0) + 1;
    return counts;
  }

  // A split that grows with the square of the length takes minutes over these texts (and the
  // app's screen is stuck all that while); a linear one takes milliseconds. The guard turns a
  // freeze into a failure instead of a test run that never ends.
  function withoutFreezing<T>(run: () => T): T {
    return runInNewContext('run()', { run }, { timeout: 20_000 }) as T;
  }

  // About 1 MB each, the size of the texts that froze a browser tab.
  const N = 360_000;

  test.each<[string, string, Record<string, number>]>([
    ['openings that never close', ' *a'.repeat(N), { plain: 1 }],
    ['every kind of opening', ' *a _b ~c'.repeat(N / 3), { plain: 1 }],
    ['closings refused inside words', ' *a*,b'.repeat(N / 2), { plain: 1 }],
    ['a line of delimiters', '*'.repeat(3 * N), { bold: 1, plain: 1 }],
    ['openings between links', '*a ab.com '.repeat(N / 3), { plain: N / 3 + 1, link: N / 3 }],
    ['spans that close', '*a* '.repeat(N), { bold: N, plain: 1 }],
    ['a host-like run without a label', 'a'.repeat(3 * N), { plain: 1 }],
    ['full stops without labels', 'ab.C'.repeat(N), { plain: 1 }],
  ])('%s', (_shape, text, expected) => {
    expect(withoutFreezing(() => kinds(text))).toEqual(expected);
  });

  test('the plain rendering of a description', () => {
    // The first opening closes only at the very end, so one span covers the text.
    const plain = withoutFreezing(() => replaceMarkdowns(`${' *a'.repeat(N)} *b*`));
    expect(plain === ` a${' *a'.repeat(N - 1)} *b`).toBe(true);
  });
});

describe('plain renderings', () => {
  test.each([
    ['Read *this* now', 'Read this now'],
    ['*a* and *b*', 'a and *b*'],
    ['*b* _i_ ~s~ _j_', 'b i s _j_'],
    ['see example.com', 'see example.com'],
  ])('replaceMarkdowns(%p) is %p', (text, plain) => {
    expect(replaceMarkdowns(text)).toBe(plain);
  });

  test('replaceMarkdowns without patterns leaves the text alone', () => {
    expect(replaceMarkdowns('*a*', null)).toBe('*a*');
    expect(replaceMarkdowns('*a*', {})).toBe('*a*');
  });

  test.each([
    ['*Hi* _all_', 'Hi all_'],
    ['```code``` *x*', 'code``` x'],
    ['plain', 'plain'],
  ])('the chat list preview of %p is %p', (text, preview) => {
    expect(replaceWAFormatCharactersForSubscribedChannelListItem(text)).toBe(preview);
  });

  test.each<[string | undefined, string]>([
    [undefined, ''],
    ['', ''],
    ['Loud \u{1F508} news', 'Loud  news'],
    ['\u{1F300}\u{1F3FF}\u{1F400}\u{1F64F}\u{1F680}\u{1F6FF}', ''],
    ['I \u2764 it \u{1F900}', 'I \u2764 it \u{1F900}'],
  ])('removeEmojis(%p) is %p', (text, result) => {
    expect(removeEmojis(text)).toBe(result);
  });
});

describe('copyToClipboard', () => {
  test('copies, tells the user on Android and answers true', async () => {
    const fakes = installFakes({ os: 'android' });
    await expect(copyToClipboard('hello')).resolves.toBe(true);
    expect(fakes.clipboard.text).toBe('hello');
    expect(fakes.dialog.toasts).toEqual(['Saved to clipboard']);
  });

  test('shows no toast on iOS, and a toast in the browser', async () => {
    const ios = installFakes({ os: 'ios' });
    await copyToClipboard('a');
    expect(ios.dialog.toasts).toEqual([]);
    const web = installFakes({ os: 'web' });
    await copyToClipboard('a');
    expect(web.dialog.toasts).toEqual(['Saved to clipboard']);
  });

  test('a refused text gives false and no "saved" notice', async () => {
    const fakes = installFakes({ os: 'android' });
    fakes.clipboard.refuse = true;
    await expect(copyToClipboard('x')).resolves.toBe(false);
    expect(fakes.dialog.toasts).toEqual([]);
  });
});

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

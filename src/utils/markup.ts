import type { TextStyle } from 'react-native';

import { darkTheme, lightTheme, type Palette, type ThemeMode } from '../theme/palette';
import { openUrl, shareUrl } from './links';
import { findSpan, linkScanner, spanScanner, type ScannerFactory } from './markupScan';
import { platformSelect } from '../platform/os';

// One number of a dotted IPv4 address, 0 to 255 without leading zeros.
const OCTET = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';

/**
 * A web address anywhere in a text: a host-like run ending in a lower-case top-level label, or
 * a dotted IPv4 address, then a word boundary and the path, query and fragment characters. A
 * scheme ("https://") belongs to the run; a full stop after the address does not.
 */
export const BULLETPROOF_LINK_REGEX = new RegExp(
  `(?:[a-zA-Z0-9@:%._+~#=()?/-]{2,256}\\.[a-z]{2,6}|${OCTET}(?:\\.${OCTET}){3})\\b[-a-zA-Z0-9@:%_+~#?&/=]*`,
  'm',
);

/**
 * A WhatsApp-style span between two delimiters. It opens at the start of a line or after a
 * whitespace (which belongs to the match), the inner run starts and ends with a non-whitespace
 * and may cross lines, and the closing delimiter is refused where it sits inside a word
 * ("*a*,b"): then the run grows to the next one.
 */
function spanPattern(delimiter: string): RegExp {
  const d = `\\${delimiter}`;
  return new RegExp(`(^|\\s)${d}(?=\\S)([\\s\\S]*?\\S)${d}(?!\\w[^\\w\\s]|[^\\w\\s]\\w)`, 'm');
}

export interface MarkDowns {
  link: RegExp;
  bold: RegExp;
  italic: RegExp;
  through: RegExp;
}

const DELIMITERS = { bold: '*', italic: '_', through: '~' } as const;

/** The markup patterns, in the order the message text view applies them. */
export const markDowns: Readonly<MarkDowns> = {
  link: BULLETPROOF_LINK_REGEX,
  bold: spanPattern('*'),
  italic: spanPattern('_'),
  through: spanPattern('~'),
};

export interface MarkdownStyleSet {
  bold: TextStyle;
  italic: TextStyle;
  through: TextStyle;
  underline: TextStyle;
  link: TextStyle;
}

function styleSet(palette: Palette): MarkdownStyleSet {
  return {
    bold: { fontWeight: platformSelect<TextStyle['fontWeight']>({ ios: '600', android: 'bold' }) },
    italic: { fontStyle: 'italic' },
    through: { textDecorationLine: 'line-through' },
    underline: { textDecorationLine: 'underline' },
    link: { color: palette.common.link, textDecorationLine: 'underline' },
  };
}

/**
 * The look of each markup rule for each look. The weight of bold text is the platform's, so
 * the sets are built when read, after the platform services are in place.
 */
export const markdownStyles: Readonly<Record<ThemeMode, MarkdownStyleSet>> = {
  get light() {
    return styleSet(lightTheme);
  },
  get dark() {
    return styleSet(darkTheme);
  },
};

/** One rule of a pattern text view. */
export interface MarkupRule {
  pattern: RegExp;
  /**
   * Finds the pattern's first match in a stretch in time linear in the stretch; the rules of
   * the message text view carry one, since their texts come from anyone.
   */
  scan?: ScannerFactory;
  style?: TextStyle;
  /** The text shown for a match; the match itself when absent. */
  renderText?: (matched: string) => string;
  onPress?: (matched: string) => void;
  onLongPress?: (matched: string) => void;
  /** Announced to assistive technology, e.g. "link". */
  accessibilityRole?: 'link';
}

/** A piece of a text: plain, or taken by the rule at `rule` of the list. */
export interface MarkupSegment {
  text: string;
  matched: string;
  rule?: number;
}

function globalCopy(pattern: RegExp): RegExp {
  return new RegExp(
    pattern.source,
    pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`,
  );
}

interface Piece {
  start: number;
  end: number;
  rule?: number;
}

/**
 * The first match of `pattern` that lies wholly inside [start, end) of the text. The pattern
 * sees the whole text, so "start of a line" and the look-ahead after a closing delimiter mean
 * the same in a free stretch as in the full text. A match that runs past the stretch is
 * retried on the stretch alone (a greedy run may fit when shortened), then from the next
 * position.
 */
function firstMatchWithin(
  pattern: RegExp,
  text: string,
  start: number,
  end: number,
): RegExpExecArray | null {
  let from = start;
  while (from < end) {
    pattern.lastIndex = from;
    const match = pattern.exec(text);
    if (match === null || match.index >= end) return null;
    if (match.index + match[0].length <= end && match[0].length > 0) return match;
    const sticky = new RegExp(pattern.source, `${pattern.flags.replace('g', '')}y`);
    sticky.lastIndex = match.index;
    const shortened = sticky.exec(text.slice(0, end));
    if (shortened !== null && shortened[0].length > 0) return shortened;
    from = match.index + 1;
  }
  return null;
}

function regexScanner(pattern: RegExp): ScannerFactory {
  const global = globalCopy(pattern);
  return (text) => (start, end) => {
    const match = firstMatchWithin(global, text, start, end);
    return match === null ? null : { index: match.index, length: match[0].length };
  };
}

/**
 * Splits a text by an ordered rule list. Each rule searches only the stretches that earlier
 * rules left free, so an earlier rule wins and its text is never searched again.
 */
export function parseMarkup(text: string, rules: readonly MarkupRule[]): MarkupSegment[] {
  let pieces: Piece[] = [{ start: 0, end: text.length }];
  rules.forEach((rule, index) => {
    const find = (rule.scan ?? regexScanner(rule.pattern))(text);
    const next: Piece[] = [];
    for (const piece of pieces) {
      if (piece.rule !== undefined) {
        next.push(piece);
        continue;
      }
      let cursor = piece.start;
      for (;;) {
        const match = find(cursor, piece.end);
        if (match === null || match.length === 0) break;
        if (match.index > cursor) next.push({ start: cursor, end: match.index });
        cursor = match.index + match.length;
        next.push({ start: match.index, end: cursor, rule: index });
      }
      if (cursor < piece.end) next.push({ start: cursor, end: piece.end });
    }
    pieces = next;
  });
  return pieces.map(({ start, end, rule }) => {
    const matched = text.slice(start, end);
    if (rule === undefined) return { text: matched, matched };
    const render = rules[rule]?.renderText;
    return { text: render ? render(matched) : matched, matched, rule };
  });
}

/**
 * Removes the outermost pair of delimiters that share a line: the first delimiter with another
 * after it on its line, and the last one on that line. A span over several lines with one
 * delimiter on each keeps both.
 */
function stripDelimiters(delimiter: string): (matched: string) => string {
  const d = `\\${delimiter}`;
  const pair = new RegExp(`${d}(.*)${d}`);
  return (matched) => matched.replace(pair, '$1');
}

function quietly(operation: (address: string) => Promise<void>): (address: string) => void {
  // A refused address (no web address, or one the system cannot open) ends here: the press
  // simply does nothing, and the system's own failures were already shown by openUrl.
  return (address) => {
    operation(address).catch(() => undefined);
  };
}

/** The rule list of the message text view for one look's markup styles. */
export function markdownPattern(styles: MarkdownStyleSet): MarkupRule[] {
  return [
    {
      pattern: markDowns.link,
      scan: linkScanner,
      style: styles.link,
      onPress: quietly(openUrl),
      onLongPress: quietly(shareUrl),
      accessibilityRole: 'link',
    },
    {
      pattern: markDowns.bold,
      scan: spanScanner('*'),
      style: styles.bold,
      renderText: stripDelimiters('*'),
    },
    {
      pattern: markDowns.italic,
      scan: spanScanner('_'),
      style: styles.italic,
      renderText: stripDelimiters('_'),
    },
    {
      pattern: markDowns.through,
      scan: spanScanner('~'),
      style: styles.through,
      renderText: stripDelimiters('~'),
    },
  ];
}

const LINK_MARK = /###(.*)###/;

/**
 * The single rule for catalogue texts with a link mark ("###privacy policy###"): the marked
 * part shown without its marks, opening `address` on a press and, when asked, sharing it on a
 * long press.
 */
export function linkMarkPattern(options: {
  style: TextStyle;
  address: string;
  shareOnLongPress?: boolean;
}): MarkupRule[] {
  const { style, address, shareOnLongPress = false } = options;
  return [
    {
      pattern: LINK_MARK,
      style,
      renderText: (matched) => matched.replace(LINK_MARK, '$1'),
      onPress: () => quietly(openUrl)(address),
      ...(shareOnLongPress ? { onLongPress: () => quietly(shareUrl)(address) } : {}),
      accessibilityRole: 'link',
    },
  ];
}

/**
 * The plain rendering of a description: for bold, italic and strike-through in turn, the
 * first span of the kind loses its delimiters (its leading whitespace stays). Links are left
 * alone. Later spans of the same kind keep their delimiters.
 */
export function replaceMarkdowns(
  text: string,
  patterns: Partial<MarkDowns> | null = markDowns,
): string {
  if (!patterns) return text;
  let result = text;
  for (const kind of ['bold', 'italic', 'through'] as const) {
    const pattern = patterns[kind];
    if (!pattern) continue;
    if (pattern === markDowns[kind]) {
      const span = findSpan(result, DELIMITERS[kind], 0, result.length);
      if (span === null) continue;
      const lead = span.innerStart - 1 > span.index ? result.slice(span.index, span.index + 1) : '';
      result =
        result.slice(0, span.index) +
        lead +
        result.slice(span.innerStart, span.innerEnd) +
        result.slice(span.index + span.length);
    } else {
      result = result.replace(new RegExp(pattern.source, pattern.flags.replace('g', '')), '$1$2');
    }
  }
  return result;
}

/** The chat list's preview of a last message, without the first few markup characters. */
export function replaceWAFormatCharactersForSubscribedChannelListItem(text: string): string {
  return text.replace('*', '').replace('*', '').replace('_', '').replace('```', '');
}

// Miscellaneous symbols and pictographs, emoticons, transport and map symbols.
const EMOJI = /[\u{1F300}-\u{1F64F}\u{1F680}-\u{1F6FF}]/gu;

export function removeEmojis(text: string | null | undefined): string {
  if (!text) return '';
  return text.replace(EMOJI, '');
}

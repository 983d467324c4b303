// Hand-written matchers for the markup patterns. The patterns as regular expressions try every
// opening delimiter against the rest of the text (and every start of a host-like run against
// 256 characters), so a text with many delimiters that never close takes time that grows with
// the square of its length. These give the same first match as the expressions and look at each
// character a bounded number of times, whatever the text.

/** The first match in a stretch of a text: where it starts and how long it is. */
export interface ScanMatch {
  index: number;
  length: number;
}

/** Finds the first match that lies wholly inside [start, end) of one text. */
export type Scanner = (start: number, end: number) => ScanMatch | null;

/**
 * Makes the scanner for one text. A split asks it about stretches from the start of the text
 * to its end, so what it learnt about the text in one stretch serves the next.
 */
export type ScannerFactory = (text: string) => Scanner;

/** A span found by `findSpan`: the match and the inner run between its delimiters. */
export interface SpanMatch extends ScanMatch {
  innerStart: number;
  innerEnd: number;
}

// What a regular expression's \s takes without the u flag.
function isSpace(code: number): boolean {
  if (code > 0x20 && code < 0xa0) return false;
  return (
    (code >= 0x09 && code <= 0x0d) ||
    code === 0x20 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

// \w: ASCII letters, digits and the underscore.
function isWord(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a) ||
    code === 0x5f
  );
}

// The positions after which a multi-line ^ matches.
function isLineBreak(code: number): boolean {
  return code === 0x0a || code === 0x0d || code === 0x2028 || code === 0x2029;
}

/**
 * A closing delimiter at `at` is refused when the two characters after it are both visible and
 * exactly one of them is a word character: the delimiter then sits inside a word ("*a*,b").
 */
function closesHere(text: string, at: number): boolean {
  if (at + 2 >= text.length) return true;
  const a = text.charCodeAt(at + 1);
  const b = text.charCodeAt(at + 2);
  if (isSpace(a) || isSpace(b)) return true;
  return isWord(a) === isWord(b);
}

/**
 * The next delimiter at or after a position. Searches run forward, so the last answer also
 * answers every later question up to it: a stretch that holds no delimiter does not send each
 * search to the end of the text again.
 */
function delimiterIndex(text: string, delimiter: string): (from: number) => number {
  let askedFrom = 0;
  let found = text.indexOf(delimiter);
  return (from) => {
    if (from >= askedFrom && (found === -1 || from <= found)) return found;
    askedFrom = from;
    found = text.indexOf(delimiter, from);
    return found;
  };
}

function spanIn(
  text: string,
  next: (from: number) => number,
  start: number,
  end: number,
): SpanMatch | null {
  const limit = end < text.length ? end : text.length;
  let open = next(start);
  while (open !== -1 && open + 2 < limit) {
    const following = text.charCodeAt(open + 1);
    const before = open > 0 ? text.charCodeAt(open - 1) : -1;
    const afterSpace = open > start && isSpace(before);
    const lineStart = open === 0 || isLineBreak(before);
    if (!isSpace(following) && (afterSpace || lineStart)) {
      let close = next(open + 2);
      while (close !== -1 && close < limit) {
        if (!isSpace(text.charCodeAt(close - 1)) && closesHere(text, close)) {
          const index = afterSpace ? open - 1 : open;
          return { index, length: close + 1 - index, innerStart: open + 1, innerEnd: close };
        }
        close = next(close + 1);
      }
      return null;
    }
    open = next(open + 1);
  }
  return null;
}

/**
 * The first bold, italic or strike-through span in [start, end). Where a line starts and whether
 * a closing delimiter sits inside a word is read from the whole text. Only the first opening
 * needs a look for its closing delimiter: a later opening could only close at the same or a
 * later one, so when the first finds none inside the stretch, none does.
 */
export function findSpan(
  text: string,
  delimiter: string,
  start: number,
  end: number,
): SpanMatch | null {
  return spanIn(text, delimiterIndex(text, delimiter), start, end);
}

export function spanScanner(delimiter: string): ScannerFactory {
  return (text) => {
    const next = delimiterIndex(text, delimiter);
    return (start, end) => spanIn(text, next, start, end);
  };
}

// The characters of a link's host-like run: letters, digits and @ : % . _ + ~ # = ( ) ? / -.
const RUN = new Uint8Array(128);
// The characters of its path, query and fragment: letters, digits and - : % _ + ~ # ? & / = @.
const TAIL = new Uint8Array(128);
for (let c = 0x30; c <= 0x39; c += 1) RUN[c] = TAIL[c] = 1;
for (let c = 0x41; c <= 0x5a; c += 1) RUN[c] = TAIL[c] = 1;
for (let c = 0x61; c <= 0x7a; c += 1) RUN[c] = TAIL[c] = 1;
for (const c of '@:%._+~#=()?/-') RUN[c.charCodeAt(0)] = 1;
for (const c of '-:%_+~#?&/=@') TAIL[c.charCodeAt(0)] = 1;

const MAX_RUN = 256;

function inRun(code: number): boolean {
  return code < 128 && RUN[code] === 1;
}

function isLower(code: number): boolean {
  return code >= 0x61 && code <= 0x7a;
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/**
 * Where the top-level label after a full stop at `dot` ends: 2 to 6 lower-case letters followed
 * by no word character; -1 when the full stop starts no label.
 */
function labelEnd(text: string, dot: number, end: number): number {
  if (text.charCodeAt(dot) !== 0x2e) return -1;
  let at = dot + 1;
  while (at < end && at - dot <= 7 && isLower(text.charCodeAt(at))) at += 1;
  const letters = at - dot - 1;
  if (letters < 2 || letters > 6) return -1;
  return at < end && isWord(text.charCodeAt(at)) ? -1 : at;
}

function tailEnd(text: string, from: number, end: number): number {
  let at = from;
  for (; at < end; at += 1) {
    const code = text.charCodeAt(at);
    if (code >= 128 || TAIL[code] !== 1) break;
  }
  return at;
}

/** The lengths one number of an IPv4 address may take at `at`, in the order they are tried. */
function octetLengths(text: string, at: number, end: number): number[] {
  const a = at < end ? text.charCodeAt(at) : -1;
  const b = at + 1 < end ? text.charCodeAt(at + 1) : -1;
  const c = at + 2 < end ? text.charCodeAt(at + 2) : -1;
  if (!isDigit(a)) return [];
  const lengths: number[] = [];
  if (a === 0x32 && b === 0x35 && c >= 0x30 && c <= 0x35) lengths.push(3);
  if (a === 0x32 && b >= 0x30 && b <= 0x34 && isDigit(c)) lengths.push(3);
  if (a === 0x31 && isDigit(b) && isDigit(c)) lengths.push(3);
  if (a !== 0x30 && isDigit(b)) lengths.push(2);
  lengths.push(1);
  return lengths;
}

/** The end of a dotted IPv4 address at `at` followed by a word boundary, or -1. */
function addressEnd(text: string, at: number, end: number, numbers = 4): number {
  for (const length of octetLengths(text, at, end)) {
    const after = at + length;
    if (numbers === 1) {
      if (after >= end || !isWord(text.charCodeAt(after))) return after;
    } else if (after < end && text.charCodeAt(after) === 0x2e) {
      const found = addressEnd(text, after + 1, end, numbers - 1);
      if (found !== -1) return found;
    }
  }
  return -1;
}

/**
 * The first web address in [start, end), the end taken as the end of the text. At each start
 * the longest host-like run (at most 256 characters) that ends before a full stop with a valid
 * label wins, as the expression's greedy run backtracks; the last such full stop within reach is
 * carried forward as the start moves, so each character is looked at about twice.
 */
export const linkScanner: ScannerFactory = (text) => (start, end) => {
  const limit = end < text.length ? end : text.length;
  let i = start;
  while (i < limit) {
    if (!inRun(text.charCodeAt(i))) {
      i += 1;
      continue;
    }
    // One run of host-like characters [i, runEnd).
    let runEnd = i;
    while (runEnd < limit && inRun(text.charCodeAt(runEnd))) runEnd += 1;
    let seen = i; // positions below this have been checked for a full stop with a label
    let lastDot = -1;
    let lastLabelEnd = -1;
    for (; i < runEnd; i += 1) {
      const reach = i + MAX_RUN < runEnd - 1 ? i + MAX_RUN : runEnd - 1;
      for (; seen <= reach; seen += 1) {
        const label = labelEnd(text, seen, limit);
        if (label !== -1) {
          lastDot = seen;
          lastLabelEnd = label;
        }
      }
      if (lastDot >= i + 2) {
        return { index: i, length: tailEnd(text, lastLabelEnd, limit) - i };
      }
      if (isDigit(text.charCodeAt(i))) {
        const address = addressEnd(text, i, limit);
        if (address !== -1) return { index: i, length: tailEnd(text, address, limit) - i };
      }
    }
  }
  return null;
};

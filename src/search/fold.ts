import { markdownPattern, markdownStyles, parseMarkup } from '../utils/markup';

/**
 * Text as the message search compares it: lower case, without accents and other combining
 * marks (so "é" finds "e" and "E"), and without the markup characters of the message format
 * (so "*bold* text" is found by "bold text"). Emoji and other characters stay as they are.
 */
const DROPPED = /[\p{M}*_~`]/gu;

export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(DROPPED, '').toLowerCase();
}

/**
 * The folded text with, for each of its code units, the index in the original text of the
 * character it came from: what a result needs to mark its match in the original text.
 */
export function foldWithPositions(text: string): { folded: string; origin: number[] } {
  let folded = '';
  const origin: number[] = [];
  let index = 0;
  for (const char of text) {
    const piece = foldForSearch(char);
    for (let i = 0; i < piece.length; i += 1) origin.push(index);
    folded += piece;
    index += char.length;
  }
  return { folded, origin };
}

/** Where the first match of a folded query lies in the original text; undefined without one. */
export function matchRange(
  text: string,
  foldedQuery: string,
): { start: number; end: number } | undefined {
  if (foldedQuery === '') return undefined;
  const { folded, origin } = foldWithPositions(text);
  const at = folded.indexOf(foldedQuery);
  if (at === -1) return undefined;
  const start = origin[at] ?? 0;
  const lastOrigin = origin[at + foldedQuery.length - 1] ?? start;
  // The end takes in the whole last character, with any marks folded away after it.
  let end = lastOrigin + (String.fromCodePoint(text.codePointAt(lastOrigin) ?? 0).length || 1);
  while (end < text.length && /\p{M}/u.test(text[end] ?? '')) end += 1;
  return { start, end };
}

// The chat's own rules, so a result reads exactly as its bubble does; styles play no part here.
const CHAT_RULES = markdownPattern(markdownStyles.light);

/**
 * A message text as a result row shows it: the bold, italic and strike-through marks taken out
 * everywhere, as the chat takes them out (the list preview's rule takes out only the first of
 * each). One pass of the chat's splitter, so a text full of marks costs its length, not its
 * length times its marks.
 */
export function resultText(text: string): string {
  return parseMarkup(text, CHAT_RULES)
    .map((segment) => segment.text)
    .join('');
}

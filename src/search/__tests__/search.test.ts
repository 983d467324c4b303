/*
 * Checks the message search from folding to grouped hits. Folding brings text and query to the
 * same plain form, matchRange leads a match back to the original characters, and
 * MessageSearchIndex scans the folded texts for the query. The idle tests drive catchUpWhenIdle
 * through a fake scheduler and compare the outcome with an index synced in one go. An index keeps
 * what it has folded between calls, so the tests build their own instead of using the shared one.
 */
import { runInNewContext } from 'node:vm';

import { describe, expect, test } from '@jest/globals';

import { FakeIdle } from '../../../test/fakes/idle';
import { byId, makeMessage } from '../../../test/kit';
import { foldForSearch, matchRange, resultText } from '../fold';
import { catchUpWhenIdle } from '../idleCatchUp';
import { CATCH_UP_STEP, groupByChannel, MessageSearchIndex } from '../searchIndex';

describe('folding', () => {
  // NFD splits "é" into "e" and a combining mark, so composed and decomposed spellings fold alike.
  // The variation selector after the heart is a combining mark too and goes, while a skin tone is
  // not and stays.
  test.each([
    ['case', 'RATHAUS Heute', 'rathaus heute'],
    ['accents', 'Élection à Zürich, São Paulo', 'election a zurich, sao paulo'],
    ['decomposed accents', 'Cafe\u0301', 'cafe'],
    ['markup characters', '*Eilmeldung* _heute_ ~alt~ ```code```', 'eilmeldung heute alt code'],
    ['emoji stay', 'Rad 🚲 fahren 👍🏽', 'rad 🚲 fahren 👍🏽'],
    ['emoji variation selector', 'Herz ❤️', 'herz ❤'],
  ])('%s', (_name, text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });

  test.each([
    ['bold markup around the match', '*Eilmeldung*: Brand', 'eilmeldung', 'Eilmeldung'],
    ['an accented match', 'Die Wahl in Zürich heute', 'zurich', 'Zürich'],
    ['a decomposed accent at the end', 'ein Cafe\u0301 hier', 'cafe', 'Cafe\u0301'],
    ['an emoji', 'Los 🚲 geht', '🚲', '🚲'],
  ])('the highlight covers %s in the original text', (_name, text, query, marked) => {
    const range = matchRange(text, foldForSearch(query));
    expect(range && text.slice(range.start, range.end)).toBe(marked);
  });
});

test.each([
  [
    'every bold, italic and strike-through span',
    '*Zeppelinfeld* und *Dutzendteich*, _neu_ ~alt~',
    'Zeppelinfeld und Dutzendteich, neu alt',
  ],
  ['text without markup', 'Plain 5 * 3 text', 'Plain 5 * 3 text'],
  ['an address with underscores', 'https://example.org/a_b_c', 'https://example.org/a_b_c'],
])('a result row shows %s without its marks', (_name, text, shown) => {
  expect(resultText(text)).toBe(shown);
  // The range counts in the shown text, not in the text with its marks, so the slice must come
  // from the same string.
  const range = matchRange(shown, foldForSearch('neu'));
  if (shown.includes('neu')) expect(range && shown.slice(range.start, range.end)).toBe('neu');
});

test('a result row of a text full of marked spans is made without freezing the app', () => {
  // Taking the marks out one span per pass costs the length times the spans: minutes here.
  const N = 100_000;
  // A synchronous call blocks the event loop, so Jest's own timeout could not interrupt it; the vm
  // timeout can.
  const shown = runInNewContext(
    'resultText(text)',
    { resultText, text: '*a* _b_ '.repeat(N) },
    {
      timeout: 20_000,
    },
  ) as string;
  // Comparing first keeps a failure from printing two strings of 400,000 characters.
  expect(shown === 'a b '.repeat(N)).toBe(true);
});

describe('index', () => {
  const messages = byId(
    makeMessage({ id: 1, channelId: 1, created: 100, text: 'Straßenfest am Rathaus' }),
    makeMessage({ id: 2, channelId: 2, created: 300, text: 'RATHAUS geschlossen' }),
    makeMessage({ id: 3, channelId: 1, created: 200, text: 'Das rathaus öffnet' }),
    makeMessage({ id: 4, channelId: 1, created: 400, text: 'Wetter' }),
  );

  test('finds every channel’s messages, newest first, grouped by channel', () => {
    const index = new MessageSearchIndex();
    index.sync(messages);
    const hits = index.search('Rathaus');
    expect(hits.map((h) => h.id)).toEqual([2, 3, 1]);
    // Channel 2 leads because its hit, created at 300, is the newest; channel 1 follows with 200
    // before 100.
    expect(groupByChannel(hits).map((g) => [g.channelId, g.hits.map((h) => h.id)])).toEqual([
      [2, [2]],
      [1, [3, 1]],
    ]);
    // Folding takes the dots off "ö" and leaves "o"; it does not spell it "oe".
    expect(index.search('oeffnet')).toEqual([]);
    expect(index.search('ÖFFNET').map((h) => h.id)).toEqual([3]);
    // A blank query trims to nothing, which as a substring would match every text.
    expect(index.search('   ')).toEqual([]);
  });

  test('follows merges and deletions incrementally', () => {
    const index = new MessageSearchIndex();
    index.sync(messages);
    const { 2: _gone, ...rest } = messages;
    // The changed slice has to be a new object: sync compares by identity and would take the same
    // object as already held.
    index.sync({ ...rest, 9: makeMessage({ id: 9, created: 500, text: 'Neues Rathaus' }) });
    expect(index.search('rathaus').map((h) => h.id)).toEqual([9, 3, 1]);
    expect(index.size).toBe(4);
  });
});

describe('catching up in idle pauses', () => {
  const many = (count: number, from = 1) =>
    byId(
      ...Array.from({ length: count }, (_, i) =>
        makeMessage({
          id: from + i,
          channelId: 1 + (i % 3),
          created: from + i,
          text: `Nr ${String(from + i)} Rathaus`,
        }),
      ),
    );
  // The raised limit matters: the default of 200 hits would cut both lists and hide a difference
  // further down.
  const ids = (index: MessageSearchIndex, query: string) =>
    index.search(query, 10_000).map((h) => h.id);

  test('a pause folds one step of messages, and the index is done once it holds them all', () => {
    const idle = new FakeIdle();
    // 1,501 messages make steps of 500, 500, 500 and 1. A step is folded before the deadline is
    // looked at, so even pauses without time left get there, in four.
    const messages = many(3 * CATCH_UP_STEP + 1);
    const index = new MessageSearchIndex();
    const done = jest.fn();
    catchUpWhenIdle(index, messages, idle, done);
    expect(index.size).toBe(0);
    // Each pause is over at its first look at the deadline.
    expect(idle.runAll(0)).toBe(4);
    expect(done).toHaveBeenCalledTimes(1);
    expect(index.holds(messages)).toBe(true);
    const whole = new MessageSearchIndex();
    whole.sync(messages);
    expect(ids(index, 'rathaus')).toEqual(ids(whole, 'rathaus'));
  });

  test('messages merged or deleted during the catch-up are found as a fresh index finds them', () => {
    const idle = new FakeIdle();
    const first = many(2 * CATCH_UP_STEP);
    const index = new MessageSearchIndex();
    const stop = catchUpWhenIdle(index, first, idle, () => undefined);
    idle.runPending(0);
    // The first catch-up has to stop before the next begins: two of them with different slices
    // would each throw away the other's progress.
    stop();
    // Integer keys are walked in ascending order, so 1 and 2 are already folded here and must be
    // removed again, not merely skipped.
    const { 1: _gone, 2: _alsoGone, ...rest } = first;
    const later = { ...rest, ...many(3, 5_000) };
    const done = jest.fn();
    catchUpWhenIdle(index, later, idle, done);
    idle.runAll(0);
    expect(done).toHaveBeenCalledTimes(1);
    const fresh = new MessageSearchIndex();
    fresh.sync(later);
    expect(ids(index, 'rathaus')).toEqual(ids(fresh, 'rathaus'));
    // The word after the number keeps "Nr 11 Rathaus" and its like from matching.
    expect(ids(index, 'nr 1 rathaus')).toEqual([]);
    expect(ids(index, 'nr 5002 rathaus')).toEqual([5_002]);
    expect(index.size).toBe(fresh.size);
  });
});

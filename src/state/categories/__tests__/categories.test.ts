/*
 * Tests the categories reducer, the selector behind the header bar and the reader of single server
 * records, without a store or a server. One reduced map serves as the starting point of the
 * reducer and selector tests. They check how positions are assigned, when entries outlive a later
 * list, and that the map and the sorted bar keep their identity when nothing changes.
 */
import { stateWith } from '../../../../test/kit';
import type { RootAction } from '../../../store/types';
import { categoriesReducer, initialCategoriesState } from '../categoriesReducer';
import { getCategoriesForCategoryScreenHeaderBar } from '../categoriesSelectors';
import { readCategoryRecord } from '../../../api/records/category';
import { CATEGORIES_GET_PHASES, type Category } from '../types';

// Server records are kept whole: the lists may carry fields the type does not name.
const received = (list: (Category & Record<string, unknown>)[]): RootAction => ({
  type: CATEGORIES_GET_PHASES.FULFILLED,
  payload: list,
});

describe('categoriesReducer', () => {
  // Built once and shared by the tests below, which also compare against this very object, so none
  // of them may change it.
  const first = categoriesReducer(
    initialCategoriesState,
    received([
      { id: 63, name: 'Featured', channel_count: 10 },
      { id: 1, name: 'News' },
      { id: 2, name: 'Sports' },
    ]),
  );

  test('each category gets its index in the list and keeps every server field', () => {
    expect(first).toEqual({
      63: { id: 63, name: 'Featured', channel_count: 10, position: 0 },
      1: { id: 1, name: 'News', position: 1 },
      2: { id: 2, name: 'Sports', position: 2 },
    });
  });

  // Lists are merged into the map and do not replace it. Sport moves to 0 and Featured to 1, while
  // News is missing from the new list and keeps its old 1, so two categories end up with the same
  // position.
  test('a later list without a category leaves its entry and its old position', () => {
    const later = categoriesReducer(
      first,
      received([
        { id: 2, name: 'Sport' },
        { id: 63, name: 'Featured', channel_count: 10 },
      ]),
    );
    expect(later).toEqual({
      63: { id: 63, name: 'Featured', channel_count: 10, position: 1 },
      1: { id: 1, name: 'News', position: 1 },
      2: { id: 2, name: 'Sport', position: 0 },
    });
    // Equal positions fall back to ascending id.
    expect(
      getCategoriesForCategoryScreenHeaderBar(stateWith({ categories: later })).map((c) => c.id),
    ).toEqual([2, 1, 63]);
  });

  test.each<[string, unknown]>([
    ['an unrelated action', { type: 'CATEGORIES_SOMETHING_ELSE', payload: [] }],
    // An answer that is no list never gets here: it rejects at the edge (see getCategories).
    [
      'the same list again',
      received([
        { id: 63, name: 'Featured', channel_count: 10 },
        { id: 1, name: 'News' },
        { id: 2, name: 'Sports' },
      ]),
    ],
    ['an empty list', received([])],
  ])('%s leaves the very same map', (_name, action) => {
    // The cast lets the table hold actions that the reducer's own type does not admit.
    expect(categoriesReducer(first, action as never)).toBe(first);
  });

  test('the header bar is recomputed only when the map changes', () => {
    const state = stateWith({ categories: first });
    const bar = getCategoriesForCategoryScreenHeaderBar(state);
    // The order follows the position and not the id: Featured has id 63 but came first in the
    // list.
    expect(bar.map((c) => c.name)).toEqual(['Featured', 'News', 'Sports']);
    // Only the app slice gets a new object here; the categories map is the same one, so the
    // selector has to return its earlier array.
    expect(getCategoriesForCategoryScreenHeaderBar({ ...state, app: { ...state.app } })).toBe(bar);
  });
});

describe('readCategoryRecord', () => {
  // A name may be missing or null, and null counts as missing, but an id has to be a whole number:
  // neither null nor the text '2' is accepted. Undefined stands for a record to be dropped.
  test.each<[string, unknown, unknown]>([
    [
      'a whole record, extra fields kept',
      { id: 7, name: 'News', icon: 'n.png' },
      { id: 7, name: 'News', icon: 'n.png' },
    ],
    ['no name', { id: 9 }, { id: 9 }],
    ['a name written as null', { id: 9, name: null }, { id: 9 }],
    ['no id', { name: 'News' }, undefined],
    ['an id written as null', { id: null, name: 'News' }, undefined],
    ['an id as numeric text', { id: '2' }, undefined],
    ['a fractional id', { id: 1.5 }, undefined],
    ['a name of the wrong type', { id: 8, name: 8 }, undefined],
    ['null', null, undefined],
    ['a list', [{ id: 1 }], undefined],
  ])('%s', (_case, value, expected) => {
    // toEqual ignores properties that are undefined, so a result with an undefined name would also
    // match { id: 9 }.
    expect(readCategoryRecord(value)).toEqual(expected);
  });
});

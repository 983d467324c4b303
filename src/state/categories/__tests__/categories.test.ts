import { FakeLocale } from '../../../../test/fakes/locale';
import { installFakes, makeStore, stateWith, typesOf } from '../../../../test/kit';
import { useRecordingServer } from '../../../../test/recordingServer';
import { UnexpectedAnswerError } from '../../channels/subscriptionActions';
import type { RootAction } from '../../../store/actions';
import { getCategories } from '../categoriesActions';
import { categoriesReducer, initialCategoriesState } from '../categoriesReducer';
import { getCategoriesForCategoryScreenHeaderBar } from '../categoriesSelectors';
import { readCategoryRecord } from '../parse';
import { CATEGORIES_GET_PHASES, type Category } from '../types';

const received = (list: Category[]): RootAction => ({
  type: CATEGORIES_GET_PHASES.FULFILLED,
  payload: list,
});

describe('categoriesReducer', () => {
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
    expect(categoriesReducer(first, action as never)).toBe(first);
  });

  test('the header bar is recomputed only when the map changes', () => {
    const state = stateWith({ categories: first });
    const bar = getCategoriesForCategoryScreenHeaderBar(state);
    expect(bar.map((c) => c.name)).toEqual(['Featured', 'News', 'Sports']);
    expect(getCategoriesForCategoryScreenHeaderBar({ ...state, app: { ...state.app } })).toBe(bar);
  });
});

describe('readCategoryRecord', () => {
  test.each<[string, unknown, Category | undefined]>([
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
    expect(readCategoryRecord(value)).toEqual(expected);
  });
});

describe('getCategories', () => {
  const server = useRecordingServer();
  beforeEach(() => {
    installFakes({ locale: new FakeLocale(['pt-BR', 'en-US']) });
    server.requests.length = 0;
  });

  test.each([
    [
      'the user’s languages and zindle_only',
      { languages: 'de,en', zindle_only: true },
      'de,en',
      'true',
    ],
    // The catalogue language stands in only for channel queries, never for the category list.
    ['empty languages stay empty', { languages: '', zindle_only: false }, '', 'false'],
    [
      'a record without the two fields',
      { languages: undefined, zindle_only: undefined },
      '',
      'false',
    ],
  ])('sends %s', async (_name, user, languages, zindleOnly) => {
    server.respond = () => ({ body: [{ id: 63, name: 'Destaques' }] });
    const store = makeStore(stateWith({ user: { uuid: 'u-1', ...user } }));
    await store.dispatch(getCategories());
    expect(server.last()).toMatchObject({
      method: 'GET',
      path: '/categories',
      query: { languages, display_language: 'pt_BR', zindle_only: zindleOnly },
    });
    expect(store.getState().categories[63]).toEqual({ id: 63, name: 'Destaques', position: 0 });
    expect(store.getState().ui.categoryScreen).toMatchObject({
      isLoadingCategories: false,
      areChannelsByDefaultCategoryLoaded: true,
    });
  });

  test.each<[string, unknown]>([
    ['an object', { categories: [{ id: 1 }] }],
    ['null', null],
    ['a text', 'Featured'],
  ])('an answer that is %s rejects with a clear error and changes no list', async (_n, body) => {
    server.respond = () => ({ body });
    const store = makeStore();
    const before = store.getState();
    await expect(store.dispatch(getCategories())).rejects.toBeInstanceOf(UnexpectedAnswerError);
    const after = store.getState();
    expect(after.categories).toBe(before.categories);
    expect(after.ui.categoryScreen.isLoadingCategories).toBe(true);
    expect(typesOf(store.actions)).toEqual([
      CATEGORIES_GET_PHASES.PENDING,
      CATEGORIES_GET_PHASES.REJECTED,
    ]);
    // The log record carries the message, not an empty {}.
    expect(JSON.stringify(after.error.info)).toContain('where a list was expected');
  });

  test('records without an integer id or with a non-text name are dropped and reported', async () => {
    server.respond = () => ({
      body: [
        { id: '2' },
        { id: 7, name: 'News' },
        null,
        { id: 1.5 },
        { id: 8, name: 8 },
        { id: 9 },
      ],
    });
    const store = makeStore();
    await store.dispatch(getCategories());
    expect(store.getState().categories).toEqual({
      7: { id: 7, name: 'News', position: 0 },
      9: { id: 9, position: 1 },
    });
    expect(store.getState().error.info).toMatchObject({ name: 'CATEGORIES_GET' });
  });
});

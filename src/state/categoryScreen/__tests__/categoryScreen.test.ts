import type { ServerResponse } from 'node:http';

import { FakeLocale } from '../../../../test/fakes/locale';
import { installFakes, makeChannel, makeStore, stateWith } from '../../../../test/kit';
import { useRecordingServer } from '../../../../test/recordingServer';
import { DEFAULT_CATEGORY } from '../../../constants';
import type { RootAction } from '../../../store/actions';
import { CATEGORIES_GET_PHASES } from '../../categories/types';
import { getChannelsByActiveCategoryAndSearch } from '../../channels/channelSelectors';
import { getChannelsByCategory } from '../../channels/subscriptionActions';
import { CHANNELS_GET_BY_CATEGORY_PHASES } from '../../channels/types';
import { USER_DELETE_PHASES } from '../../user/types';
import { searchChannel, setCategorySearchTerm } from '../categoryScreenActions';
import { categoryScreenReducer, initialUiCategoryScreenState } from '../categoryScreenReducer';
import { CATEGORY_SCREEN_SEARCH_CHANNEL_PHASES, type UiCategoryScreenState } from '../types';

const SEARCH = CATEGORY_SCREEN_SEARCH_CHANNEL_PHASES;
const BY_CATEGORY = CHANNELS_GET_BY_CATEGORY_PHASES;

describe('categoryScreenReducer', () => {
  const browsing: UiCategoryScreenState = {
    isLoadingCategories: false,
    areChannelsByDefaultCategoryLoaded: true,
    activeCategoryId: 4,
    searchTerm: 'harb',
    searchedChannelId: 1,
  };

  test.each<[string, RootAction, Partial<UiCategoryScreenState>]>([
    [
      'a category fetch starts',
      { type: CATEGORIES_GET_PHASES.PENDING },
      { isLoadingCategories: true },
    ],
    [
      'a category-channel fetch starts',
      { type: BY_CATEGORY.PENDING, meta: { categoryId: 9 } },
      { activeCategoryId: 9, isLoadingCategories: true },
    ],
    [
      'a category list arrives',
      { type: CATEGORIES_GET_PHASES.FULFILLED, payload: [] },
      {
        isLoadingCategories: false,
        areChannelsByDefaultCategoryLoaded: true,
        searchedChannelId: null,
      },
    ],
    [
      'a category’s channels arrive',
      { type: BY_CATEGORY.FULFILLED, meta: { categoryId: 4 }, payload: [] },
      {
        isLoadingCategories: false,
        areChannelsByDefaultCategoryLoaded: true,
        searchedChannelId: null,
      },
    ],
    ['the search text changes', setCategorySearchTerm(''), { searchTerm: '' }],
    ['a search starts', { type: SEARCH.PENDING }, { searchedChannelId: null }],
    [
      'a search finds one channel',
      { type: SEARCH.FULFILLED, payload: [makeChannel({ id: 7 })] },
      { searchedChannelId: 7 },
    ],
    [
      'a search finds two channels',
      { type: SEARCH.FULFILLED, payload: [makeChannel({ id: 7 }), makeChannel({ id: 8 })] },
      { searchedChannelId: null },
    ],
    [
      'the user is deleted',
      { type: USER_DELETE_PHASES.PENDING },
      { activeCategoryId: DEFAULT_CATEGORY },
    ],
  ])('%s', (_name, action, changes) => {
    // Every field the row changes starts at another value, so each change shows.
    const before = {
      ...browsing,
      isLoadingCategories: changes.isLoadingCategories === false,
      areChannelsByDefaultCategoryLoaded: changes.areChannelsByDefaultCategoryLoaded !== true,
    };
    const after = categoryScreenReducer(before, action);
    expect(after).toEqual({ ...before, ...changes });
  });

  test.each<[string, RootAction]>([
    [
      'a rejected category fetch',
      { type: CATEGORIES_GET_PHASES.REJECTED, payload: new Error('x') },
    ],
    [
      'a rejected channel fetch',
      { type: BY_CATEGORY.REJECTED, payload: new Error('x'), meta: { categoryId: 9 } },
    ],
    ['a rejected search', { type: SEARCH.REJECTED, payload: new Error('x') }],
    ['the same search text', setCategorySearchTerm('harb')],
    ['the same category again', { type: BY_CATEGORY.PENDING, meta: { categoryId: 4 } }],
    [
      'an unrelated action',
      { type: 'CATEGORY_SCREEN_OTHER', payload: 'x' } as unknown as RootAction,
    ],
  ])('%s leaves the very same slice', (_name, action) => {
    const loading = { ...browsing, isLoadingCategories: true };
    expect(categoryScreenReducer(loading, action)).toBe(loading);
  });

  test('starts on the default category, loading', () => {
    expect(categoryScreenReducer(undefined, { type: '@@INIT' } as unknown as RootAction)).toBe(
      initialUiCategoryScreenState,
    );
    expect(initialUiCategoryScreenState).toMatchObject({
      activeCategoryId: DEFAULT_CATEGORY,
      isLoadingCategories: true,
      searchedChannelId: null,
    });
  });
});

describe('search', () => {
  const server = useRecordingServer();
  beforeEach(() => {
    installFakes({ locale: new FakeLocale(['it-IT']) });
    server.requests.length = 0;
  });

  const user = { uuid: 'u-7', languages: '', zindle_only: true };

  test('asks the server by name and narrows the list to a single hit until a category arrives', async () => {
    server.respond = (req) =>
      req.query.category_id
        ? { body: [{ id: 1 }, { id: 2 }] }
        : { body: [{ id: 3, name: 'Northfield' }] };
    // A channel the local filter also finds, which the single server hit hides.
    const store = makeStore(stateWith({ user, channels: { 8: { id: 8, name: 'North Star' } } }));
    store.dispatch(setCategorySearchTerm('north'));
    await store.dispatch(searchChannel('north'));
    expect(server.last()).toMatchObject({
      path: '/channel',
      query: { name: 'north', languages: 'it', uuid: 'u-7', limit: '100', zindle_only: 'true' },
    });
    expect(store.getState().ui.categoryScreen).toMatchObject({
      searchTerm: 'north',
      searchedChannelId: 3,
    });
    expect(getChannelsByActiveCategoryAndSearch(store.getState()).map((c) => c.id)).toEqual([3]);

    // Clearing the field alone keeps the single hit.
    store.dispatch(setCategorySearchTerm(''));
    expect(store.getState().ui.categoryScreen.searchedChannelId).toBe(3);
    expect(getChannelsByActiveCategoryAndSearch(store.getState()).map((c) => c.id)).toEqual([3]);

    await store.dispatch(getChannelsByCategory(4));
    expect(store.getState().ui.categoryScreen.searchedChannelId).toBeNull();
    expect(getChannelsByActiveCategoryAndSearch(store.getState()).map((c) => c.id)).toEqual([1, 2]);
  });

  test('of two overlapping searches the answer that arrives last decides', async () => {
    const held: ServerResponse[] = [];
    let bothArrived: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => {
      bothArrived = resolve;
    });
    server.respond = (_req, res) => {
      held.push(res);
      if (held.length === 2) bothArrived();
      return undefined;
    };
    const send = (res: ServerResponse | undefined, body: unknown) => {
      res!.setHeader('content-type', 'application/json');
      res!.end(JSON.stringify(body));
    };
    const store = makeStore(stateWith({ user: user }));
    const first = store.dispatch(searchChannel('harbor'));
    const second = store.dispatch(searchChannel('h'));
    await arrived;
    const byName = (name: string) => held[server.requests.findIndex((r) => r.query.name === name)];

    send(byName('harbor'), [{ id: 1 }]);
    await first;
    expect(store.getState().ui.categoryScreen.searchedChannelId).toBe(1);
    send(byName('h'), [{ id: 1 }, { id: 5 }]);
    await second;
    expect(store.getState().ui.categoryScreen.searchedChannelId).toBeNull();
  });

  test('a failed search leaves no single hit behind', async () => {
    server.respond = () => ({ status: 500, body: { error: 'Database unavailable' } });
    const store = makeStore(
      stateWith({
        user: user,
        ui: { categoryScreen: { ...initialUiCategoryScreenState, searchedChannelId: 9 } },
      }),
    );
    await expect(store.dispatch(searchChannel('x'))).rejects.toThrow('Database unavailable');
    expect(store.getState().ui.categoryScreen.searchedChannelId).toBeNull();
  });
});

/*
 * Checks the screen slice in single steps: a row gives one action and the fields it changes, and
 * the other fields must stay as they were. A second table lists actions that must return the
 * identical object. The expected state is the starting state with the row's changes laid over it,
 * so a reducer that changes one field too many fails.
 */
import { makeChannel } from '../../../../test/kit';
import { DEFAULT_CATEGORY } from '../../../constants';
import type { RootAction } from '../../../store/types';
import { CATEGORIES_GET_PHASES } from '../../categories/types';
import { CHANNELS_GET_BY_CATEGORY_PHASES } from '../../channels/types';
import { USER_DELETE_PHASES } from '../../user/types';
import { setCategorySearchTerm } from '../categoryScreenActions';
import { categoryScreenReducer, initialUiCategoryScreenState } from '../categoryScreenReducer';
import { CATEGORY_SCREEN_SEARCH_CHANNEL_PHASES, type UiCategoryScreenState } from '../types';

const SEARCH = CATEGORY_SCREEN_SEARCH_CHANNEL_PHASES;
const BY_CATEGORY = CHANNELS_GET_BY_CATEGORY_PHASES;

describe('categoryScreenReducer', () => {
  // The text "harb" and the hit 1 are neither empty nor null, so rows that clear them show an
  // effect.
  const browsing: UiCategoryScreenState = {
    isLoadingCategories: false,
    areChannelsByDefaultCategoryLoaded: true,
    activeCategoryId: 4,
    searchTerm: 'harb',
    searchedChannelId: 1,
  };

  // A search answer counts as a hit only with exactly one channel: a lone record with id 7 gives
  // 7, while 7 and 8 together give null.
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
    // For the row where a category list arrives, before has isLoadingCategories true and
    // areChannelsByDefaultCategoryLoaded false, and both must flip.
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
    // Loading is on so that a rejection which switched it off would show as a new object. It also
    // makes a PENDING for category 4 change nothing, since both fields it sets already match.
    const loading = { ...browsing, isLoadingCategories: true };
    expect(categoryScreenReducer(loading, action)).toBe(loading);
  });

  test('starts on the default category, loading', () => {
    // Without a state the reducer returns the initial object itself, hence the comparison by
    // identity.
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

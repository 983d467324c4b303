/*
 * Turns category, channel, search and user deletion actions into the explore screen's slice. The
 * handled cases name just the fields they set and leave the rest to withChanges, so an action that
 * changes nothing gives back the same state object. The slice keeps ids and flags, not the
 * channels themselves.
 */
import { DEFAULT_CATEGORY } from '../../constants';
import type { RootAction } from '../../store/types';
import { CATEGORIES_GET_PHASES } from '../categories/types';
import { type Channel, CHANNELS_GET_BY_CATEGORY_PHASES } from '../channels/types';
import { USER_DELETE_PHASES } from '../user/types';
import {
  CATEGORY_SCREEN_SEARCH_CHANNEL_PHASES,
  CATEGORY_SCREEN_SET_SEARCH_QUERY,
  type UiCategoryScreenState,
} from './types';

export const initialUiCategoryScreenState: UiCategoryScreenState = {
  isLoadingCategories: true,
  areChannelsByDefaultCategoryLoaded: false,
  activeCategoryId: DEFAULT_CATEGORY,
  searchTerm: '',
  searchedChannelId: null,
};

function withChanges(
  state: UiCategoryScreenState,
  changes: Partial<UiCategoryScreenState>,
): UiCategoryScreenState {
  // A shallow !== is enough because the fields are numbers, strings, booleans or null. A second
  // FULFILLED in a row finds all three of its values in place and returns the old object.
  const changed = (Object.keys(changes) as (keyof UiCategoryScreenState)[]).some(
    (key) => state[key] !== changes[key],
  );
  return changed ? { ...state, ...changes } : state;
}

/** The id of a search result that found exactly one channel; null for any other result. */
function singleResultId(channels: readonly Channel[]): number | null {
  return channels.length === 1 ? (channels[0]?.id ?? null) : null;
}

export function categoryScreenReducer(
  state: UiCategoryScreenState = initialUiCategoryScreenState,
  action: RootAction,
): UiCategoryScreenState {
  switch (action.type) {
    case CATEGORIES_GET_PHASES.PENDING:
      return withChanges(state, { isLoadingCategories: true });
    // The category becomes active when its fetch starts; its id comes from meta.
    case CHANNELS_GET_BY_CATEGORY_PHASES.PENDING:
      return withChanges(state, {
        activeCategoryId: action.meta.categoryId,
        isLoadingCategories: true,
      });
    case CATEGORIES_GET_PHASES.FULFILLED:
    case CHANNELS_GET_BY_CATEGORY_PHASES.FULFILLED:
      return withChanges(state, {
        isLoadingCategories: false,
        areChannelsByDefaultCategoryLoaded: true,
        searchedChannelId: null,
      });
    case CATEGORY_SCREEN_SET_SEARCH_QUERY:
      return withChanges(state, { searchTerm: action.payload });
    // Dropping the old hit at the start keeps it from standing while the new answer is awaited.
    case CATEGORY_SCREEN_SEARCH_CHANNEL_PHASES.PENDING:
      return withChanges(state, { searchedChannelId: null });
    // Overlapping searches are not cancelled: the answer that arrives last decides, also when
    // it found several channels and so must undo an earlier single hit.
    case CATEGORY_SCREEN_SEARCH_CHANNEL_PHASES.FULFILLED:
      return withChanges(state, { searchedChannelId: singleResultId(action.payload) });
    // Only the category goes back to the default; search text and flags stay.
    case USER_DELETE_PHASES.PENDING:
      return withChanges(state, { activeCategoryId: DEFAULT_CATEGORY });
    default:
      return state;
  }
}

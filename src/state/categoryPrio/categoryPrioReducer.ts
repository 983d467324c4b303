import type { RootAction } from '../../store/types';
import { CHANNELS_GET_BY_CATEGORY_PHASES } from '../channels/types';
import type { CategoryPrioState } from './types';

export const categoryPrioPreloadedState: CategoryPrioState = { lastFetchedCategoryId: 0 };

function sameIds(a: readonly number[] | undefined, b: readonly number[]): boolean {
  return a !== undefined && a.length === b.length && a.every((id, i) => id === b[i]);
}

/**
 * Keeps, per category, the channel order of its latest answer. Answers are filed under the
 * category of their own request, so overlapping fetches cannot mix up their orders.
 */
export function categoryPrioReducer(
  state: CategoryPrioState = categoryPrioPreloadedState,
  action: RootAction,
): CategoryPrioState {
  switch (action.type) {
    case CHANNELS_GET_BY_CATEGORY_PHASES.PENDING: {
      const { categoryId } = action.meta;
      if (state.lastFetchedCategoryId === categoryId) return state;
      return { ...state, lastFetchedCategoryId: categoryId };
    }
    case CHANNELS_GET_BY_CATEGORY_PHASES.FULFILLED: {
      const { categoryId } = action.meta;
      const ids = action.payload.map((channel) => channel.id);
      if (state.lastFetchedCategoryId === 0 && sameIds(state[categoryId], ids)) return state;
      return { ...state, [categoryId]: ids, lastFetchedCategoryId: 0 };
    }
    default:
      return state;
  }
}

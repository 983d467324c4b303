import type { AppAction } from '../../store/types';
import { CHANNELS_GET_BY_CATEGORY_PHASES } from '../channels/types';
import { isRecord, isWholeNumber } from '../guards';
import type { CategoryPrioState } from './types';

export const categoryPrioPreloadedState: CategoryPrioState = { lastFetchedCategoryId: 0 };

function categoryIdOf(meta: unknown): number | undefined {
  const id = isRecord(meta) ? meta.categoryId : undefined;
  return isWholeNumber(id) ? id : undefined;
}

/** A channel id, also when it was sent as decimal text. */
function integerId(value: unknown): number | undefined {
  if (isWholeNumber(value)) return value;
  return typeof value === 'string' && /^[0-9]{1,15}$/.test(value) ? Number(value) : undefined;
}

function sameIds(a: readonly number[] | undefined, b: readonly number[]): boolean {
  return a !== undefined && a.length === b.length && a.every((id, i) => id === b[i]);
}

/**
 * Keeps, per category, the channel order of its latest answer. Answers are filed under the
 * category of their own request, so overlapping fetches cannot mix up their orders.
 */
export function categoryPrioReducer(
  state: CategoryPrioState = categoryPrioPreloadedState,
  action: AppAction,
): CategoryPrioState {
  switch (action.type) {
    case CHANNELS_GET_BY_CATEGORY_PHASES.PENDING: {
      const categoryId = categoryIdOf(action.meta);
      if (categoryId === undefined || state.lastFetchedCategoryId === categoryId) return state;
      return { ...state, lastFetchedCategoryId: categoryId };
    }
    case CHANNELS_GET_BY_CATEGORY_PHASES.FULFILLED: {
      const categoryId = categoryIdOf(action.meta);
      if (categoryId === undefined || !Array.isArray(action.payload)) return state;
      const ids: number[] = [];
      for (const channel of action.payload as unknown[]) {
        const id = isRecord(channel) ? integerId(channel.id) : undefined;
        if (id !== undefined) ids.push(id);
      }
      if (state.lastFetchedCategoryId === 0 && sameIds(state[categoryId], ids)) return state;
      return { ...state, [categoryId]: ids, lastFetchedCategoryId: 0 };
    }
    default:
      return state;
  }
}

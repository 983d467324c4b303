import type { AppAction } from '../../store/types';
import type { CategoryPrioState } from './types';

export const categoryPrioPreloadedState: CategoryPrioState = { lastFetchedCategoryId: 0 };

export function categoryPrioReducer(
  state: CategoryPrioState = categoryPrioPreloadedState,
  _action: AppAction,
): CategoryPrioState {
  return state;
}

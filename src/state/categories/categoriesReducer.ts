import type { AppAction } from '../../store/types';
import type { CategoriesState } from './types';

export const initialCategoriesState: CategoriesState = {};

export function categoriesReducer(
  state: CategoriesState = initialCategoriesState,
  _action: AppAction,
): CategoriesState {
  return state;
}

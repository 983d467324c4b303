import type { RootAction } from '../../store/types';
import { ownFields } from '../../api/parse';
import { CATEGORIES_GET_PHASES, type CategoriesState, type Category } from './types';

export const initialCategoriesState: CategoriesState = {};

function sameFields(a: Category, b: Category): boolean {
  const [fieldsA, fieldsB] = [ownFields(a), ownFields(b)];
  const keys = Object.keys(fieldsA);
  return (
    keys.length === Object.keys(fieldsB).length &&
    keys.every((key) => fieldsA[key] === fieldsB[key])
  );
}

/**
 * Overlays a received list, each category at its index in that list. Categories the list
 * lacks keep their entry and old position; an unchanged list leaves the very same map.
 */
function overlay(state: CategoriesState, list: readonly Category[]): CategoriesState {
  let next: Record<number, Category> | undefined;
  list.forEach((value, position) => {
    const category: Category = { ...value, position };
    const current = (next ?? state)[category.id];
    if (current !== undefined && sameFields(current, category)) return;
    next ??= { ...state };
    next[category.id] = category;
  });
  return next ?? state;
}

export function categoriesReducer(
  state: CategoriesState = initialCategoriesState,
  action: RootAction,
): CategoriesState {
  switch (action.type) {
    case CATEGORIES_GET_PHASES.FULFILLED:
      return overlay(state, action.payload);
    default:
      return state;
  }
}

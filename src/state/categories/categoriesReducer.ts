import type { RootAction } from '../../store/actions';
import { ownFields } from '../../api/parse';
import { isRecord, isWholeNumber } from '../../platform/guards';
import { CATEGORIES_GET_PHASES, type CategoriesState, type Category } from './types';

export const initialCategoriesState: CategoriesState = {};

/** A category record with the id the app keys it by and, when present, a text name. */
export function isCategoryRecord(value: unknown): value is Category {
  return (
    isRecord(value) &&
    isWholeNumber(value.id) &&
    (value.name === undefined || typeof value.name === 'string')
  );
}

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

import { createSelector } from 'reselect';

import type { RootState } from '../../store/types';

const getCategoryMap = (state: RootState) => state.categories;

/** The categories in the server's latest order, ties in ascending id order. */
export const getCategoriesForCategoryScreenHeaderBar = createSelector(
  [getCategoryMap],
  (categories) =>
    Object.values(categories).sort(
      (a, b) =>
        (a.position ?? Number.MAX_SAFE_INTEGER) - (b.position ?? Number.MAX_SAFE_INTEGER) ||
        a.id - b.id,
    ),
);

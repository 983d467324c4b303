import { createSelector } from 'reselect';

import type { RootState } from '../../store/types';

const getCategoryPrio = (state: RootState) => state.categoryPrio;

/** A selector of the server's channel order for one category, for views that show several. */
export const makeGetCategoryChannelOrder = (categoryId: number) =>
  createSelector([getCategoryPrio], (prio): readonly number[] | undefined => prio[categoryId]);

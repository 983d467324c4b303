import { createSelector } from 'reselect';

import type { RootState } from '../../store/rootReducer';

const getCategoryPrio = (state: RootState) => state.categoryPrio;
const getActiveCategoryId = (state: RootState) => state.ui.categoryScreen.activeCategoryId;

/** The server's channel order for the active category, when its channels have been fetched. */
export const getActiveCategoryChannelOrder = createSelector(
  [getCategoryPrio, getActiveCategoryId],
  (prio, categoryId): readonly number[] | undefined => prio[categoryId],
);

/** A selector of the server's channel order for one category, for views that show several. */
export const makeGetCategoryChannelOrder = (categoryId: number) =>
  createSelector([getCategoryPrio], (prio): readonly number[] | undefined => prio[categoryId]);

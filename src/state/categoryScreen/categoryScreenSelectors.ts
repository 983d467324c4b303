import { createSelector } from 'reselect';

import type { RootState } from '../../store/types';

const getCategoryScreen = (state: RootState) => state.ui.categoryScreen;

/** The category whose channels the explore screen shows. */
export const getActiveCategoryId = createSelector([getCategoryScreen], (s) => s.activeCategoryId);

/** The text in the explore screen's search field. */
export const getCategorySearchTerm = createSelector([getCategoryScreen], (s) => s.searchTerm);

/** The one channel a server search found, which the explore list then shows alone; or null. */
export const getSearchedChannelId = createSelector([getCategoryScreen], (s) => s.searchedChannelId);

/** Whether a category or category-channel fetch is under way (or the last one failed). */
export const getIsLoadingCategories = createSelector(
  [getCategoryScreen],
  (s) => s.isLoadingCategories,
);

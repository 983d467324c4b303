import { DEFAULT_CATEGORY } from '../../constants';
import type { AppAction } from '../../store/types';
import type { UiCategoryScreenState } from './types';

export const initialUiCategoryScreenState: UiCategoryScreenState = {
  isLoadingCategories: true,
  areChannelsByDefaultCategoryLoaded: false,
  activeCategoryId: DEFAULT_CATEGORY,
  searchTerm: '',
  searchedChannelId: null,
};

export function categoryScreenReducer(
  state: UiCategoryScreenState = initialUiCategoryScreenState,
  _action: AppAction,
): UiCategoryScreenState {
  return state;
}

export interface UiCategoryScreenState {
  isLoadingCategories: boolean;
  areChannelsByDefaultCategoryLoaded: boolean;
  activeCategoryId: number;
  searchTerm: string;
  searchedChannelId: number | null;
}

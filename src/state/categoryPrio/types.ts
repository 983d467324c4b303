/** The id of the category fetched last, and each fetched category's channel ids in server order. */
export interface CategoryPrioState {
  lastFetchedCategoryId: number;
  [categoryId: number]: readonly number[];
}

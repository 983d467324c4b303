/** A category as the server sends it, with the app's list position. */
export interface Category {
  id: number;
  name?: string;
  position?: number;
  [field: string]: unknown;
}
export type CategoriesState = Readonly<Record<number, Category>>;

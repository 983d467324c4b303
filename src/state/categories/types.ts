import { type Phases, phases } from '../../store/types';

/** A category as the server sends it, with the app's list position. */
export interface Category {
  id: number;
  name?: string;
  position?: number;
  [field: string]: unknown;
}
export type CategoriesState = Readonly<Record<number, Category>>;

export const CATEGORIES_GET = 'CATEGORIES_GET';
export const CATEGORIES_GET_PHASES = phases(CATEGORIES_GET);

export type CategoriesAction = Phases<typeof CATEGORIES_GET, readonly Category[]>;

/*
 * Ties the category slice, a map keyed by category id, to the fetch that fills it and that fetch's
 * phase actions.
 */
import { type Phases, phases } from '../../store/types';

import type { Category } from '../../api/records/category';

export type { Category } from '../../api/records/category';

export type CategoriesState = Readonly<Record<number, Category>>;

export const CATEGORIES_GET = 'CATEGORIES_GET';
export const CATEGORIES_GET_PHASES = phases(CATEGORIES_GET);

export type CategoriesAction = Phases<typeof CATEGORIES_GET, readonly Category[]>;

/*
 * Defines the explore screen's state and the actions of its search. The search runs through phases
 * derived from its base type, while setting the text is a plain action.
 */
import type { Channel } from '../channels/types';
import { type Phases, phases, type Plain } from '../../store/types';

export interface UiCategoryScreenState {
  isLoadingCategories: boolean;
  areChannelsByDefaultCategoryLoaded: boolean;
  activeCategoryId: number;
  searchTerm: string;
  /**
   * An id only after a search with exactly one result, otherwise null.
   */
  searchedChannelId: number | null;
}

// Answered by the channel slice: a search result is merged like any discovery result.
export const CATEGORY_SCREEN_SEARCH_CHANNEL = 'CATEGORY_SCREEN_SEARCH_CHANNEL';
export const CATEGORY_SCREEN_SEARCH_CHANNEL_PHASES = phases(CATEGORY_SCREEN_SEARCH_CHANNEL);
export const CATEGORY_SCREEN_SET_SEARCH_QUERY = 'CATEGORY_SCREEN_SET_SEARCH_QUERY';

export type CategoryScreenAction =
  | Phases<typeof CATEGORY_SCREEN_SEARCH_CHANNEL, readonly Channel[]>
  | Plain<typeof CATEGORY_SCREEN_SET_SEARCH_QUERY, string>;

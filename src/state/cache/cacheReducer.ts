import type { AppAction } from '../../store/types';
import type { CacheState } from './types';

export const initialCacheState: CacheState = {};

export function cacheReducer(
  state: CacheState = initialCacheState,
  _action: AppAction,
): CacheState {
  return state;
}

/*
 * Holds one failure at a time: a newer one replaces the older, and ERROR_LOGGED empties the slice
 * again.
 */
import { ErrorSource } from '../../constants';
import type { RootAction } from '../../store/types';
import { ERROR_LOGGED, ERROR_REGISTER, type ErrorState } from './types';

export const initialErrorState: ErrorState = {};

/** Records the latest failure of the app; every rejected pending action counts as one. */
export function errorReducer(
  state: ErrorState = initialErrorState,
  action: RootAction,
): ErrorState {
  // Matched by the type's text, so a new pending action is covered without being listed here.
  if (action.type.includes('_REJECTED')) {
    return {
      source: ErrorSource.API,
      info: { name: action.type, additional: { meta: action.meta, response: action.payload } },
    };
  }
  if (action.type === ERROR_REGISTER) return { ...action.payload };
  // Going back to the one shared empty object keeps the reference stable when nothing was
  // recorded.
  if (action.type === ERROR_LOGGED) return state === initialErrorState ? state : initialErrorState;
  return state;
}

import type { AppAction } from '../../store/types';
import type { ForwardingState } from './types';

export const initialForwardingState: ForwardingState = {};

export function forwardingReducer(
  state: ForwardingState = initialForwardingState,
  _action: AppAction,
): ForwardingState {
  return state;
}

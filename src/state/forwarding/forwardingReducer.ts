import type { RootAction } from '../../store/types';
import {
  FORWARDING_GET_FROM_STORAGE_PHASES,
  FORWARDING_TO_WHATSAPP_PHASES,
  type ForwardingState,
} from './types';

export { forwardingEntriesOf } from './parse';

export const initialForwardingState: ForwardingState = {};

/** The state with the given entries laid over it, or the very same state when none differs. */
function overlay(
  state: ForwardingState,
  entries: Readonly<Record<number, number>>,
  keepExisting: boolean,
): ForwardingState {
  let next: Record<number, number> | undefined;
  for (const [key, time] of Object.entries(entries)) {
    const id = Number(key);
    const current = state[id];
    if (current === time || (keepExisting && current !== undefined)) continue;
    next ??= { ...state };
    next[id] = time;
  }
  return next ?? state;
}

/**
 * The map only grows. The stored copy is merged rather than swapped in, because a hand-over
 * that happened while the copy was still being read (a WhatsApp push that launched the app)
 * is newer than it; for the same reason a finished hand-over lays its map over the slice.
 */
export function forwardingReducer(
  state: ForwardingState = initialForwardingState,
  action: RootAction,
): ForwardingState {
  switch (action.type) {
    case FORWARDING_GET_FROM_STORAGE_PHASES.FULFILLED:
      return action.payload === undefined ? state : overlay(state, action.payload, true);
    case FORWARDING_TO_WHATSAPP_PHASES.FULFILLED:
      return overlay(state, action.meta.forwarding, false);
    default:
      return state;
  }
}

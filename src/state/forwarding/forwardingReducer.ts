import type { AppAction } from '../../store/types';
import { isRecord, isWholeNumber } from '../guards';
import {
  FORWARDING_GET_FROM_STORAGE_PHASES,
  FORWARDING_TO_WHATSAPP_PHASES,
  type ForwardingState,
} from './types';

export const initialForwardingState: ForwardingState = {};

const CHANNEL_ID = /^[1-9]\d{0,15}$/;

/**
 * The usable entries of a forwarding map that came from the device store or an action:
 * members named by a decimal channel id holding a whole number. Anything else is left out;
 * a value that is no map at all gives undefined.
 */
export function forwardingEntriesOf(value: unknown): Record<number, number> | undefined {
  if (!isRecord(value)) return undefined;
  const entries: Record<number, number> = {};
  for (const [key, time] of Object.entries(value)) {
    if (CHANNEL_ID.test(key) && isWholeNumber(time)) entries[Number(key)] = time;
  }
  return entries;
}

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

function metaForwarding(action: AppAction): unknown {
  return isRecord(action.meta) ? action.meta.forwarding : undefined;
}

/**
 * The map only grows. The stored copy is merged rather than swapped in, because a hand-over
 * that happened while the copy was still being read (a WhatsApp push that launched the app)
 * is newer than it; for the same reason a finished hand-over lays its map over the slice.
 */
export function forwardingReducer(
  state: ForwardingState = initialForwardingState,
  action: AppAction,
): ForwardingState {
  switch (action.type) {
    case FORWARDING_GET_FROM_STORAGE_PHASES.FULFILLED: {
      const stored = forwardingEntriesOf(action.payload);
      return stored === undefined ? state : overlay(state, stored, true);
    }
    case FORWARDING_TO_WHATSAPP_PHASES.FULFILLED: {
      const forwarded = forwardingEntriesOf(metaForwarding(action));
      return forwarded === undefined ? state : overlay(state, forwarded, false);
    }
    default:
      return state;
  }
}

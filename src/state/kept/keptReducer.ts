/*
 * Holds the kept list as a map from message id to channel id and answers both its own actions and
 * the deletions of messages, channels and user data. Removals by message or channel go through one
 * filter. Where nothing changes, the branches for keeping and removing return the same state
 * object, so an identity check is enough to notice a change.
 */
import type { RootAction } from '../../store/types';
import { isRecord, isWholeNumber } from '../../platform/guards';
import { CHANNELS_UNSUBSCRIBE_PHASES } from '../channels/types';
import {
  MESSAGES_DELETE_ALL,
  MESSAGES_DELETE_BY_CHANNEL_ID,
  MESSAGES_DELETE_BY_ID,
} from '../messages/types';
import { USER_DELETE_DATA_FOR_INACTIVE_PHASES, USER_DELETE_PHASES } from '../user/types';
import { KEPT_ADOPT_STORED, KEPT_GET_FROM_STORAGE_PHASES, KEPT_SET, type KeptState } from './types';

export const initialKeptState: KeptState = { ids: {}, loaded: false };

const ID = /^[0-9]\d{0,15}$/;

/** The usable entries of a stored value: decimal message ids holding a whole channel id. */
export function keptOf(value: unknown): Record<number, number> {
  // A value that is not a record gives an empty map, and unusable entries are skipped one by one.
  const ids: Record<number, number> = {};
  if (!isRecord(value)) return ids;
  for (const [key, channelId] of Object.entries(value)) {
    if (ID.test(key) && isWholeNumber(channelId)) ids[Number(key)] = channelId;
  }
  return ids;
}

/**
 * Comparing lengths is enough, as filtering can only remove entries. Keys come back from
 * Object.entries as text and are made numbers before the test.
 */
function without(state: KeptState, drop: (id: number, channelId: number) => boolean): KeptState {
  const entries = Object.entries(state.ids);
  const left = entries.filter(([key, channelId]) => !drop(Number(key), channelId));
  return left.length === entries.length ? state : { ...state, ids: Object.fromEntries(left) };
}

/** Kept messages leave the list whenever the messages themselves are deleted. */
export function keptReducer(state: KeptState = initialKeptState, action: RootAction): KeptState {
  switch (action.type) {
    case KEPT_ADOPT_STORED:
      return action.payload === state.ids ? state : { ...state, ids: action.payload };
    case KEPT_SET: {
      const { messageId, channelId, keep } = action.payload;
      if (keep) {
        if (state.ids[messageId] === channelId) return state;
        return { ...state, ids: { ...state.ids, [messageId]: channelId } };
      }
      return without(state, (id) => id === messageId);
    }
    case KEPT_GET_FROM_STORAGE_PHASES.FULFILLED:
      // The slice's entries are spread last and win over the stored ones: stored {2: 1, 3: 1}
      // under a slice of {2: 5} gives {2: 5, 3: 1}.
      return { ids: { ...action.payload, ...state.ids }, loaded: true };
    case MESSAGES_DELETE_ALL:
    case USER_DELETE_PHASES.PENDING:
    case USER_DELETE_DATA_FOR_INACTIVE_PHASES.FULFILLED:
      // Only the ids are emptied; the loaded flag stays as it was.
      return Object.keys(state.ids).length === 0 ? state : { ...state, ids: {} };
    case MESSAGES_DELETE_BY_ID:
      return without(state, (id) => id === action.payload);
    case MESSAGES_DELETE_BY_CHANNEL_ID: {
      const { channelId } = action.payload;
      return without(state, (_id, channel) => channel === channelId);
    }
    // Acts on the pending phase, so the entries go before the outcome of the unsubscription is
    // known.
    case CHANNELS_UNSUBSCRIBE_PHASES.PENDING: {
      const { channelId } = action.meta;
      return without(state, (_id, channel) => channel === channelId);
    }
    default:
      return state;
  }
}

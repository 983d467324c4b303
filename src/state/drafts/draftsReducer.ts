/*
 * Keeps the unsent text of each channel, and merges it with what the device stored. Blank text is
 * never kept by typing or by draftsOf: a channel without a draft simply has no entry. Changes that
 * alter nothing return the same state object, so a comparison by reference shows whether the
 * drafts changed.
 */
import type { RootAction } from '../../store/types';
import { isRecord } from '../../platform/guards';
import { CHANNELS_UNSUBSCRIBE_PHASES } from '../channels/types';
import { USER_DELETE_DATA_FOR_INACTIVE_PHASES, USER_DELETE_PHASES } from '../user/types';
import {
  DRAFTS_ADOPT_STORED,
  DRAFTS_GET_FROM_STORAGE_PHASES,
  DRAFTS_SET,
  type DraftSetPayload,
  type DraftsState,
} from './types';

export const initialDraftsState: DraftsState = { texts: {}, loaded: false };

/**
 * Up to 16 digits without a leading zero: "12" passes, while "0", "08" and "-2" do not.
 */
const CHANNEL_ID = /^[1-9]\d{0,15}$/;

/** The usable drafts of a stored value: decimal channel ids holding non-blank text. */
export function draftsOf(value: unknown): Record<number, string> {
  const texts: Record<number, string> = {};
  if (!isRecord(value)) return texts;
  for (const [key, text] of Object.entries(value)) {
    if (CHANNEL_ID.test(key) && typeof text === 'string' && text.trim() !== '') {
      texts[Number(key)] = text;
    }
  }
  return texts;
}

function withDraft(state: DraftsState, { channelId, text }: DraftSetPayload): DraftsState {
  const blank = text.trim() === '';
  // Nothing to do when blank text meets no draft, or when the text is the one already held.
  if (blank ? !(channelId in state.texts) : state.texts[channelId] === text) return state;
  const { [channelId]: _old, ...rest } = state.texts;
  // `loaded` is carried over unchanged, so typing before the read does not pass for a finished
  // read.
  return { ...state, texts: blank ? rest : { ...rest, [channelId]: text } };
}

function withoutChannel(state: DraftsState, channelId: number): DraftsState {
  if (!(channelId in state.texts)) return state;
  const { [channelId]: _old, ...rest } = state.texts;
  return { ...state, texts: rest };
}

export function draftsReducer(
  state: DraftsState = initialDraftsState,
  action: RootAction,
): DraftsState {
  switch (action.type) {
    case DRAFTS_SET:
      return withDraft(state, action.payload);
    case DRAFTS_GET_FROM_STORAGE_PHASES.FULFILLED:
      // What was typed before the read finished is newer than the stored copy.
      return { texts: { ...action.payload, ...state.texts }, loaded: true };
    case DRAFTS_ADOPT_STORED:
      // The very same map means there is nothing to adopt. Any other map replaces the texts whole,
      // so it must already contain this tab's drafts.
      return action.payload === state.texts ? state : { ...state, texts: action.payload };
    case DRAFTS_GET_FROM_STORAGE_PHASES.REJECTED:
      // An unreadable copy stays as it is until the user types again.
      return state;
    case CHANNELS_UNSUBSCRIBE_PHASES.PENDING:
      return withoutChannel(state, action.meta.channelId);
    // Deleting the user clears the drafts when the request starts, the deletion for inactivity
    // only once it has succeeded.
    case USER_DELETE_PHASES.PENDING:
    case USER_DELETE_DATA_FOR_INACTIVE_PHASES.FULFILLED:
      return Object.keys(state.texts).length === 0 ? state : { ...state, texts: {} };
    default:
      return state;
  }
}

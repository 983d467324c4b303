import type { RootAction } from '../../store/types';
import { getMessagesDefaultCount } from '../../utils';
import { FORWARDING_TO_WHATSAPP_PHASES } from '../forwarding/types';
import { isWholeNumber } from '../../platform/guards';
import {
  type SetMessagesCountPayload,
  CHAT_SCREEN_SET_ACTIVE_CHANNEL_ID,
  CHAT_SCREEN_SET_LAST_ACTIVE_CHANNEL_ID,
  CHAT_SCREEN_SET_MESSAGES_COUNT,
  type UiChannelChatScreenState,
} from './types';

// The default count depends on the device (phone or tablet), so it is read at start.
export function initialUiChannelChatScreenState(): UiChannelChatScreenState {
  return {
    activeChannelId: 0,
    lastActiveChannelId: 0,
    showMessagesCount: getMessagesDefaultCount(),
  };
}

/** Sets one count or id; a value that is no count (negative or fractional) changes nothing. */
function set(
  state: UiChannelChatScreenState,
  key: keyof UiChannelChatScreenState,
  value: number,
): UiChannelChatScreenState {
  if (!isWholeNumber(value) || value < 0 || state[key] === value) return state;
  return { ...state, [key]: value };
}

function setMessagesCount(
  state: UiChannelChatScreenState,
  payload: SetMessagesCountPayload,
): UiChannelChatScreenState {
  if (payload.reset) {
    return set(state, 'showMessagesCount', getMessagesDefaultCount());
  }
  const { allMessagesCount, messageCount } = payload;
  if (!isWholeNumber(messageCount) || messageCount <= 0) return state;
  if (!(allMessagesCount > state.showMessagesCount)) return state;
  return { ...state, showMessagesCount: state.showMessagesCount + messageCount };
}

export function channelChatScreenReducer(
  state: UiChannelChatScreenState = initialUiChannelChatScreenState(),
  action: RootAction,
): UiChannelChatScreenState {
  switch (action.type) {
    case CHAT_SCREEN_SET_ACTIVE_CHANNEL_ID:
      return set(state, 'activeChannelId', action.payload);
    case CHAT_SCREEN_SET_LAST_ACTIVE_CHANNEL_ID:
      return set(state, 'lastActiveChannelId', action.payload);
    case CHAT_SCREEN_SET_MESSAGES_COUNT:
      return setMessagesCount(state, action.payload);
    case FORWARDING_TO_WHATSAPP_PHASES.FULFILLED:
      // The hand-over's channel counts as open, so its next messages arrive read.
      return action.meta.channelId === 0
        ? state
        : set(state, 'activeChannelId', action.meta.channelId);
    default:
      return state;
  }
}

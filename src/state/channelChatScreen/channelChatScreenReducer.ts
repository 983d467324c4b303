import type { AppAction } from '../../store/types';
import { getMessagesDefaultCount } from '../../utils';
import type { UiChannelChatScreenState } from './types';

export function initialUiChannelChatScreenState(): UiChannelChatScreenState {
  return {
    activeChannelId: 0,
    lastActiveChannelId: 0,
    showMessagesCount: getMessagesDefaultCount(),
  };
}

export function channelChatScreenReducer(
  state: UiChannelChatScreenState = initialUiChannelChatScreenState(),
  _action: AppAction,
): UiChannelChatScreenState {
  return state;
}

import { phases } from '../../store/types';

export interface UiChannelChatScreenState {
  activeChannelId: number;
  lastActiveChannelId: number;
  showMessagesCount: number;
}

export const CHAT_SCREEN_SEND_CHAT_MESSAGE = 'CHAT_SCREEN_SEND_CHAT_MESSAGE';
export const CHAT_SCREEN_SEND_CHAT_MESSAGE_PHASES = phases(CHAT_SCREEN_SEND_CHAT_MESSAGE);
export const CHAT_SCREEN_SEND_CHAT_MESSAGE_WITH_ATTACHMENT =
  'CHAT_SCREEN_SEND_CHAT_MESSAGE_WITH_ATTACHMENT';
export const CHAT_SCREEN_SEND_CHAT_MESSAGE_WITH_ATTACHMENT_PHASES = phases(
  CHAT_SCREEN_SEND_CHAT_MESSAGE_WITH_ATTACHMENT,
);

import { type Phases, phases, type Plain } from '../../store/types';
import type { WireMessage } from '../messages/types';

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

// Answered by the messages slice: opening a chat marks its messages read.
export const CHAT_SCREEN_SET_ACTIVE_CHANNEL_ID = 'CHAT_SCREEN_SET_ACTIVE_CHANNEL_ID';
export const CHAT_SCREEN_SET_LAST_ACTIVE_CHANNEL_ID = 'CHAT_SCREEN_SET_LAST_ACTIVE_CHANNEL_ID';
export const CHAT_SCREEN_SET_MESSAGES_COUNT = 'CHAT_SCREEN_SET_MESSAGES_COUNT';

/** Payload of CHAT_SCREEN_SET_MESSAGES_COUNT. */
export interface SetMessagesCountPayload {
  /** How many messages the open channel has. */
  allMessagesCount: number;
  /** The step by which the shown count grows. */
  messageCount: number;
  /** Back to the device's default count instead of growing. */
  reset: boolean;
}

/** What every phase of a sent chat message carries. */
export interface SendChatMessageMeta {
  channelId: number;
  /** The reply of the outbox this send confirms. */
  clientId?: string;
}

/** A file the picker handed over: its local address, media type and name. */
export interface PickedAttachment {
  uri: string;
  type: string;
  fileName?: string | null;
  name?: string | null;
}

/** What the chat input hands over for an attachment; its text is always empty. */
export interface AttachmentMessage {
  attachment: PickedAttachment;
  text?: string;
}

/** The author of a chat bubble: the user (1) or the channel (666). */
export interface ChatViewUser {
  _id: number;
}

/** One message as the chat view shows it. */
export interface ChatViewMessage {
  _id: number;
  text: string;
  messageType: string;
  /** Milliseconds. */
  createdAt: number;
  user: ChatViewUser;
  image?: string;
  /** The address of an audio or a video message's file. */
  video?: string;
  document?: string;
  fileName?: string;
  /** A date line stands above this message in the chat. */
  showDate?: boolean;
}

/** The server's record of a message the user sent: it must carry the id it was stored under. */
export type SentMessageAnswer = WireMessage;

export type ChannelChatScreenAction =
  | Phases<typeof CHAT_SCREEN_SEND_CHAT_MESSAGE, SentMessageAnswer, SendChatMessageMeta>
  | Phases<
      typeof CHAT_SCREEN_SEND_CHAT_MESSAGE_WITH_ATTACHMENT,
      SentMessageAnswer,
      SendChatMessageMeta
    >
  | Plain<typeof CHAT_SCREEN_SET_ACTIVE_CHANNEL_ID, number>
  | Plain<typeof CHAT_SCREEN_SET_LAST_ACTIVE_CHANNEL_ID, number>
  | Plain<typeof CHAT_SCREEN_SET_MESSAGES_COUNT, SetMessagesCountPayload>;

import type { EAutoDeleteOption } from '../../constants';
import { type Phases, phases, type Plain } from '../../store/types';
import type { Channel } from '../channels/types';

/**
 * A message as the server lists it, kept whole. `created` is Unix seconds; 0 stands for a
 * time nobody told (such a message sorts oldest and is never deleted by age).
 */
export interface WireMessage {
  id: number;
  created: number;
  type?: string;
  text?: string;
  media?: string;
  outgoing?: boolean;
  [field: string]: unknown;
}

/** A channel message as the server sends it, with the app's channelId and read flag beside it. */
export interface Message extends WireMessage {
  channelId: number;
  read: boolean;
}

/** Messages of every channel by id. */
export type MessagesState = Readonly<Record<number, Message>>;

export const MESSAGES_GET = 'MESSAGES_GET';
export const MESSAGES_GET_PHASES = phases(MESSAGES_GET);
export const STORAGE_MESSAGES_GET = 'STORAGE_MESSAGES_GET';
export const STORAGE_MESSAGES_GET_PHASES = phases(STORAGE_MESSAGES_GET);
export const MESSAGES_DELETE_ALL = 'MESSAGES_DELETE_ALL';
export const MESSAGES_DELETE_BY_ID = 'MESSAGES_DELETE_BY_ID';
export const MESSAGES_DELETE_BY_CHANNEL_ID = 'MESSAGES_DELETE_BY_CHANNEL_ID';
export const MESSAGES_AUTO_DELETE = 'MESSAGES_AUTO_DELETE';

/** What the fetch's pending phase carries besides the request. */
export interface MessagesGetMeta {
  currentTimestamp: number;
  activeChannelId: number;
  forwarding: Readonly<Record<number, number>>;
  /** The server's clock when it answered, Unix seconds; filled in once the answer is there. */
  serverTime?: number;
  /** The answer held channels or messages that had to be dropped; the fetch time stays. */
  incomplete?: boolean;
  /** Deleted messages the server may list again (id → created); the merge leaves them out. */
  deleted?: Readonly<Record<number, number>>;
}

export const STORAGE_OLD_MESSAGES_GET = 'STORAGE_OLD_MESSAGES_GET';
export const STORAGE_OLD_MESSAGES_GET_PHASES = phases(STORAGE_OLD_MESSAGES_GET);
export const MESSAGES_SET_READ_ALL_FOR_CHANNEL_ID = 'MESSAGES_SET_READ_ALL_FOR_CHANNEL_ID';
export const CACHE_AUTO_DELETE = 'CACHE_AUTO_DELETE';
export const CACHE_AUTO_DELETE_PHASES = phases(CACHE_AUTO_DELETE);

/** Payload of MESSAGES_DELETE_BY_CHANNEL_ID: the cache slice drops the listed ids too. */
export interface DeleteByChannelPayload {
  channelId: number;
  messageIds: readonly number[];
}

/** Payload of MESSAGES_AUTO_DELETE. */
export interface AutoDeletePayload {
  autoDelete: EAutoDeleteOption;
  currentTime: number;
  /** Ids of the messages the user keeps: never old. */
  kept?: Readonly<Record<number, unknown>>;
}

/** A channel of the message fetch answer with its new messages. */
export type FetchedChannel = Channel & { messages: readonly WireMessage[] };

export type MessagesAction =
  | Phases<typeof MESSAGES_GET, readonly FetchedChannel[], MessagesGetMeta>
  | Phases<typeof STORAGE_MESSAGES_GET, Readonly<Record<number, Message>>>
  | Phases<typeof STORAGE_OLD_MESSAGES_GET, Readonly<Record<number, Message>>>
  | Plain<typeof MESSAGES_DELETE_ALL>
  | Plain<typeof MESSAGES_DELETE_BY_ID, number>
  | Plain<typeof MESSAGES_DELETE_BY_CHANNEL_ID, DeleteByChannelPayload>
  | Plain<typeof MESSAGES_AUTO_DELETE, AutoDeletePayload>
  | Plain<typeof MESSAGES_SET_READ_ALL_FOR_CHANNEL_ID, number>
  | Phases<typeof CACHE_AUTO_DELETE, readonly string[]>;

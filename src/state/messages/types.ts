import type { EAutoDeleteOption } from '../../constants';
import { type Phases, phases, type Plain } from '../../store/types';
import type { MessagesAnswer } from '../../api/Api';
import type { WireMessage } from '../../api/records/message';

export type { FetchedChannel, WireMessage } from '../../api/records/message';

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

export type MessagesAction =
  | Phases<typeof MESSAGES_GET, MessagesAnswer, MessagesGetMeta>
  | Phases<typeof STORAGE_MESSAGES_GET, Readonly<Record<number, Message>>>
  | Phases<typeof STORAGE_OLD_MESSAGES_GET, Readonly<Record<number, Message>>>
  | Plain<typeof MESSAGES_DELETE_ALL>
  | Plain<typeof MESSAGES_DELETE_BY_ID, number>
  | Plain<typeof MESSAGES_DELETE_BY_CHANNEL_ID, DeleteByChannelPayload>
  | Plain<typeof MESSAGES_AUTO_DELETE, AutoDeletePayload>
  | Plain<typeof MESSAGES_SET_READ_ALL_FOR_CHANNEL_ID, number>
  | Phases<typeof CACHE_AUTO_DELETE, readonly string[]>;

import type { ApiResponse } from '../../api/ApiBase';
import { type Phases, phases } from '../../store/types';
import type { Message } from '../messages/types';
import type { Channel } from '../../api/records/channel';

export type { Channel, Topic } from '../../api/records/channel';

/** A subscribed channel as the chat list shows it: with its newest message, when it has one. */
export type ChannelWithLastMessage = Channel & { lastMessage?: Message };

/** Channels by id. */
export type ChannelsState = Readonly<Record<number, Channel>>;

export const CHANNELS_GET_BY_CATEGORY = 'CHANNELS_GET_BY_CATEGORY';
export const CHANNELS_GET_BY_CATEGORY_PHASES = phases(CHANNELS_GET_BY_CATEGORY);
export const CHANNELS_SUBSCRIBE = 'CHANNELS_SUBSCRIBE';
export const CHANNELS_SUBSCRIBE_PHASES = phases(CHANNELS_SUBSCRIBE);
export const CHANNELS_UNSUBSCRIBE = 'CHANNELS_UNSUBSCRIBE';
export const CHANNELS_UNSUBSCRIBE_PHASES = phases(CHANNELS_UNSUBSCRIBE);
export const CHANNELS_UPDATE_SUBSCRIBED_CHANNEL_TOPICS =
  'CHANNELS_UPDATE_SUBSCRIBED_CHANNEL_TOPICS';
export const CHANNELS_UPDATE_SUBSCRIBED_CHANNEL_TOPICS_PHASES = phases(
  CHANNELS_UPDATE_SUBSCRIBED_CHANNEL_TOPICS,
);
export const CHANNELS_GET_BY_NAME_OR_ID = 'CHANNELS_GET_BY_NAME_OR_ID';
export const CHANNELS_GET_BY_NAME_OR_ID_PHASES = phases(CHANNELS_GET_BY_NAME_OR_ID);
export const STORAGE_CHANNEL_GET_SUBSCRIBED = 'STORAGE_CHANNEL_GET_SUBSCRIBED';
export const STORAGE_CHANNEL_GET_SUBSCRIBED_PHASES = phases(STORAGE_CHANNEL_GET_SUBSCRIBED);
export const STORAGE_OLD_CHANNEL_GET_SUBSCRIBED = 'STORAGE_OLD_CHANNEL_GET_SUBSCRIBED';
export const STORAGE_OLD_CHANNEL_GET_SUBSCRIBED_PHASES = phases(STORAGE_OLD_CHANNEL_GET_SUBSCRIBED);

/** Meta of a category's channel fetch: which category the answer belongs to. */
export interface CategoryFetchMeta {
  categoryId: number;
}

/** Meta of the subscription actions. */
export interface ChannelMeta {
  channelId: number;
}

/** Meta of a topic change: the complete list of topic ids the user now wants. */
export interface TopicsMeta {
  channelId: number;
  themeIds: number[];
}

export type ChannelsAction =
  | Phases<typeof CHANNELS_GET_BY_CATEGORY, readonly Channel[], CategoryFetchMeta>
  | Phases<typeof CHANNELS_GET_BY_NAME_OR_ID, readonly Channel[]>
  | Phases<typeof CHANNELS_SUBSCRIBE, Channel, ChannelMeta>
  | Phases<typeof CHANNELS_UNSUBSCRIBE, ApiResponse, ChannelMeta>
  | Phases<typeof CHANNELS_UPDATE_SUBSCRIBED_CHANNEL_TOPICS, unknown, TopicsMeta>
  | Phases<typeof STORAGE_CHANNEL_GET_SUBSCRIBED, readonly Channel[]>
  | Phases<typeof STORAGE_OLD_CHANNEL_GET_SUBSCRIBED, readonly Channel[]>;

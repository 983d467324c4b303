import { phases } from '../../store/types';

/** A channel as the server sends it, kept whole; the app adds nothing but may read more fields. */
export interface Channel {
  id: number;
  name?: string;
  icon?: string;
  image?: string;
  info?: string;
  added?: boolean;
  [field: string]: unknown;
}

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

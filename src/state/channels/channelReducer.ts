import type { RootAction } from '../../store/types';
import { CATEGORY_SCREEN_SEARCH_CHANNEL_PHASES } from '../categoryScreen/types';
import { STORAGE_APP_ADOPT_STORED } from '../app/types';
import { ownFields } from '../../api/parse';
import { type FetchedChannel, MESSAGES_GET_PHASES } from '../messages/types';
import { USER_DELETE_DATA_FOR_INACTIVE_PHASES, USER_DELETE_PHASES } from '../user/types';
import { sameJson } from '../../utils/sameJson';
import {
  type Channel,
  CHANNELS_GET_BY_CATEGORY_PHASES,
  CHANNELS_GET_BY_NAME_OR_ID_PHASES,
  CHANNELS_SUBSCRIBE_PHASES,
  CHANNELS_UNSUBSCRIBE_PHASES,
  CHANNELS_UPDATE_SUBSCRIBED_CHANNEL_TOPICS_PHASES,
  type ChannelMeta,
  type ChannelsState,
  STORAGE_CHANNEL_GET_SUBSCRIBED_PHASES,
  STORAGE_OLD_CHANNEL_GET_SUBSCRIBED_PHASES,
  type TopicsMeta,
} from './types';

export const initialChannelsState: ChannelsState = {};

function isSubscribed(channel: Channel | undefined): boolean {
  return channel?.added === true;
}

/** The record without the fields that only describe where it came from. */
function withoutOrigin(record: Channel): Channel {
  const rest = { ...record };
  Reflect.deleteProperty(rest, 'category');
  Reflect.deleteProperty(rest, 'messages');
  return rest;
}

function sameFields(entry: Channel, record: Channel): boolean {
  const [entryFields, recordFields] = [ownFields(entry), ownFields(record)];
  for (const key of Object.keys(recordFields)) {
    if (entryFields[key] !== recordFields[key]) return false;
  }
  return true;
}

/**
 * Merges a (parsed) discovery result: known channels that are not subscribed take the
 * result's fields and keep their own others, subscribed ones stay as they are, unknown ones
 * are added. The same map comes back when nothing changes.
 */
export function normalizeAndMergeChannels(
  channels: ChannelsState,
  list: readonly Channel[],
): ChannelsState {
  let next: Record<number, Channel> | undefined;
  for (const item of list) {
    const record = withoutOrigin(item);
    const known = channels[record.id];
    if (isSubscribed(known)) continue;
    const unchanged = known !== undefined && sameFields(known, record);
    if (unchanged && (next?.[record.id] ?? known) === known) continue;
    next ??= { ...channels };
    next[record.id] = known ? { ...known, ...record } : record;
  }
  return next ?? channels;
}

/** Each record replaces the entry with its id whole. */
function replaceAll(
  state: ChannelsState,
  records: readonly (Channel | FetchedChannel)[],
  strip: boolean,
): ChannelsState {
  let next: Record<number, Channel> | undefined;
  for (const item of records) {
    const record = strip ? withoutOrigin(item) : item;
    // Every fetch lists every subscribed channel again; one that came back unchanged keeps its
    // object, so the slice (and every view and write that follows it) stays as it was.
    if (sameJson(state[record.id], record)) continue;
    next ??= { ...state };
    next[record.id] = record;
  }
  return next ?? state;
}

function unsubscribe(state: ChannelsState, { channelId }: ChannelMeta): ChannelsState {
  const channel = state[channelId];
  if (!channel || !('added' in channel)) return state;
  const { added: _added, ...rest } = channel;
  return { ...state, [channelId]: rest };
}

function setTopics(state: ChannelsState, meta: TopicsMeta): ChannelsState {
  const channel = state[meta.channelId];
  if (!channel?.themes) return state;
  const used = new Set(meta.themeIds);
  const themes = channel.themes.map((topic) => {
    const wanted = used.has(topic.id);
    return topic.used === wanted ? topic : { ...topic, used: wanted };
  });
  const changed = themes.some((topic, i) => topic !== channel.themes?.[i]);
  return changed ? { ...state, [channel.id]: { ...channel, themes } } : state;
}

/**
 * The subscribed channels become those given (merged with this tab's already); channels only
 * listed, not subscribed, stay.
 */
function adoptSubscribed(
  state: ChannelsState,
  subscribed: Readonly<Record<number, Channel>>,
): ChannelsState {
  let next: Record<number, Channel> | undefined;
  for (const channel of Object.values(state)) {
    if (isSubscribed(channel) && !(channel.id in subscribed)) {
      const { added: _added, ...rest } = channel;
      (next ??= { ...state })[channel.id] = rest;
    }
  }
  for (const channel of Object.values(subscribed)) {
    if (state[channel.id] === channel || sameJson(state[channel.id], channel)) continue;
    (next ??= { ...state })[channel.id] = channel;
  }
  return next ?? state;
}

function empty(state: ChannelsState): ChannelsState {
  for (const _key in state) return initialChannelsState;
  return state;
}

export function channelReducer(
  state: ChannelsState = initialChannelsState,
  action: RootAction,
): ChannelsState {
  switch (action.type) {
    case CHANNELS_GET_BY_CATEGORY_PHASES.FULFILLED:
    case CHANNELS_GET_BY_NAME_OR_ID_PHASES.FULFILLED:
    case CATEGORY_SCREEN_SEARCH_CHANNEL_PHASES.FULFILLED:
    case STORAGE_OLD_CHANNEL_GET_SUBSCRIBED_PHASES.FULFILLED:
      return normalizeAndMergeChannels(state, action.payload);
    case MESSAGES_GET_PHASES.FULFILLED:
      // A fetched record arrives whole, its messages included, and decides `added`.
      return replaceAll(state, action.payload.channels, false);
    case STORAGE_CHANNEL_GET_SUBSCRIBED_PHASES.FULFILLED:
      return replaceAll(state, action.payload, false);
    case STORAGE_APP_ADOPT_STORED:
      return adoptSubscribed(state, action.payload.channels);
    case CHANNELS_SUBSCRIBE_PHASES.FULFILLED:
      return replaceAll(state, [action.payload], true);
    case CHANNELS_UNSUBSCRIBE_PHASES.PENDING:
      return unsubscribe(state, action.meta);
    case CHANNELS_UPDATE_SUBSCRIBED_CHANNEL_TOPICS_PHASES.PENDING:
      return setTopics(state, action.meta);
    case USER_DELETE_PHASES.PENDING:
    case USER_DELETE_DATA_FOR_INACTIVE_PHASES.FULFILLED:
      return empty(state);
    default:
      return state;
  }
}

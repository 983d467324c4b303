import type { AppAction } from '../../store/types';
import { CATEGORY_SCREEN_SEARCH_CHANNEL_PHASES } from '../categoryScreen/types';
import { isRecord, isWholeNumber } from '../guards';
import { MESSAGES_GET_PHASES } from '../messages/types';
import { USER_DELETE_DATA_FOR_INACTIVE_PHASES, USER_DELETE_PHASES } from '../user/types';
import {
  type Channel,
  CHANNELS_GET_BY_CATEGORY_PHASES,
  CHANNELS_GET_BY_NAME_OR_ID_PHASES,
  CHANNELS_SUBSCRIBE_PHASES,
  CHANNELS_UNSUBSCRIBE_PHASES,
  CHANNELS_UPDATE_SUBSCRIBED_CHANNEL_TOPICS_PHASES,
  type ChannelsState,
  STORAGE_CHANNEL_GET_SUBSCRIBED_PHASES,
  STORAGE_OLD_CHANNEL_GET_SUBSCRIBED_PHASES,
  type Topic,
} from './types';

export const initialChannelsState: ChannelsState = {};

/** A channel record as the server or the device store hands it: it must carry its id. */
export function isChannelRecord(value: unknown): value is Channel {
  return isRecord(value) && isWholeNumber(value.id);
}

function isSubscribed(channel: Channel | undefined): boolean {
  return channel?.added === true;
}

/** The record without the fields that only describe where it came from. */
function withoutOrigin(record: Channel): Channel {
  const { category: _category, messages: _messages, ...rest } = record;
  return rest;
}

function sameFields(entry: Channel, record: Channel): boolean {
  for (const key of Object.keys(record)) if (entry[key] !== record[key]) return false;
  return true;
}

/**
 * Merges a discovery result: known channels that are not subscribed take the result's fields
 * and keep their own others, subscribed ones stay as they are, unknown ones are added. The
 * same map comes back when nothing changes; records without an id are skipped.
 */
export function normalizeAndMergeChannels(
  channels: ChannelsState,
  list: readonly unknown[],
): ChannelsState {
  let next: Record<number, Channel> | undefined;
  for (const item of list) {
    if (!isChannelRecord(item)) continue;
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
  records: Iterable<unknown>,
  strip: boolean,
): ChannelsState {
  let next: Record<number, Channel> | undefined;
  for (const item of records) {
    if (!isChannelRecord(item)) continue;
    next ??= { ...state };
    next[item.id] = strip ? withoutOrigin(item) : item;
  }
  return next ?? state;
}

function unsubscribe(state: ChannelsState, meta: unknown): ChannelsState {
  const channelId = isRecord(meta) ? meta.channelId : undefined;
  if (!isWholeNumber(channelId)) return state;
  const channel = state[channelId];
  if (!channel || !('added' in channel)) return state;
  const { added: _added, ...rest } = channel;
  return { ...state, [channelId]: rest };
}

function setTopics(state: ChannelsState, meta: unknown): ChannelsState {
  if (!isRecord(meta) || !isWholeNumber(meta.channelId) || !Array.isArray(meta.themeIds)) {
    return state;
  }
  const channel = state[meta.channelId];
  if (!channel || !Array.isArray(channel.themes)) return state;
  const used = new Set(meta.themeIds as unknown[]);
  let changed = false;
  const themes: unknown[] = [];
  for (const topic of channel.themes as readonly unknown[]) {
    if (!isRecord(topic)) {
      themes.push(topic);
      continue;
    }
    const wanted = used.has(topic.id);
    changed ||= topic.used !== wanted;
    themes.push(topic.used === wanted ? topic : { ...topic, used: wanted });
  }
  return changed ? { ...state, [channel.id]: { ...channel, themes: themes as Topic[] } } : state;
}

function empty(state: ChannelsState): ChannelsState {
  for (const _key in state) return initialChannelsState;
  return state;
}

export function channelReducer(
  state: ChannelsState = initialChannelsState,
  action: AppAction,
): ChannelsState {
  const { payload } = action;
  switch (action.type) {
    case CHANNELS_GET_BY_CATEGORY_PHASES.FULFILLED:
    case CHANNELS_GET_BY_NAME_OR_ID_PHASES.FULFILLED:
    case CATEGORY_SCREEN_SEARCH_CHANNEL_PHASES.FULFILLED:
    case STORAGE_OLD_CHANNEL_GET_SUBSCRIBED_PHASES.FULFILLED:
      return Array.isArray(payload) ? normalizeAndMergeChannels(state, payload) : state;
    case MESSAGES_GET_PHASES.FULFILLED:
      // A fetched record arrives whole, its messages included, and decides `added`.
      return Array.isArray(payload) ? replaceAll(state, payload, false) : state;
    case STORAGE_CHANNEL_GET_SUBSCRIBED_PHASES.FULFILLED:
      return isRecord(payload) ? replaceAll(state, Object.values(payload), false) : state;
    case CHANNELS_SUBSCRIBE_PHASES.FULFILLED:
      return replaceAll(state, [payload], true);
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

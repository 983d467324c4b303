import { Api } from '../../api/Api';
import type { ApiResponse } from '../../api/ApiBase';
import { ErrorSource } from '../../constants';
import { getTranslation } from '../../localisation';
import type { AppDispatch, AppThunk } from '../../store/rootReducer';
import type { Fulfilled } from '../../store/types';
import { registerError } from '../error/errorActions';
import { isRecord, isWholeNumber } from '../guards';
import type { UserProfile } from '../user/types';
import {
  type Channel,
  CHANNELS_GET_BY_CATEGORY,
  CHANNELS_GET_BY_NAME_OR_ID,
  CHANNELS_SUBSCRIBE,
  CHANNELS_UNSUBSCRIBE,
  CHANNELS_UPDATE_SUBSCRIBED_CHANNEL_TOPICS,
} from './types';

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

/**
 * A server answer the app cannot use. The client log serialises failures as JSON, which skips
 * an Error's own message, so the message is made a visible field.
 */
export class UnexpectedAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnexpectedAnswerError';
    Object.defineProperty(this, 'message', { value: message, enumerable: true });
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/**
 * The usable records of a list the server sent. Anything but a list fails the operation: an
 * empty result would look like a category without channels. Records of another shape are
 * dropped and reported, so one bad record does not cost the user the rest of the list.
 */
export function keepServerList<T>(
  dispatch: AppDispatch,
  operation: string,
  body: unknown,
  isUsable: (value: unknown) => value is T,
): T[] {
  return keepServerRecords(dispatch, operation, body, (value) =>
    isUsable(value) ? value : undefined,
  );
}

/** As `keepServerList`, with each record read into the form the app keeps (or refused). */
export function keepServerRecords<T>(
  dispatch: AppDispatch,
  operation: string,
  body: unknown,
  read: (value: unknown) => T | undefined,
): T[] {
  if (!Array.isArray(body)) {
    throw new UnexpectedAnswerError(
      `${operation}: the server answered ${describe(body)} where a list was expected`,
    );
  }
  const kept: T[] = [];
  let dropped = 0;
  for (const element of body as unknown[]) {
    const record = read(element);
    if (record !== undefined) kept.push(record);
    else dropped += 1;
  }
  if (dropped > 0) {
    dispatch(
      registerError(ErrorSource.API, {
        name: operation,
        message: `dropped ${String(dropped)} of ${String(body.length)} records of unexpected shape`,
      }),
    );
  }
  return kept;
}

function optional(record: Record<string, unknown>, field: string, type: 'string' | 'boolean') {
  const value = record[field];
  // Servers commonly write an absent optional field as null.
  return value === undefined || value === null || typeof value === type;
}

const TEXT_FIELDS = [
  'name',
  'icon',
  'image',
  'info',
  'description',
  'privacy_link',
  'whatsapp_text',
];
const FLAG_FIELDS = ['whatsapp_only', 'zindle_only', 'subscribed_via_whatsapp', 'added'];

function isTopicRecord(value: unknown): boolean {
  return (
    isRecord(value) &&
    isWholeNumber(value.id) &&
    optional(value, 'name', 'string') &&
    optional(value, 'used', 'boolean')
  );
}

/** A channel record whose fields the app reads have the types it reads them as. */
export function isUsableChannelRecord(value: unknown): value is Channel {
  if (!isRecord(value) || !isWholeNumber(value.id)) return false;
  if (!TEXT_FIELDS.every((field) => optional(value, field, 'string'))) return false;
  if (!FLAG_FIELDS.every((field) => optional(value, field, 'boolean'))) return false;
  const { whatsapp_number: number, themes, categories } = value;
  if (number !== undefined && typeof number !== 'string' && typeof number !== 'number') {
    return false;
  }
  if (themes !== undefined && !(Array.isArray(themes) && themes.every(isTopicRecord))) {
    return false;
  }
  return categories === undefined || (Array.isArray(categories) && categories.every(isWholeNumber));
}

const DECIMAL_ID = /^[0-9]{1,15}$/;

/**
 * A channel record as the server sent it, with its null fields read as absent (servers write
 * an absent optional field as null) and an id sent as decimal text read as an integer;
 * undefined when the app cannot use it.
 */
export function readChannelRecord(value: unknown): Channel | undefined {
  if (!isRecord(value)) return undefined;
  const record: Record<string, unknown> = {};
  for (const [field, fieldValue] of Object.entries(value)) {
    if (fieldValue !== null && field !== '__proto__') record[field] = fieldValue;
  }
  if (typeof record.id === 'string' && DECIMAL_ID.test(record.id)) record.id = Number(record.id);
  return isUsableChannelRecord(record) ? record : undefined;
}

/** The languages a channel query asks for: the user's own, else the catalogue language. */
export function channelLanguagesOf(user: Pick<UserProfile, 'languages'>): string {
  const { languages } = user as { languages?: unknown };
  return typeof languages === 'string' && languages !== ''
    ? languages
    : getTranslation().languageTag;
}

/** The user's `zindle_only`; a record from an older version may lack it. */
export function zindleOnlyOf(user: Pick<UserProfile, 'zindle_only'>): boolean {
  return (user as { zindle_only?: unknown }).zindle_only === true;
}

/** The look-up by name or id that both the detail screen and the explore search use. */
export function fetchChannelsByNameOrId(
  dispatch: AppDispatch,
  user: UserProfile,
  operation: string,
  nameOrId: string | number,
): Promise<Channel[]> {
  return Api.fetchChannelByNameOrId(
    nameOrId,
    channelLanguagesOf(user),
    zindleOnlyOf(user),
    user.uuid,
  ).then((body) => keepServerRecords(dispatch, operation, body, readChannelRecord));
}

/**
 * Topic ids from comma-separated text as links carry them. Pieces that are not plain decimal
 * numbers are dropped rather than guessed at, and an id is sent once.
 */
export function parseTopicIds(text: string): number[] {
  const ids: number[] = [];
  for (const piece of text.split(',')) {
    const trimmed = piece.trim();
    if (!/^[0-9]+$/.test(trimmed)) continue;
    const id = Number(trimmed);
    if (Number.isSafeInteger(id) && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** The ids of the channel's topics the user receives, in the channel's topic order. */
function usedTopicIds(channel: Channel | undefined): number[] {
  const themes: unknown = channel?.themes;
  if (!Array.isArray(themes)) return [];
  const ids: number[] = [];
  for (const topic of themes as unknown[]) {
    if (isRecord(topic) && isWholeNumber(topic.id) && topic.used === true) ids.push(topic.id);
  }
  return ids;
}

export const getChannelsByCategory =
  (
    categoryId: number,
  ): AppThunk<Promise<Fulfilled<Channel[], typeof CHANNELS_GET_BY_CATEGORY, CategoryFetchMeta>>> =>
  (dispatch, getState) => {
    const { user } = getState();
    return dispatch({
      type: CHANNELS_GET_BY_CATEGORY,
      payload: Api.fetchChannelsByCategory(
        categoryId,
        channelLanguagesOf(user),
        zindleOnlyOf(user),
        user.uuid,
      ).then((body) =>
        keepServerRecords(dispatch, CHANNELS_GET_BY_CATEGORY, body, readChannelRecord),
      ),
      meta: { categoryId },
    });
  };

export const getChannelByNameOrId =
  (nameOrId: string | number): AppThunk<Promise<Fulfilled<Channel[]>>> =>
  (dispatch, getState) =>
    dispatch({
      type: CHANNELS_GET_BY_NAME_OR_ID,
      payload: fetchChannelsByNameOrId(
        dispatch,
        getState().user,
        CHANNELS_GET_BY_NAME_OR_ID,
        nameOrId,
      ),
    });

/**
 * Subscribes, to the given topics or, without any, to what the server chooses. The answer
 * replaces the stored channel whole, so one that is not the asked-for channel is refused.
 */
export const subscribeChannel =
  (
    channelId: number,
    themes?: readonly number[],
  ): AppThunk<Promise<Fulfilled<Channel, typeof CHANNELS_SUBSCRIBE, ChannelMeta>>> =>
  (dispatch, getState) => {
    const { user } = getState();
    return dispatch({
      type: CHANNELS_SUBSCRIBE,
      payload: Api.subscribeChannel(user.uuid, channelId, themes).then((body) => {
        const channel = readChannelRecord(body);
        if (channel?.id !== channelId) {
          throw new UnexpectedAnswerError(
            `${CHANNELS_SUBSCRIBE}: the server did not answer with channel ${String(channelId)}`,
          );
        }
        return channel;
      }),
      meta: { channelId },
    });
  };

export const unsubscribeChannel =
  (
    channelId: number,
  ): AppThunk<Promise<Fulfilled<ApiResponse, typeof CHANNELS_UNSUBSCRIBE, ChannelMeta>>> =>
  (dispatch, getState) =>
    dispatch({
      type: CHANNELS_UNSUBSCRIBE,
      payload: Api.unSubscribeChannel(getState().user.uuid, channelId),
      meta: { channelId },
    });

function updateTopics(
  dispatch: AppDispatch,
  user: UserProfile,
  channelId: number,
  themeIds: number[],
): Promise<Fulfilled<unknown, typeof CHANNELS_UPDATE_SUBSCRIBED_CHANNEL_TOPICS, TopicsMeta>> {
  return dispatch({
    type: CHANNELS_UPDATE_SUBSCRIBED_CHANNEL_TOPICS,
    // Sent even when empty: the list is the whole choice, and no topic is a choice too.
    payload: Api.updateSubscribedTopicChannel(user.uuid, channelId, themeIds),
    meta: { themeIds, channelId },
  });
}

/** Sets the channel's topics to the ids in comma-separated text. */
export const subscribeTopics =
  (
    channelId: number,
    topicIds: string,
  ): AppThunk<
    Promise<Fulfilled<unknown, typeof CHANNELS_UPDATE_SUBSCRIBED_CHANNEL_TOPICS, TopicsMeta>>
  > =>
  (dispatch, getState) =>
    updateTopics(dispatch, getState().user, channelId, parseTopicIds(topicIds));

/** Switches one topic of the channel on or off, keeping the others as they are. */
export const subscribeTopic =
  (
    channelId: number,
    topic: { readonly id: number },
  ): AppThunk<
    Promise<Fulfilled<unknown, typeof CHANNELS_UPDATE_SUBSCRIBED_CHANNEL_TOPICS, TopicsMeta>>
  > =>
  (dispatch, getState) => {
    const { user, channels } = getState();
    const used = usedTopicIds(channels[channelId]);
    const themeIds = used.includes(topic.id)
      ? used.filter((id) => id !== topic.id)
      : [...used, topic.id];
    return updateTopics(dispatch, user, channelId, themeIds);
  };

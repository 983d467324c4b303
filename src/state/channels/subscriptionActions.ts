import { Api } from '../../api/Api';
import { getServices } from '../../platform/registry';
import type { ApiResponse } from '../../api/ApiBase';
import { ErrorSource } from '../../constants';
import { getTranslation } from '../../localisation';
import type { AppDispatch, AppThunk, Fulfilled } from '../../store/types';
import { reportDropped } from '../error/errorActions';
import type { UserProfile } from '../user/types';
import {
  type CategoryFetchMeta,
  type Channel,
  type ChannelMeta,
  type TopicsMeta,
  CHANNELS_GET_BY_CATEGORY,
  CHANNELS_GET_BY_NAME_OR_ID,
  CHANNELS_SUBSCRIBE,
  CHANNELS_UNSUBSCRIBE,
  CHANNELS_UPDATE_SUBSCRIBED_CHANNEL_TOPICS,
} from './types';
import { operatingSystemDelegate } from '../../platform/os';

export { UnexpectedAnswerError } from '../../api/parse';
export { isUsableChannelRecord, readChannelRecord } from '../../api/records/channel';
export type { CategoryFetchMeta, ChannelMeta, TopicsMeta } from './types';

/** Where a server list's dropped records are told: the error log, under the operation's name. */
export function reportDroppedRecords(dispatch: AppDispatch, operation: string) {
  return reportDropped(dispatch, operation, ErrorSource.API);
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
    reportDroppedRecords(dispatch, operation),
  );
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
  return (channel?.themes ?? []).filter((topic) => topic.used === true).map((topic) => topic.id);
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
        reportDroppedRecords(dispatch, CHANNELS_GET_BY_CATEGORY),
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

/** Subscribes, to the given topics or, without any, to what the server chooses. */
export const subscribeChannel =
  (
    channelId: number,
    themes?: readonly number[],
  ): AppThunk<Promise<Fulfilled<Channel, typeof CHANNELS_SUBSCRIBE, ChannelMeta>>> =>
  (dispatch, getState) => {
    const { user } = getState();
    // A browser asks for notifications only on the user's own act; a subscription is the first
    // act that wants them. The question goes out before any waiting, while the press still
    // counts as the user's. Devices asked at start.
    void operatingSystemDelegate({ web: () => getServices().push.requestPermission() });
    return dispatch({
      type: CHANNELS_SUBSCRIBE,
      payload: Api.subscribeChannel(user.uuid, channelId, themes),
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

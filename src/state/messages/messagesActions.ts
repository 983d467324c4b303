import { Api, type MessagesAnswer } from '../../api/Api';
import { type Dropped, ignoreDropped } from '../../api/parse';
import { EAutoDeleteOption, ErrorSource } from '../../constants';
import { LocalStorage, StorageKey, type UnreadableValue } from '../../storage';
import type { AppDispatch, AppThunk, RootState, PendingAction, Plain } from '../../store/types';
import {
  getDeletedMessagesFromStorage,
  getLastFetchFromStorage,
  nowInSeconds,
} from '../app/appActions';
import {
  FETCH_OVERLAP_SECONDS,
  MESSAGES_REMEMBER_DELETED,
  STORAGE_APP_GET_DELETED_MESSAGES,
} from '../app/types';
import { autoDeleteThreshold } from './autoDelete';
import {
  deleteCache,
  deleteFile,
  removeFilesFromCacheState,
  writeCacheToStorage,
} from '../cache/cacheActions';
import {
  getOldChannelsAndDelete,
  getSubscribedChannelsFromStorage,
} from '../channels/channelsActions';
import { STORAGE_CHANNEL_GET_SUBSCRIBED } from '../channels/types';
import { registerError, reportDropped } from '../error/errorActions';
import { getKeptFromStorage } from '../kept/keptActions';
import { isRecord } from '../../platform/guards';
import { parseOldMessages } from './parse';
import { getChannelEntry, getUnreadMessagesCount } from './messagesSelectors';
import {
  type AutoDeletePayload,
  CACHE_AUTO_DELETE,
  type DeleteByChannelPayload,
  type Message,
  MESSAGES_AUTO_DELETE,
  MESSAGES_DELETE_ALL,
  MESSAGES_DELETE_BY_CHANNEL_ID,
  MESSAGES_DELETE_BY_ID,
  MESSAGES_GET,
  MESSAGES_SET_READ_ALL_FOR_CHANNEL_ID,
  type MessagesGetMeta,
  STORAGE_MESSAGES_GET,
  STORAGE_OLD_MESSAGES_GET,
} from './types';
import { STORED_KEYS } from '../storedKeys';

async function fetchSubscribedChannels(
  uuid: string,
  lastCall: number,
  unread: number,
  readChannelId: number,
  report: Dropped,
): Promise<MessagesAnswer> {
  if (uuid === '') throw new Error('no user yet: messages cannot be fetched');
  // An answer that is no list rejects: it changes no slice and does not move the fetch time
  // on, and the rejection reaches the server log.
  return Api.fetchMessages(uuid, lastCall, unread, readChannelId, report);
}

export { reportDropped } from '../error/errorActions';

/**
 * Fetches the subscribed channels with their new messages. The request carries the server's
 * time of the last merged answer, so nothing published during a failed fetch is skipped and
 * a device clock that runs ahead or behind loses nothing. Until the stored fetch time and
 * deleted ids are known, the fetch reads them first (or joins the read under way), whoever
 * asks for it: sent with no fetch time it would download the whole history again and bring
 * back every message the user deleted. When they cannot be read, nothing is fetched.
 */
export const getSubscribedChannelsAndMessages =
  (): AppThunk<Promise<unknown>> => async (dispatch, getState, scope) => {
    if (scope.storedLoad !== undefined) await scope.storedLoad;
    else if (!scope.fetchStateKnown && getState().user.uuid !== '') {
      await dispatch(readStoredData());
    }
    const state = getState();
    if (state.user.uuid !== '' && !scope.fetchStateKnown) {
      throw new Error('the stored fetch time could not be read: nothing is fetched');
    }
    const activeChannelId = state.ui.channelChatScreen.activeChannelId;
    const meta: MessagesGetMeta = {
      currentTimestamp: nowInSeconds(),
      activeChannelId,
      forwarding: state.forwarding,
      deleted: state.app.deletedMessages,
    };
    return dispatch({
      type: MESSAGES_GET,
      payload: fetchSubscribedChannels(
        state.user.uuid,
        state.app.lastFetchSubscribedChannels,
        getUnreadMessagesCount(state),
        activeChannelId,
        reportDropped(dispatch, MESSAGES_GET),
      ),
      meta,
    });
  };

/**
 * Reads the stored messages. A value that is no map of messages reads as absent and is moved
 * aside, so the write-behind and the automatic deletion, which wait for this read, still run.
 */
export const getMessagesFromStorage = (
  onUnreadable?: (fault: UnreadableValue) => void,
  onDropped: Dropped = ignoreDropped,
): PendingAction<typeof STORAGE_MESSAGES_GET, Record<number, Message>> => ({
  type: STORAGE_MESSAGES_GET,
  payload: LocalStorage.getUsable(StorageKey.Messages, isRecord, onUnreadable).then((value) =>
    STORED_KEYS[StorageKey.Messages].parse(value, onDropped),
  ),
});

/** The newest known creation time among the messages; undefined when none has one. */
function newestCreated(messages: Readonly<Record<number, Message>>): number | undefined {
  let newest: number | undefined;
  for (const key in messages) {
    const { created } = messages[key as unknown as number] as Message;
    if (created > 0 && (newest === undefined || created > newest)) newest = created;
  }
  return newest;
}

/**
 * Remembers the messages about to be deleted that the next fetch may list again: those
 * created within the overlap of the fetch time, which the server repeats.
 */
function rememberDeleted(
  dispatch: AppDispatch,
  state: RootState,
  picked: (message: Message) => boolean,
): void {
  const oldest = state.app.lastFetchSubscribedChannels - FETCH_OVERLAP_SECONDS;
  const deleted: Record<number, number> = {};
  let any = false;
  for (const key in state.messages) {
    const message = state.messages[key as unknown as number] as Message;
    if (message.created >= oldest && picked(message)) {
      deleted[message.id] = message.created;
      any = true;
    }
  }
  if (any) dispatch({ type: MESSAGES_REMEMBER_DELETED, payload: deleted });
}

/** Logs an unusable stored value once, naming where its text was kept. */
function reportUnreadable(dispatch: AppDispatch): (fault: UnreadableValue) => void {
  return ({ key, reason, movedTo }) => {
    dispatch(
      registerError(ErrorSource.JS, {
        name: 'STORAGE_VALUE_UNREADABLE',
        message: `${key}: ${reason}; ${movedTo === undefined ? 'left in place' : `kept as ${movedTo}`}`,
        additional: { key, ...(movedTo === undefined ? {} : { movedTo }) },
      }),
    );
  };
}

/** The old format's messages, and whether anything stored had to be left out. */
async function readOldMessages(): Promise<{
  messages: Record<number, Message>;
  faulty: boolean;
  value: unknown;
}> {
  const value = await LocalStorage.get(StorageKey.OldMessages);
  const parsed = parseOldMessages(value, ignoreDropped);
  return {
    messages: parsed?.messages ?? {},
    faulty: value !== undefined && (parsed?.faulty ?? true),
    value,
  };
}

/**
 * Migrates the old message format once and removes it. A failing read keeps the key for the
 * next start, unless the text is no JSON at all, which no later start can read either; data
 * of the wrong shape is logged and removed all the same.
 */
export const getOldMessagesAndDelete =
  (): AppThunk<Promise<void>> => async (dispatch, _getState, scope) => {
    try {
      const read = readOldMessages();
      await dispatch({
        type: STORAGE_OLD_MESSAGES_GET,
        payload: read.then(({ messages }) => messages),
      });
      const { faulty, value } = await read;
      if (faulty) {
        dispatch(
          registerError(ErrorSource.JS, {
            name: STORAGE_OLD_MESSAGES_GET,
            message: 'old messages are not an object of message lists',
            additional: { value },
          }),
        );
      }
    } catch (error) {
      if (!(error instanceof SyntaxError)) return;
    }
    await scope.deviceWrites.remove(StorageKey.OldMessages).catch(() => undefined);
  };

/**
 * Reads channels, messages, the fetch time and the deleted ids from the device store; a read
 * under way is joined rather than started again. Settles with whether the stored messages and
 * the fetch bookkeeping could be read; each failed read is already a rejected action that the
 * error slice reports.
 */
const readStoredData =
  (): AppThunk<Promise<boolean>> =>
  (dispatch, _get, scope): Promise<boolean> => {
    if (scope.storedLoad !== undefined) return scope.storedLoad;
    const report = reportUnreadable(dispatch);
    let messagesUnreadable = false;
    const messages = dispatch(
      getMessagesFromStorage(
        (fault) => {
          messagesUnreadable = true;
          report(fault);
        },
        reportDropped(dispatch, STORAGE_MESSAGES_GET),
      ),
    );
    const channels = dispatch(
      getSubscribedChannelsFromStorage(
        report,
        reportDropped(dispatch, STORAGE_CHANNEL_GET_SUBSCRIBED),
      ),
    );
    void dispatch(getOldMessagesAndDelete());
    void dispatch(getOldChannelsAndDelete());
    const lastFetch = dispatch(
      getLastFetchFromStorage(
        report,
        () => messages.then(({ value }) => newestCreated(value)).catch(() => undefined),
        // Messages moved aside are gone from the device: the history is fetched again.
        () =>
          messages.then(
            () => !messagesUnreadable,
            () => true,
          ),
      ),
    );
    const deleted = dispatch(
      getDeletedMessagesFromStorage(
        report,
        reportDropped(dispatch, STORAGE_APP_GET_DELETED_MESSAGES),
      ),
    );
    const reads = Promise.allSettled([messages, channels, lastFetch, deleted]).then(
      ([messagesRead, , lastFetchRead, deletedRead]) => {
        if (scope.storedLoad === reads) scope.storedLoad = undefined;
        const known =
          messagesRead.status === 'fulfilled' &&
          lastFetchRead.status === 'fulfilled' &&
          deletedRead.status === 'fulfilled';
        if (known) scope.fetchStateKnown = true;
        return known;
      },
    );
    scope.storedLoad = reads;
    return reads;
  };

/**
 * Loads channels, messages and the fetch time from the device store, then fetches. The fetch
 * waits for the stored messages: its merge is followed by a write of the whole slice, which
 * must not replace stored messages that were never read.
 */
export const loadChannelsAndMessages = (): AppThunk<Promise<void>> => async (dispatch) => {
  if (!(await dispatch(readStoredData()))) return;
  await dispatch(getSubscribedChannelsAndMessages()).catch(() => undefined);
};

export const setAllMessagesReadForChannel = (
  channelId: number,
): Plain<typeof MESSAGES_SET_READ_ALL_FOR_CHANNEL_ID, number> => ({
  type: MESSAGES_SET_READ_ALL_FOR_CHANNEL_ID,
  payload: channelId,
});

/**
 * Marks the channel's messages read when any is unread. A change to the store asks every view
 * that watches it whether it changed, so one that changes nothing is not made.
 */
export const markChannelReadIfUnread =
  (channelId: number): AppThunk =>
  (dispatch, getState) => {
    if ((getChannelEntry(getState(), channelId)?.unread ?? 0) > 0) {
      dispatch(setAllMessagesReadForChannel(channelId));
    }
  };

/** Deletes every message and every cached media file, then stores the empty cache map. */
export const deleteAllMessages = (): AppThunk<Promise<unknown>> => (dispatch, getState) => {
  rememberDeleted(dispatch, getState(), () => true);
  deleteCache(getState().cache);
  dispatch({ type: MESSAGES_DELETE_ALL });
  return dispatch(writeCacheToStorage(getState().cache)).catch(() => undefined);
};

/** Deletes one channel's messages with their cached media. */
export const deleteAllMessagesByChannelId =
  (channelId: number): AppThunk<Promise<unknown>> =>
  (dispatch, getState) => {
    rememberDeleted(dispatch, getState(), (m) => m.channelId === channelId);
    const { messages, cache } = getState();
    const messageIds: number[] = [];
    for (const message of Object.values(messages)) {
      if (message.channelId !== channelId) continue;
      messageIds.push(message.id);
      const url = cache[message.id]?.url;
      if (url) deleteFile(url);
    }
    const payload: DeleteByChannelPayload = { channelId, messageIds };
    dispatch({ type: MESSAGES_DELETE_BY_CHANNEL_ID, payload });
    return dispatch(writeCacheToStorage(getState().cache)).catch(() => undefined);
  };

/** Deletes one message with its cached media. */
export const deleteMessageById =
  (id: number): AppThunk<Promise<unknown>> =>
  (dispatch, getState) => {
    rememberDeleted(dispatch, getState(), (m) => m.id === id);
    const url = getState().cache[id]?.url;
    if (url) deleteFile(url);
    dispatch({ type: MESSAGES_DELETE_BY_ID, payload: id });
    return dispatch(writeCacheToStorage(getState().cache)).catch(() => undefined);
  };

/**
 * Removes the messages, and starts removing the cached media, older than the chosen period.
 * The cache map is stored at once and again when the media clean-up has pruned it, so the
 * stored map never keeps pointing at deleted files.
 */
export const performAutoDelete =
  (option: EAutoDeleteOption): AppThunk<Promise<unknown>> =>
  (dispatch, getState) => {
    // Until the list of kept messages is known, nothing counts as old: a kept message
    // deleted at start could not be brought back.
    if (!getState().kept.loaded) {
      return dispatch(getKeptFromStorage()).then(
        () => dispatch(performAutoDelete(option)),
        () => undefined,
      );
    }
    const currentTime = nowInSeconds();
    const kept = getState().kept.ids;
    const pruned =
      option === EAutoDeleteOption.Inactive
        ? undefined
        : dispatch(removeFilesFromCacheState(option, currentTime, kept)).then(() =>
            dispatch(writeCacheToStorage(getState().cache)),
          );
    const threshold = autoDeleteThreshold(option, currentTime);
    if (threshold !== undefined) {
      rememberDeleted(
        dispatch,
        getState(),
        (m) => m.created > 0 && m.created < threshold && !(m.id in kept),
      );
    }
    const payload: AutoDeletePayload = { autoDelete: option, currentTime, kept };
    dispatch({ type: MESSAGES_AUTO_DELETE, payload });
    const written = dispatch(writeCacheToStorage(getState().cache));
    return Promise.allSettled([written, pruned]);
  };

/**
 * The monthly clean-up of cached media, whatever period the user chose. When it completes,
 * the cache slice drops the entries of the deleted files and the map is stored again.
 */
export const performAutoDeleteCache = (): AppThunk<Promise<unknown>> => (dispatch, getState) => {
  if (!getState().kept.loaded) {
    return dispatch(getKeptFromStorage()).then(
      () => dispatch(performAutoDeleteCache()),
      () => undefined,
    );
  }
  const cleanUp = removeFilesFromCacheState(
    EAutoDeleteOption.OneMonth,
    nowInSeconds(),
    getState().kept.ids,
  );
  return dispatch({ type: CACHE_AUTO_DELETE, payload: cleanUp.payload })
    .then(() => dispatch(writeCacheToStorage(getState().cache)))
    .catch(() => undefined);
};

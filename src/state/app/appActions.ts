import { Api } from '../../api/Api';
import type { EApplicationFontStyle, EAutoDeleteOption, ORIENTATION } from '../../constants';
import { getServices } from '../../platform/registry';
import { LocalStorage, StorageKey, type UnreadableValue } from '../../storage';
import type { AppThunk, EarlyStartPart, Fulfilled, PendingAction, Plain } from '../../store/types';
import { type Dropped, ignoreDropped } from '../../api/parse';
import { getSubscribedChannelsById } from '../channels/channelSelectors';
import { isRecord, isWholeNumber } from '../../platform/guards';
import { parseDeletedMessages, parseNotificationIds, parseStoredSettings } from './parse';
import {
  APP_CHANGE_ORIENTATION,
  APP_DELETE_INITIAL_DEEPLINK,
  APP_GET_INITIAL_DEEPLINK,
  APP_GET_LANGUAGES,
  APP_RESET_CLIENT_SENT_MESSAGE,
  APP_SET_INITIAL_NOTIFICATION_CONSUMED,
  APP_SET_IOS_VERSION,
  APP_SET_KEYBOARD_HEIGHT,
  APP_SET_KEYBOARD_STATUS,
  APP_SET_LANGUAGE,
  APP_SET_NET_INFO_TYPE,
  APP_SET_STATUS,
  STORAGE_APP_GET_DELETED_MESSAGES,
  STORAGE_APP_GET_LAST_FETCH,
  STORAGE_APP_GET_NOTIFICATION_IDS,
  STORAGE_APP_GET_SETTINGS,
  STORAGE_APP_SET_ANALYTICS_DISABLED,
  STORAGE_APP_SET_AUTO_DELETE,
  STORAGE_APP_SET_FONT_STYLE,
  STORAGE_APP_SET_LAST_ANDROID_NOTIFICATION_CLICKED_TIME_STAMP_IN_STORAGE,
  STORAGE_APP_SET_UI_THEME,
  STORAGE_APP_UPDATE_SUBSCRIBED_CHANNEL,
  type LanguageRecord,
  type Route,
  type StoredSettings,
  type Theme,
} from './types';

/** Whole Unix seconds now. */
export function nowInSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export const getAvailableLanguages = (
  onDropped: Dropped = ignoreDropped,
): PendingAction<typeof APP_GET_LANGUAGES, LanguageRecord[]> => ({
  type: APP_GET_LANGUAGES,
  payload: Api.getAvailableLanguages(onDropped),
});

export const changeAppOrientation = (
  orientation: ORIENTATION,
): Plain<typeof APP_CHANGE_ORIENTATION, ORIENTATION> => ({
  type: APP_CHANGE_ORIENTATION,
  payload: orientation,
});

/** A setting's action: the slice takes the value at once, the result settles with its write. */
type SettingWrite<T extends string, M> = AppThunk<Promise<Fulfilled<void, T, M>>>;

export const setAppUiTheme =
  (theme: Theme): SettingWrite<typeof STORAGE_APP_SET_UI_THEME, { theme: Theme }> =>
  (dispatch, _getState, scope) =>
    dispatch({
      type: STORAGE_APP_SET_UI_THEME,
      payload: scope.deviceWrites.put(StorageKey.Theme, theme),
      meta: { theme },
    });

export const setNetInfoType = (
  isConnected: boolean,
): Plain<typeof APP_SET_NET_INFO_TYPE, boolean> => ({
  type: APP_SET_NET_INFO_TYPE,
  payload: isConnected,
});

export const setAppStateStatus = (status: string): Plain<typeof APP_SET_STATUS, string> => ({
  type: APP_SET_STATUS,
  payload: status,
});

export const setAppKeyboardStatus = (
  open: boolean,
): Plain<typeof APP_SET_KEYBOARD_STATUS, boolean> => ({
  type: APP_SET_KEYBOARD_STATUS,
  payload: open,
});

export const setAppKeyboardHeight = (
  height: number,
): Plain<typeof APP_SET_KEYBOARD_HEIGHT, number> => ({
  type: APP_SET_KEYBOARD_HEIGHT,
  payload: height,
});

export const setAnalyticsDisabled =
  (
    disabled: boolean,
  ): SettingWrite<typeof STORAGE_APP_SET_ANALYTICS_DISABLED, { disabled: boolean }> =>
  (dispatch, _getState, scope) =>
    dispatch({
      type: STORAGE_APP_SET_ANALYTICS_DISABLED,
      payload: scope.deviceWrites.put(StorageKey.FireBaseAnalyticsDisabled, disabled),
      meta: { disabled },
    });

/**
 * Writes the subscribed channels, all messages and the fetch time in one atomic step, so
 * the stored fetch time never runs ahead of the stored messages.
 */
export const updateSubscribedChannelsInLocalStorage =
  (): AppThunk<Promise<unknown>> => (dispatch, getState, scope) => {
    const state = getState();
    return dispatch({
      type: STORAGE_APP_UPDATE_SUBSCRIBED_CHANNEL,
      payload: scope.deviceWrites.putTogether([
        [StorageKey.Channels, getSubscribedChannelsById(state)],
        [StorageKey.Messages, state.messages],
        [StorageKey.LastMessageCall, state.app.lastFetchSubscribedChannels],
        [StorageKey.DeletedMessages, state.app.deletedMessages],
      ]),
    });
  };

/**
 * Reads the stored fetch time; an unusable value is moved aside. Without a usable value the
 * fallback (the newest stored message's time) stands in: a fetch sent with no time at all
 * would bring back every message the user deleted.
 */
/**
 * The stored fetch time. `messagesKept` tells whether the stored messages it belongs to could
 * be read: when they could not, the time reads as 0, so the next fetch asks for the whole
 * history instead of only what came after messages the device no longer has.
 */
export const getLastFetchFromStorage = (
  onUnreadable?: (fault: UnreadableValue) => void,
  fallback?: () => Promise<number | undefined>,
  messagesKept?: () => Promise<boolean>,
): PendingAction<typeof STORAGE_APP_GET_LAST_FETCH, number | undefined> => ({
  type: STORAGE_APP_GET_LAST_FETCH,
  payload: LocalStorage.getUsable(StorageKey.LastMessageCall, isWholeNumber, onUnreadable).then(
    async (stored) => {
      if (messagesKept && !(await messagesKept())) return 0;
      return stored === undefined && fallback ? fallback() : (stored as number | undefined);
    },
  ),
});

export const getDeletedMessagesFromStorage = (
  onUnreadable?: (fault: UnreadableValue) => void,
  onDropped: Dropped = ignoreDropped,
): PendingAction<typeof STORAGE_APP_GET_DELETED_MESSAGES, Record<number, number>> => ({
  type: STORAGE_APP_GET_DELETED_MESSAGES,
  payload: LocalStorage.getUsable(StorageKey.DeletedMessages, isRecord, onUnreadable).then(
    (value) => parseDeletedMessages(value, onDropped),
  ),
});

/** Reads the five stored settings and the manufacturer side by side, each into its type. */
export const getSettingsFromStorage = (
  onDropped: Dropped = ignoreDropped,
): PendingAction<typeof STORAGE_APP_GET_SETTINGS, StoredSettings> => ({
  type: STORAGE_APP_GET_SETTINGS,
  payload: Promise.all([
    LocalStorage.get(StorageKey.FireBaseAnalyticsDisabled),
    LocalStorage.get(StorageKey.Theme),
    LocalStorage.get(StorageKey.AutoDelete),
    LocalStorage.get(StorageKey.ApplicationFontStyle),
    LocalStorage.get(StorageKey.AndroidLastNotificationClickedTimestamp),
    getServices().device.manufacturer(),
  ] as const).then((reads) => parseStoredSettings(reads, onDropped)),
});

export const getNotificationIdsFromStorage = (
  onDropped: Dropped = ignoreDropped,
): PendingAction<typeof STORAGE_APP_GET_NOTIFICATION_IDS, readonly unknown[]> => ({
  type: STORAGE_APP_GET_NOTIFICATION_IDS,
  payload: LocalStorage.get(StorageKey.AllNotificationIds).then((value) =>
    parseNotificationIds(value, onDropped),
  ),
});

/**
 * Takes in the route of the link the app was opened with, as the link reader (which sits above
 * the slices) finds it; no link, or one that opens nothing, gives none.
 */
export const getInitialDeeplink = (
  launchingRoute: Promise<Route | undefined>,
): PendingAction<typeof APP_GET_INITIAL_DEEPLINK, Route | undefined> => ({
  type: APP_GET_INITIAL_DEEPLINK,
  payload: launchingRoute,
});

export const deleteInitialDeeplink = (): Plain<typeof APP_DELETE_INITIAL_DEEPLINK> => ({
  type: APP_DELETE_INITIAL_DEEPLINK,
});

export const resetClientSentMessage = (): Plain<typeof APP_RESET_CLIENT_SENT_MESSAGE> => ({
  type: APP_RESET_CLIENT_SENT_MESSAGE,
});

export const setAutoDelete =
  (
    autoDelete: EAutoDeleteOption,
  ): SettingWrite<typeof STORAGE_APP_SET_AUTO_DELETE, { autoDelete: EAutoDeleteOption }> =>
  (dispatch, _getState, scope) =>
    dispatch({
      type: STORAGE_APP_SET_AUTO_DELETE,
      payload: scope.deviceWrites.put(StorageKey.AutoDelete, autoDelete),
      meta: { autoDelete },
    });

export const setApplicationFontStyle =
  (
    fontStyle: EApplicationFontStyle,
  ): SettingWrite<typeof STORAGE_APP_SET_FONT_STYLE, { fontStyle: EApplicationFontStyle }> =>
  (dispatch, _getState, scope) =>
    dispatch({
      type: STORAGE_APP_SET_FONT_STYLE,
      payload: scope.deviceWrites.put(StorageKey.ApplicationFontStyle, fontStyle),
      meta: { fontStyle },
    });

/** The stamp changes in the slice only once it is on the device. */
export const setLastAndroidNotificationClickedTimeStamp =
  (): SettingWrite<
    typeof STORAGE_APP_SET_LAST_ANDROID_NOTIFICATION_CLICKED_TIME_STAMP_IN_STORAGE,
    { timeStamp: number }
  > =>
  (dispatch, _getState, scope) => {
    const timeStamp = nowInSeconds();
    return dispatch({
      type: STORAGE_APP_SET_LAST_ANDROID_NOTIFICATION_CLICKED_TIME_STAMP_IN_STORAGE,
      payload: scope.deviceWrites.put(
        StorageKey.AndroidLastNotificationClickedTimestamp,
        timeStamp,
      ),
      meta: { timeStamp },
    });
  };

export const setIosVersion = (version: string): Plain<typeof APP_SET_IOS_VERSION, string> => ({
  type: APP_SET_IOS_VERSION,
  payload: version,
});

export const setInitialNotificationConsumed = (): Plain<
  typeof APP_SET_INITIAL_NOTIFICATION_CONSUMED
> => ({
  type: APP_SET_INITIAL_NOTIFICATION_CONSUMED,
});

export const setApplicationLanguage = (
  language: string,
): Plain<typeof APP_SET_LANGUAGE, string> => ({
  type: APP_SET_LANGUAGE,
  payload: language,
});

/** Notes that the start ran `part` before the views were drawn. */
export const noteStartedEarly =
  (part: EarlyStartPart): AppThunk =>
  (_dispatch, _getState, scope) => {
    scope.startedEarly.add(part);
  };

/**
 * Whether the start ran `part` already before the views were drawn: the view that would have
 * started it takes it over, once, and starts it itself from then on.
 */
export const takeStartedEarly =
  (part: EarlyStartPart): AppThunk<boolean> =>
  (_dispatch, _getState, scope) =>
    scope.startedEarly.delete(part);

import type {
  EApplicationFontStyle,
  EAutoDeleteOption,
  ORIENTATION,
  Screen,
} from '../../constants';
import { type Phases, phases, type Plain } from '../../store/types';
import type { Channel } from '../channels/types';
import type { Message } from '../messages/types';
import type { LanguageRecord } from '../../api/records/language';

export type { LanguageRecord } from '../../api/records/language';

/** A screen and its parameters, as a deep link names it. */
export interface Route {
  name: Screen;
  params: Record<string, string>;
}

export type Theme = 'light' | 'dark';

export interface AppState {
  applicationLanguage: string;
  iosVersion?: string;
  isConnected: boolean;
  orientation: ORIENTATION;
  currentTheme: Theme;
  languages: readonly LanguageRecord[];
  isSubscribedChannelsInitFetchFulfilled: boolean;
  isAnalyticsDisabled: boolean;
  lastFetchSubscribedChannels: number;
  /**
   * Messages deleted on the device that the server may still list (id → created): those
   * created within the overlap of the fetch time, which the server repeats.
   */
  deletedMessages: Readonly<Record<number, number>>;
  status: string;
  keyboardOpen: boolean;
  updateChannelsAndMessagesInLocalStorage: boolean;
  notificationIds: readonly unknown[];
  isNotificationIdLoaded: boolean;
  isDeeplinkLoaded: boolean;
  initialDeeplink?: Route;
  lastDeeplink?: Route;
  clientSentMessage: boolean;
  autoDelete: EAutoDeleteOption;
  messagesLoadedFromStorage: boolean;
  fontStyle: EApplicationFontStyle;
  areChannelsByDefaultCategoryLoaded: boolean;
  lastAndroidNotificationClickedTimeStamp: number;
  manufacturer: string;
  keyboardHeight: number;
  initialNotificationConsumed: boolean;
}

export const APP_GET_LANGUAGES = 'APP_GET_LANGUAGES';
export const APP_GET_LANGUAGES_PHASES = phases(APP_GET_LANGUAGES);
export const APP_CHANGE_ORIENTATION = 'APP_CHANGE_ORIENTATION';
export const STORAGE_APP_SET_UI_THEME = 'STORAGE_APP_SET_UI_THEME';
export const STORAGE_APP_SET_UI_THEME_PHASES = phases(STORAGE_APP_SET_UI_THEME);
export const APP_SET_NET_INFO_TYPE = 'APP_SET_NET_INFO_TYPE';
export const APP_SET_STATUS = 'APP_SET_STATUS';
export const APP_SET_KEYBOARD_STATUS = 'APP_SET_KEYBOARD_STATUS';
export const APP_SET_KEYBOARD_HEIGHT = 'APP_SET_KEYBOARD_HEIGHT';
export const STORAGE_APP_SET_ANALYTICS_DISABLED = 'STORAGE_APP_SET_ANALYTICS_DISABLED';
export const STORAGE_APP_SET_ANALYTICS_DISABLED_PHASES = phases(STORAGE_APP_SET_ANALYTICS_DISABLED);
export const STORAGE_APP_UPDATE_SUBSCRIBED_CHANNEL = 'STORAGE_APP_UPDATE_SUBSCRIBED_CHANNEL';
export const STORAGE_APP_UPDATE_SUBSCRIBED_CHANNEL_PHASES = phases(
  STORAGE_APP_UPDATE_SUBSCRIBED_CHANNEL,
);
export const STORAGE_APP_GET_LAST_FETCH = 'STORAGE_APP_GET_LAST_FETCH';
export const STORAGE_APP_GET_LAST_FETCH_PHASES = phases(STORAGE_APP_GET_LAST_FETCH);
export const STORAGE_APP_GET_SETTINGS = 'STORAGE_APP_GET_SETTINGS';
export const STORAGE_APP_GET_SETTINGS_PHASES = phases(STORAGE_APP_GET_SETTINGS);
export const STORAGE_APP_GET_NOTIFICATION_IDS = 'STORAGE_APP_GET_NOTIFICATION_IDS';
export const STORAGE_APP_GET_NOTIFICATION_IDS_PHASES = phases(STORAGE_APP_GET_NOTIFICATION_IDS);
export const APP_GET_INITIAL_DEEPLINK = 'APP_GET_INITIAL_DEEPLINK';
export const APP_GET_INITIAL_DEEPLINK_PHASES = phases(APP_GET_INITIAL_DEEPLINK);
export const APP_DELETE_INITIAL_DEEPLINK = 'APP_DELETE_INITIAL_DEEPLINK';
export const APP_RESET_CLIENT_SENT_MESSAGE = 'APP_RESET_CLIENT_SENT_MESSAGE';
export const STORAGE_APP_SET_AUTO_DELETE = 'STORAGE_APP_SET_AUTO_DELETE';
export const STORAGE_APP_SET_AUTO_DELETE_PHASES = phases(STORAGE_APP_SET_AUTO_DELETE);
export const STORAGE_APP_SET_FONT_STYLE = 'STORAGE_APP_SET_FONT_STYLE';
export const STORAGE_APP_SET_FONT_STYLE_PHASES = phases(STORAGE_APP_SET_FONT_STYLE);
export const STORAGE_APP_SET_LAST_ANDROID_NOTIFICATION_CLICKED_TIME_STAMP_IN_STORAGE =
  'STORAGE_APP_SET_LAST_ANDROID_NOTIFICATION_CLICKED_TIME_STAMP_IN_STORAGE';
export const STORAGE_APP_SET_LAST_ANDROID_NOTIFICATION_CLICKED_TIME_STAMP_IN_STORAGE_PHASES =
  phases(STORAGE_APP_SET_LAST_ANDROID_NOTIFICATION_CLICKED_TIME_STAMP_IN_STORAGE);
export const APP_SET_IOS_VERSION = 'APP_SET_IOS_VERSION';
export const APP_SET_INITIAL_NOTIFICATION_CONSUMED = 'APP_SET_INITIAL_NOTIFICATION_CONSUMED';
export const APP_SET_LANGUAGE = 'APP_SET_LANGUAGE';
export const MESSAGES_REMEMBER_DELETED = 'MESSAGES_REMEMBER_DELETED';
export const STORAGE_APP_GET_DELETED_MESSAGES = 'STORAGE_APP_GET_DELETED_MESSAGES';
export const STORAGE_APP_GET_DELETED_MESSAGES_PHASES = phases(STORAGE_APP_GET_DELETED_MESSAGES);

/**
 * Channels, messages and the fetch bookkeeping as the device store keeps them: the subscribed
 * channels by id, every message by id, the fetch time and the deleted ids.
 */
export interface StoredMessagesData {
  channels: Readonly<Record<number, Channel>>;
  messages: Readonly<Record<number, Message>>;
  lastFetch: number;
  deleted: Readonly<Record<number, number>>;
}

/** The store takes what another tab of the browser profile stored, merged with its own. */
export const STORAGE_APP_ADOPT_STORED = 'STORAGE_APP_ADOPT_STORED';

/**
 * Seconds before the fetch time whose messages the server may list again: it answers with
 * every message created at or after the time sent, and one more second covers a message
 * stamped while the answer's second began.
 */
export const FETCH_OVERLAP_SECONDS = 1;

/** The settings as the device store gave them, each read into its type or its default. */
export interface StoredSettings {
  isAnalyticsDisabled: boolean;
  currentTheme: Theme;
  autoDelete: EAutoDeleteOption;
  fontStyle: EApplicationFontStyle;
  lastAndroidNotificationClickedTimeStamp: number;
  manufacturer: string;
}

export type AppSliceAction =
  | Phases<typeof APP_GET_LANGUAGES, readonly LanguageRecord[]>
  | Plain<typeof APP_CHANGE_ORIENTATION, ORIENTATION>
  | Phases<typeof STORAGE_APP_SET_UI_THEME, void, { theme: Theme }>
  | Plain<typeof APP_SET_NET_INFO_TYPE, boolean>
  | Plain<typeof APP_SET_STATUS, string>
  | Plain<typeof APP_SET_KEYBOARD_STATUS, boolean>
  | Plain<typeof APP_SET_KEYBOARD_HEIGHT, number>
  | Phases<typeof STORAGE_APP_SET_ANALYTICS_DISABLED, void, { disabled: boolean }>
  | Phases<typeof STORAGE_APP_UPDATE_SUBSCRIBED_CHANNEL, void>
  | Phases<typeof STORAGE_APP_GET_LAST_FETCH, number | undefined>
  | Phases<typeof STORAGE_APP_GET_SETTINGS, StoredSettings>
  | Phases<typeof STORAGE_APP_GET_NOTIFICATION_IDS, readonly unknown[]>
  | Phases<typeof APP_GET_INITIAL_DEEPLINK, Route | undefined>
  | Plain<typeof APP_DELETE_INITIAL_DEEPLINK>
  | Plain<typeof APP_RESET_CLIENT_SENT_MESSAGE>
  | Phases<typeof STORAGE_APP_SET_AUTO_DELETE, void, { autoDelete: EAutoDeleteOption }>
  | Phases<typeof STORAGE_APP_SET_FONT_STYLE, void, { fontStyle: EApplicationFontStyle }>
  | Phases<
      typeof STORAGE_APP_SET_LAST_ANDROID_NOTIFICATION_CLICKED_TIME_STAMP_IN_STORAGE,
      void,
      { timeStamp: number }
    >
  | Plain<typeof APP_SET_IOS_VERSION, string>
  | Plain<typeof APP_SET_INITIAL_NOTIFICATION_CONSUMED>
  | Plain<typeof APP_SET_LANGUAGE, string>
  | Plain<typeof MESSAGES_REMEMBER_DELETED, Readonly<Record<number, number>>>
  | Phases<typeof STORAGE_APP_GET_DELETED_MESSAGES, Readonly<Record<number, number>>>
  | Plain<typeof STORAGE_APP_ADOPT_STORED, StoredMessagesData>;

import { EApplicationFontStyle, EAutoDeleteOption, ORIENTATION, Screen } from '../../constants';
import type { AppAction } from '../../store/types';
import {
  CHANNELS_GET_BY_CATEGORY_PHASES,
  CHANNELS_SUBSCRIBE_PHASES,
  CHANNELS_UNSUBSCRIBE_PHASES,
  CHANNELS_UPDATE_SUBSCRIBED_CHANNEL_TOPICS_PHASES,
} from '../channels/types';
import {
  CHAT_SCREEN_SEND_CHAT_MESSAGE_PHASES,
  CHAT_SCREEN_SEND_CHAT_MESSAGE_WITH_ATTACHMENT_PHASES,
} from '../channelChatScreen/types';
import { isOneOf, isRecord, isWholeNumber } from '../guards';
import {
  MESSAGES_AUTO_DELETE,
  MESSAGES_DELETE_ALL,
  MESSAGES_DELETE_BY_CHANNEL_ID,
  MESSAGES_DELETE_BY_ID,
  MESSAGES_GET_PHASES,
  STORAGE_MESSAGES_GET_PHASES,
} from '../messages/types';
import { USER_DELETE_PHASES } from '../user/types';
import {
  APP_CHANGE_ORIENTATION,
  APP_DELETE_INITIAL_DEEPLINK,
  APP_GET_INITIAL_DEEPLINK_PHASES,
  APP_GET_LANGUAGES_PHASES,
  APP_RESET_CLIENT_SENT_MESSAGE,
  APP_SET_INITIAL_NOTIFICATION_CONSUMED,
  APP_SET_IOS_VERSION,
  APP_SET_KEYBOARD_HEIGHT,
  APP_SET_KEYBOARD_STATUS,
  APP_SET_LANGUAGE,
  APP_SET_NET_INFO_TYPE,
  APP_SET_STATUS,
  type AppState,
  FETCH_OVERLAP_SECONDS,
  MESSAGES_REMEMBER_DELETED,
  STORAGE_APP_GET_DELETED_MESSAGES_PHASES,
  type LanguageRecord,
  type Route,
  STORAGE_APP_GET_LAST_FETCH_PHASES,
  STORAGE_APP_GET_NOTIFICATION_IDS_PHASES,
  STORAGE_APP_GET_SETTINGS_PHASES,
  STORAGE_APP_SET_ANALYTICS_DISABLED_PHASES,
  STORAGE_APP_SET_AUTO_DELETE_PHASES,
  STORAGE_APP_SET_FONT_STYLE_PHASES,
  STORAGE_APP_SET_LAST_ANDROID_NOTIFICATION_CLICKED_TIME_STAMP_IN_STORAGE_PHASES,
  STORAGE_APP_SET_UI_THEME_PHASES,
  STORAGE_APP_UPDATE_SUBSCRIBED_CHANNEL_PHASES,
  type Theme,
} from './types';

export const initialAppState: AppState = {
  applicationLanguage: 'en',
  isConnected: true,
  orientation: ORIENTATION.PORTRAIT,
  currentTheme: 'light',
  languages: [{ language: 'en', display_name: 'English', channel_count: 0 }],
  isSubscribedChannelsInitFetchFulfilled: false,
  isAnalyticsDisabled: false,
  lastFetchSubscribedChannels: 0,
  deletedMessages: {},
  status: 'inactive',
  keyboardOpen: false,
  updateChannelsAndMessagesInLocalStorage: false,
  notificationIds: [],
  isNotificationIdLoaded: false,
  isDeeplinkLoaded: false,
  clientSentMessage: false,
  autoDelete: EAutoDeleteOption.Inactive,
  messagesLoadedFromStorage: false,
  fontStyle: EApplicationFontStyle.NORMAL,
  areChannelsByDefaultCategoryLoaded: false,
  lastAndroidNotificationClickedTimeStamp: 0,
  manufacturer: '',
  keyboardHeight: 0,
  initialNotificationConsumed: false,
};

const THEMES: readonly Theme[] = ['light', 'dark'];
const AUTO_DELETE_OPTIONS = Object.values(EAutoDeleteOption);
const FONT_STYLES = Object.values(EApplicationFontStyle);
const SCREENS = Object.values(Screen);

function isLanguageRecord(value: unknown): value is LanguageRecord {
  return (
    isRecord(value) &&
    typeof value.language === 'string' &&
    typeof value.display_name === 'string' &&
    typeof value.channel_count === 'number'
  );
}

function isRoute(value: unknown): value is Route {
  return isRecord(value) && isOneOf(SCREENS, value.name) && isRecord(value.params);
}

function metaField(action: AppAction, field: string): unknown {
  return isRecord(action.meta) ? action.meta[field] : undefined;
}

/** Sets one field, keeping the very same slice when the value is already there. */
function set<K extends keyof AppState>(state: AppState, key: K, value: AppState[K]): AppState {
  return state[key] === value ? state : { ...state, [key]: value };
}

function settingsFrom(state: AppState, payload: unknown): AppState {
  if (!Array.isArray(payload)) return state;
  const [analytics, theme, autoDelete, fontStyle, stamp, manufacturer] = payload as unknown[];
  // Stored values are untrusted: anything of the wrong shape reads as absent.
  return {
    ...state,
    isAnalyticsDisabled: typeof analytics === 'boolean' ? analytics : false,
    currentTheme: isOneOf(THEMES, theme) ? theme : 'light',
    autoDelete: isOneOf(AUTO_DELETE_OPTIONS, autoDelete) ? autoDelete : EAutoDeleteOption.Inactive,
    fontStyle: isOneOf(FONT_STYLES, fontStyle) ? fontStyle : EApplicationFontStyle.NORMAL,
    lastAndroidNotificationClickedTimeStamp: isWholeNumber(stamp) ? stamp : 0,
    manufacturer:
      typeof manufacturer === 'string' && manufacturer !== '' ? manufacturer : 'not found',
  };
}

/** The server's time of a fetch answer: its own clock, else the newest `created` it sent. */
function serverTimeOfAnswer(serverTime: unknown, payload: unknown): number | undefined {
  if (isWholeNumber(serverTime) && serverTime > 0) return serverTime;
  if (!Array.isArray(payload)) return undefined;
  let newest: number | undefined;
  for (const channel of payload as unknown[]) {
    if (!isRecord(channel) || !Array.isArray(channel.messages)) continue;
    for (const message of channel.messages as unknown[]) {
      const created = isRecord(message) ? message.created : undefined;
      if (isWholeNumber(created) && (newest === undefined || created > newest)) newest = created;
    }
  }
  return newest;
}

/** The deleted messages the server can still list once the fetch time is `lastFetch`. */
function stillReturning(
  deleted: Readonly<Record<number, number>>,
  lastFetch: number,
): Readonly<Record<number, number>> {
  const oldest = lastFetch - FETCH_OVERLAP_SECONDS;
  let kept: Record<number, number> | undefined;
  let pruned = false;
  for (const key in deleted) {
    const created = deleted[key as unknown as number] as number;
    if (created >= oldest) (kept ??= {})[key as unknown as number] = created;
    else pruned = true;
  }
  return pruned ? (kept ?? {}) : deleted;
}

function rememberDeleted(state: AppState, deleted: Readonly<Record<number, number>>): AppState {
  for (const _key in deleted) {
    const merged = stillReturning(
      { ...state.deletedMessages, ...deleted },
      state.lastFetchSubscribedChannels,
    );
    return { ...state, deletedMessages: merged };
  }
  return state;
}

export function appReducer(state: AppState = initialAppState, action: AppAction): AppState {
  const { payload } = action;
  switch (action.type) {
    case APP_GET_LANGUAGES_PHASES.FULFILLED:
      return Array.isArray(payload) && payload.every(isLanguageRecord)
        ? { ...state, languages: payload }
        : state;
    case APP_CHANGE_ORIENTATION:
      return isOneOf(Object.values(ORIENTATION), payload)
        ? set(state, 'orientation', payload)
        : state;
    case STORAGE_APP_SET_UI_THEME_PHASES.PENDING: {
      const theme = metaField(action, 'theme');
      return isOneOf(THEMES, theme) ? set(state, 'currentTheme', theme) : state;
    }
    case APP_SET_NET_INFO_TYPE:
      return set(state, 'isConnected', payload === true);
    case APP_SET_STATUS:
      return typeof payload === 'string' ? set(state, 'status', payload) : state;
    case APP_SET_KEYBOARD_STATUS:
      return set(state, 'keyboardOpen', payload === true);
    case APP_SET_KEYBOARD_HEIGHT:
      return set(state, 'keyboardHeight', typeof payload === 'number' ? payload : 0);
    case STORAGE_APP_SET_ANALYTICS_DISABLED_PHASES.PENDING:
      return set(state, 'isAnalyticsDisabled', metaField(action, 'disabled') === true);
    case STORAGE_APP_UPDATE_SUBSCRIBED_CHANNEL_PHASES.FULFILLED:
      return set(state, 'updateChannelsAndMessagesInLocalStorage', false);
    case MESSAGES_REMEMBER_DELETED:
    case STORAGE_APP_GET_DELETED_MESSAGES_PHASES.FULFILLED:
      return rememberDeleted(state, payload as Readonly<Record<number, number>>);
    case STORAGE_APP_GET_LAST_FETCH_PHASES.FULFILLED:
      // A fetch merged before the read finished holds a newer time than the stored one.
      return isWholeNumber(payload) && payload > state.lastFetchSubscribedChannels
        ? set(state, 'lastFetchSubscribedChannels', payload)
        : state;
    case STORAGE_APP_GET_SETTINGS_PHASES.FULFILLED:
      return settingsFrom(state, payload);
    case STORAGE_APP_GET_NOTIFICATION_IDS_PHASES.FULFILLED:
      return {
        ...state,
        notificationIds: Array.isArray(payload) ? payload : [],
        isNotificationIdLoaded: true,
      };
    case APP_GET_INITIAL_DEEPLINK_PHASES.FULFILLED:
      return isRoute(payload)
        ? { ...state, initialDeeplink: payload, lastDeeplink: payload, isDeeplinkLoaded: true }
        : set(state, 'isDeeplinkLoaded', true);
    case APP_GET_INITIAL_DEEPLINK_PHASES.REJECTED:
      return set(state, 'isDeeplinkLoaded', true);
    case APP_DELETE_INITIAL_DEEPLINK: {
      if (state.initialDeeplink === undefined) return state;
      const { initialDeeplink: _dropped, ...rest } = state;
      return rest;
    }
    case APP_RESET_CLIENT_SENT_MESSAGE:
      return set(state, 'clientSentMessage', false);
    case STORAGE_APP_SET_AUTO_DELETE_PHASES.PENDING: {
      const option = metaField(action, 'autoDelete');
      return isOneOf(AUTO_DELETE_OPTIONS, option) ? set(state, 'autoDelete', option) : state;
    }
    case STORAGE_APP_SET_FONT_STYLE_PHASES.PENDING: {
      const style = metaField(action, 'fontStyle');
      return isOneOf(FONT_STYLES, style) ? set(state, 'fontStyle', style) : state;
    }
    case STORAGE_APP_SET_LAST_ANDROID_NOTIFICATION_CLICKED_TIME_STAMP_IN_STORAGE_PHASES.FULFILLED: {
      const stamp = metaField(action, 'timeStamp');
      return isWholeNumber(stamp)
        ? set(state, 'lastAndroidNotificationClickedTimeStamp', stamp)
        : state;
    }
    case APP_SET_IOS_VERSION:
      return typeof payload === 'string' ? set(state, 'iosVersion', payload) : state;
    case APP_SET_INITIAL_NOTIFICATION_CONSUMED:
      return set(state, 'initialNotificationConsumed', true);
    case APP_SET_LANGUAGE:
      return typeof payload === 'string' ? set(state, 'applicationLanguage', payload) : state;

    case CHANNELS_GET_BY_CATEGORY_PHASES.FULFILLED:
    case CHANNELS_GET_BY_CATEGORY_PHASES.REJECTED:
      return set(state, 'areChannelsByDefaultCategoryLoaded', true);
    case MESSAGES_GET_PHASES.FULFILLED: {
      // The fetch time advances only once an answer has been merged: a failed fetch must not
      // make the next request skip what was published while it was under way. It is the
      // server's clock (its answer time, else the newest message it sent), never the
      // device's; the server repeats the messages of that very second, which the merge by
      // id drops.
      const answered =
        metaField(action, 'incomplete') === true
          ? undefined
          : serverTimeOfAnswer(metaField(action, 'serverTime'), payload);
      const lastFetch =
        answered !== undefined && answered > state.lastFetchSubscribedChannels
          ? answered
          : state.lastFetchSubscribedChannels;
      return {
        ...state,
        lastFetchSubscribedChannels: lastFetch,
        deletedMessages: stillReturning(state.deletedMessages, lastFetch),
        updateChannelsAndMessagesInLocalStorage: true,
        isSubscribedChannelsInitFetchFulfilled: true,
      };
    }
    case CHANNELS_UPDATE_SUBSCRIBED_CHANNEL_TOPICS_PHASES.FULFILLED:
    case CHANNELS_SUBSCRIBE_PHASES.FULFILLED:
    case CHANNELS_UNSUBSCRIBE_PHASES.FULFILLED:
    case MESSAGES_DELETE_ALL:
    case MESSAGES_DELETE_BY_ID:
    case MESSAGES_DELETE_BY_CHANNEL_ID:
    case MESSAGES_AUTO_DELETE:
      return set(state, 'updateChannelsAndMessagesInLocalStorage', true);
    case USER_DELETE_PHASES.PENDING:
      return { ...state, deletedMessages: {}, updateChannelsAndMessagesInLocalStorage: true };
    case CHAT_SCREEN_SEND_CHAT_MESSAGE_PHASES.PENDING:
    case CHAT_SCREEN_SEND_CHAT_MESSAGE_WITH_ATTACHMENT_PHASES.PENDING:
      return set(state, 'clientSentMessage', true);
    case STORAGE_MESSAGES_GET_PHASES.PENDING:
      return set(state, 'messagesLoadedFromStorage', false);
    case STORAGE_MESSAGES_GET_PHASES.FULFILLED:
      return set(state, 'messagesLoadedFromStorage', true);
    default:
      return state;
  }
}

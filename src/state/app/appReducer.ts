/*
 * Computes the next app slice of the store from an action, without side effects, so writes and
 * reads of the device store happen elsewhere and arrive here as phases of an action. Two fields
 * work as a pair: the fetch time, which a later fetch starts from, and the deleted messages, which
 * are kept just as long as the server could list them again from that time. Merged fetches,
 * deletions and subscription changes raise a flag that marks the channels and messages as due for
 * storing, and a finished write lowers it. Single-field cases go through one helper that returns
 * the same object when nothing changed.
 */
import { EApplicationFontStyle, EAutoDeleteOption, ORIENTATION } from '../../constants';
import type { RootAction } from '../../store/types';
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
import {
  type FetchedChannel,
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
  STORAGE_APP_ADOPT_STORED,
  STORAGE_APP_GET_DELETED_MESSAGES_PHASES,
  STORAGE_APP_GET_LAST_FETCH_PHASES,
  STORAGE_APP_GET_NOTIFICATION_IDS_PHASES,
  STORAGE_APP_GET_SETTINGS_PHASES,
  STORAGE_APP_SET_ANALYTICS_DISABLED_PHASES,
  STORAGE_APP_SET_AUTO_DELETE_PHASES,
  STORAGE_APP_SET_FONT_STYLE_PHASES,
  STORAGE_APP_SET_LAST_ANDROID_NOTIFICATION_CLICKED_TIME_STAMP_IN_STORAGE_PHASES,
  STORAGE_APP_SET_UI_THEME_PHASES,
  STORAGE_APP_UPDATE_SUBSCRIBED_CHANNEL_PHASES,
} from './types';

/**
 * The settings here equal the fallbacks in STORED_SETTINGS, so a device with nothing stored sees
 * no change of theme, text size or deletion option once the read finishes. The manufacturer does
 * change, from empty to a name or 'not found'. A fetch time of 0 lets the first positive time win.
 */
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

/** Sets one field, keeping the very same slice when the value is already there. */
function set<K extends keyof AppState>(state: AppState, key: K, value: AppState[K]): AppState {
  // Objects and arrays are compared by reference, so a new object with equal content still
  // produces a new slice.
  return state[key] === value ? state : { ...state, [key]: value };
}

/** The server's time of a fetch answer: its own clock, else the newest `created` it sent. */
function serverTimeOfAnswer(
  serverTime: number | undefined,
  answer: readonly FetchedChannel[],
): number | undefined {
  // A server time of 0 counts as missing and falls through to the message times.
  if (serverTime !== undefined && serverTime > 0) return serverTime;
  let newest: number | undefined;
  for (const channel of answer) {
    for (const { created } of channel.messages) {
      // Rounding down keeps the time a whole number, which the stored fetch time must be to be
      // read back, and never puts it past the message: 100.7 gives 100.
      if (newest === undefined || created > newest) newest = Math.floor(created);
    }
  }
  // Stays undefined when the answer held no messages, and the caller then leaves the fetch time
  // where it was.
  return newest;
}

/** The deleted messages the server can still list once the fetch time is `lastFetch`. */
function stillReturning(
  deleted: Readonly<Record<number, number>>,
  lastFetch: number,
): Readonly<Record<number, number>> {
  // With a fetch time of 1000 and an overlap of 1 the limit is 999: a message created at 999 is
  // kept, one from 998 is pruned.
  const oldest = lastFetch - FETCH_OVERLAP_SECONDS;
  let kept: Record<number, number> | undefined;
  let pruned = false;
  for (const key in deleted) {
    const created = deleted[key as unknown as number] as number;
    if (created >= oldest) (kept ??= {})[key as unknown as number] = created;
    else pruned = true;
  }
  // The given map comes back itself when nothing was pruned, so its reference changes only with
  // its content. If every entry was pruned, `kept` was never created and an empty map stands in.
  return pruned ? (kept ?? {}) : deleted;
}

/**
 * Merges newly deleted messages into the known ones, the new entry winning for an id in both, and
 * prunes the result against the current fetch time. While that time is still 0, the limit is -1
 * and no real creation time is pruned, so the stored map may load before the stored fetch time.
 */
function rememberDeleted(state: AppState, deleted: Readonly<Record<number, number>>): AppState {
  // The loop only tests for a first key: it returns in its first round, and an empty map leaves
  // the slice as it is.
  for (const _key in deleted) {
    const merged = stillReturning(
      { ...state.deletedMessages, ...deleted },
      state.lastFetchSubscribedChannels,
    );
    return { ...state, deletedMessages: merged };
  }
  return state;
}

export function appReducer(state: AppState = initialAppState, action: RootAction): AppState {
  switch (action.type) {
    case APP_GET_LANGUAGES_PHASES.FULFILLED:
      return { ...state, languages: action.payload };
    case APP_CHANGE_ORIENTATION:
      return set(state, 'orientation', action.payload);
    // Settings are taken from `meta` at PENDING because the write itself yields no value, and the
    // screen need not wait for the device.
    case STORAGE_APP_SET_UI_THEME_PHASES.PENDING:
      return set(state, 'currentTheme', action.meta.theme);
    case APP_SET_NET_INFO_TYPE:
      return set(state, 'isConnected', action.payload);
    case APP_SET_STATUS:
      return set(state, 'status', action.payload);
    case APP_SET_KEYBOARD_STATUS:
      return set(state, 'keyboardOpen', action.payload);
    case APP_SET_KEYBOARD_HEIGHT:
      return set(state, 'keyboardHeight', action.payload);
    case STORAGE_APP_SET_ANALYTICS_DISABLED_PHASES.PENDING:
      return set(state, 'isAnalyticsDisabled', action.meta.disabled);
    case STORAGE_APP_UPDATE_SUBSCRIBED_CHANNEL_PHASES.FULFILLED:
      // A rejected write has no case here, so the flag stays up after a failure.
      return set(state, 'updateChannelsAndMessagesInLocalStorage', false);
    case MESSAGES_REMEMBER_DELETED:
    case STORAGE_APP_GET_DELETED_MESSAGES_PHASES.FULFILLED:
      return rememberDeleted(state, action.payload);
    case STORAGE_APP_ADOPT_STORED: {
      const { lastFetch, deleted } = action.payload;
      // Both values are taken as given, without pruning and without the newer-time check other
      // cases make. The map is compared by reference.
      if (lastFetch === state.lastFetchSubscribedChannels && deleted === state.deletedMessages) {
        return state;
      }
      return { ...state, lastFetchSubscribedChannels: lastFetch, deletedMessages: deleted };
    }
    case STORAGE_APP_GET_LAST_FETCH_PHASES.FULFILLED:
      // A fetch merged before the read finished holds a newer time than the stored one.
      return action.payload !== undefined && action.payload > state.lastFetchSubscribedChannels
        ? set(state, 'lastFetchSubscribedChannels', action.payload)
        : state;
    case STORAGE_APP_GET_SETTINGS_PHASES.FULFILLED:
      // Relies on StoredSettings using the same field names as AppState; all six are replaced
      // together.
      return { ...state, ...action.payload };
    case STORAGE_APP_GET_NOTIFICATION_IDS_PHASES.FULFILLED:
      return { ...state, notificationIds: action.payload, isNotificationIdLoaded: true };
    case APP_GET_INITIAL_DEEPLINK_PHASES.FULFILLED:
      // Having no link is also a finished read, so the loaded flag is set either way.
      // `lastDeeplink` outlives the deletion of `initialDeeplink`.
      return action.payload !== undefined
        ? {
            ...state,
            initialDeeplink: action.payload,
            lastDeeplink: action.payload,
            isDeeplinkLoaded: true,
          }
        : set(state, 'isDeeplinkLoaded', true);
    case APP_GET_INITIAL_DEEPLINK_PHASES.REJECTED:
      return set(state, 'isDeeplinkLoaded', true);
    case APP_DELETE_INITIAL_DEEPLINK: {
      if (state.initialDeeplink === undefined) return state;
      // Removes the key altogether instead of storing undefined in it.
      const { initialDeeplink: _dropped, ...rest } = state;
      return rest;
    }
    case APP_RESET_CLIENT_SENT_MESSAGE:
      return set(state, 'clientSentMessage', false);
    case STORAGE_APP_SET_AUTO_DELETE_PHASES.PENDING:
      return set(state, 'autoDelete', action.meta.autoDelete);
    case STORAGE_APP_SET_FONT_STYLE_PHASES.PENDING:
      return set(state, 'fontStyle', action.meta.fontStyle);
    case STORAGE_APP_SET_LAST_ANDROID_NOTIFICATION_CLICKED_TIME_STAMP_IN_STORAGE_PHASES.FULFILLED:
      return set(state, 'lastAndroidNotificationClickedTimeStamp', action.meta.timeStamp);
    case APP_SET_IOS_VERSION:
      return set(state, 'iosVersion', action.payload);
    case APP_SET_INITIAL_NOTIFICATION_CONSUMED:
      return set(state, 'initialNotificationConsumed', true);
    case APP_SET_LANGUAGE:
      return set(state, 'applicationLanguage', action.payload);

    case CHANNELS_GET_BY_CATEGORY_PHASES.FULFILLED:
    case CHANNELS_GET_BY_CATEGORY_PHASES.REJECTED:
      // A failed request counts as loaded too, so the flag means the request has settled, not that
      // channels arrived.
      return set(state, 'areChannelsByDefaultCategoryLoaded', true);
    case MESSAGES_GET_PHASES.FULFILLED: {
      // The fetch time advances only once an answer has been merged: a failed fetch must not
      // make the next request skip what was published while it was under way. It is the
      // server's clock (its answer time, else the newest message it sent), never the
      // device's; the server repeats the messages of that very second, which the merge by
      // id drops.
      // An answer with records the app could not read must not move the fetch time on, or the
      // messages in them would never be asked for again.
      const { channels, serverTime, incomplete } = action.payload;
      // An incomplete answer still raises the flags below; only the fetch time holds still.
      const answered = incomplete === true ? undefined : serverTimeOfAnswer(serverTime, channels);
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
      // Starts at PENDING, before the outcome is known, and leaves the fetch time alone.
      return { ...state, deletedMessages: {}, updateChannelsAndMessagesInLocalStorage: true };
    case CHAT_SCREEN_SEND_CHAT_MESSAGE_PHASES.PENDING:
    case CHAT_SCREEN_SEND_CHAT_MESSAGE_WITH_ATTACHMENT_PHASES.PENDING:
      return set(state, 'clientSentMessage', true);
    case STORAGE_MESSAGES_GET_PHASES.PENDING:
      // Lowered again at the start of each read, so a repeated read is not mistaken for a finished
      // one.
      return set(state, 'messagesLoadedFromStorage', false);
    case STORAGE_MESSAGES_GET_PHASES.FULFILLED:
      return set(state, 'messagesLoadedFromStorage', true);
    default:
      return state;
  }
}

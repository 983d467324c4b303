import type { Dropped } from '../api/parse';
import { parseUserRecord } from '../api/records/user';
import { isWholeNumber } from '../platform/guards';
import {
  parseDeletedMessages,
  parseNotificationIds,
  parseStoredSetting,
  STORED_SETTINGS,
  type StoredSetting,
} from './app/parse';
import { cacheEntriesOf } from './cache/parse';
import { getSubscribedChannelsById } from './channels/channelSelectors';
import { parseOldChannels, parseStoredChannels } from './channels/parse';
import { draftsOf } from './drafts/draftsReducer';
import { forwardingEntriesOf } from './forwarding/parse';
import { keptOf } from './kept/keptReducer';
import { parseOldMessages, parseStoredMessages } from './messages/parse';
import { outboxOf } from './outbox/parse';
import { StorageKey } from '../storage';
import type { RequestedKey, RootState } from '../store/types';
import { parseRevision } from '../storage/revision';

/** Who writes a key; each key has exactly one. */
export type StoredKeyWriter =
  /** The write-behind's group of channels, messages, the fetch time and the deleted ids. */
  | 'messages write-behind'
  /** The write-behind's groups of one map each (`mapGroups.ts`). */
  | 'drafts write-behind'
  | 'kept write-behind'
  | 'outbox write-behind'
  /** An operation asks the device-write queue for it (`scope.deviceWrites`, `RequestedValues`). */
  | 'requested'
  /** The shared writer keeps it beside its group, for the other tabs (`sharedWrites.ts`). */
  | 'shared writer'
  /** Kept by earlier versions: read once into the slices, then removed. */
  | 'migration'
  /** Written by nothing this app runs any more; read at start and cleared with the rest. */
  | 'nobody';

/** The writer a key's row must name: the requested writes are the keys of `RequestedValues`. */
type WriterOf<K extends StorageKey> = K extends RequestedKey
  ? 'requested'
  : Exclude<StoredKeyWriter, 'requested'>;

/** One stored key: how its value is read, who writes it, and which state it is read into. */
export interface StoredKeyRow<T, W extends StoredKeyWriter = StoredKeyWriter> {
  /** The stored value as the app uses it; a value it cannot use reads as `empty`. */
  parse: (value: unknown, report: Dropped) => T;
  empty: T;
  writer: W;
  /** The state the value is read into and, where the app writes it, written from. */
  state?: (state: RootState) => unknown;
}

function row<T, W extends StoredKeyWriter>(
  parse: (value: unknown, report: Dropped) => T,
  empty: T,
  writer: W,
  state?: (state: RootState) => unknown,
): StoredKeyRow<T, W> {
  return state === undefined ? { parse, empty, writer } : { parse, empty, writer, state };
}

function settingRow<T>(setting: StoredSetting<T>, state: (state: RootState) => T) {
  return row(
    (value, report) => parseStoredSetting(setting, value, report),
    setting.fallback,
    'requested',
    state,
  );
}

const isTrue = (value: unknown): boolean => value === true;

/** Every key the app keeps on the device, once. */
export const STORED_KEYS = {
  [StorageKey.AllNotificationIds]: row(
    parseNotificationIds,
    [],
    'nobody',
    (s) => s.app.notificationIds,
  ),
  [StorageKey.UserProfile]: row(
    (value) => parseUserRecord(value).user,
    undefined,
    'requested',
    (s) => s.user,
  ),
  [StorageKey.OldMessages]: row(
    (value, report) => parseOldMessages(value, report)?.messages ?? {},
    {},
    'migration',
    (s) => s.messages,
  ),
  [StorageKey.Messages]: row(parseStoredMessages, {}, 'messages write-behind', (s) => s.messages),
  [StorageKey.OldChannels]: row(
    (value) => parseOldChannels(value).channels,
    [],
    'migration',
    (s) => s.channels,
  ),
  [StorageKey.Channels]: row(
    parseStoredChannels,
    [],
    'messages write-behind',
    getSubscribedChannelsById,
  ),
  [StorageKey.LastMessageCall]: row(
    (value) => (isWholeNumber(value) ? value : 0),
    0,
    'messages write-behind',
    (s) => s.app.lastFetchSubscribedChannels,
  ),
  [StorageKey.DeletedMessages]: row(
    parseDeletedMessages,
    {},
    'messages write-behind',
    (s) => s.app.deletedMessages,
  ),
  [StorageKey.FireBaseAnalyticsDisabled]: settingRow(
    STORED_SETTINGS.analytics,
    (s) => s.app.isAnalyticsDisabled,
  ),
  [StorageKey.AutoDelete]: settingRow(STORED_SETTINGS.autoDelete, (s) => s.app.autoDelete),
  [StorageKey.Theme]: settingRow(STORED_SETTINGS.theme, (s) => s.app.currentTheme),
  [StorageKey.WaForwardingTimestampMap]: row(
    (value, report) => forwardingEntriesOf(value, report) ?? {},
    {},
    'requested',
    (s) => s.forwarding,
  ),
  [StorageKey.Cache]: row(
    (value, report) => cacheEntriesOf(value, report) ?? {},
    {},
    'requested',
    (s) => s.cache,
  ),
  [StorageKey.ProfilePictureMigrated]: row(isTrue, false, 'requested'),
  [StorageKey.HasReadTheEnergySettingsInfo]: row(isTrue, false, 'requested'),
  [StorageKey.ApplicationFontStyle]: settingRow(STORED_SETTINGS.fontStyle, (s) => s.app.fontStyle),
  [StorageKey.AndroidLastNotificationClickedTimestamp]: settingRow(
    STORED_SETTINGS.stamp,
    (s) => s.app.lastAndroidNotificationClickedTimeStamp,
  ),
  [StorageKey.Drafts]: row(draftsOf, {}, 'drafts write-behind', (s) => s.drafts.texts),
  [StorageKey.KeptMessages]: row(keptOf, {}, 'kept write-behind', (s) => s.kept.ids),
  [StorageKey.MessagesRevision]: row(parseRevision, { rev: 0, removed: {} }, 'shared writer'),
  [StorageKey.DraftsRevision]: row(parseRevision, { rev: 0, removed: {} }, 'shared writer'),
  [StorageKey.KeptRevision]: row(parseRevision, { rev: 0, removed: {} }, 'shared writer'),
  [StorageKey.Outbox]: row(outboxOf, {}, 'outbox write-behind', (s) => s.outbox.entries),
  [StorageKey.OutboxRevision]: row(parseRevision, { rev: 0, removed: {} }, 'shared writer'),
} as const satisfies { readonly [K in StorageKey]: StoredKeyRow<unknown, WriterOf<K>> };

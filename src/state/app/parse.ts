import { DropCounter, type Dropped, describeValue } from '../../api/parse';
import { isRecord, isWholeNumber, isOneOf } from '../../platform/guards';
import { EApplicationFontStyle, EAutoDeleteOption } from '../../constants';
import type { StoredSettings, Theme } from './types';

const THEMES: readonly Theme[] = ['light', 'dark'];
const AUTO_DELETE_OPTIONS = Object.values(EAutoDeleteOption);
const FONT_STYLES = Object.values(EApplicationFontStyle);

/** The six values the settings read gives, in the order it reads them. */
export type SettingsReads = readonly [unknown, unknown, unknown, unknown, unknown, unknown];

/** How one stored setting is read: nothing stored, or a value of another kind, is `fallback`. */
export interface StoredSetting<T> {
  name: string;
  usable: (value: unknown) => value is T;
  fallback: T;
}

function setting<T>(
  name: string,
  usable: (value: unknown) => value is T,
  fallback: T,
): StoredSetting<T> {
  return { name, usable, fallback };
}

/** The five settings kept on the device, each with its kind and default. */
export const STORED_SETTINGS = {
  analytics: setting('analytics', (v): v is boolean => typeof v === 'boolean', false),
  theme: setting('theme', (v): v is Theme => isOneOf(THEMES, v), 'light'),
  autoDelete: setting(
    'automatic deletion',
    (v): v is EAutoDeleteOption => isOneOf(AUTO_DELETE_OPTIONS, v),
    EAutoDeleteOption.Inactive,
  ),
  fontStyle: setting(
    'text size',
    (v): v is EApplicationFontStyle => isOneOf(FONT_STYLES, v),
    EApplicationFontStyle.NORMAL,
  ),
  stamp: setting('notification stamp', isWholeNumber, 0),
} as const;

function readSetting<T>(setting: StoredSetting<T>, value: unknown, drops: DropCounter): T {
  if (value === undefined || value === null) return setting.fallback;
  if (setting.usable(value)) return value;
  drops.drop(`${setting.name} values that were ${describeValue(value)} of no known kind`);
  return setting.fallback;
}

/** One stored setting read on its own, told as the settings read tells it. */
export function parseStoredSetting<T>(
  setting: StoredSetting<T>,
  value: unknown,
  report: Dropped,
): T {
  const drops = new DropCounter();
  const read = readSetting(setting, value, drops);
  drops.tell(report, 'stored settings', 1);
  return read;
}

/**
 * The stored settings and the device's manufacturer. Nothing stored reads as the default; a
 * stored value of the wrong type does too, and is told (it is left in the store untouched).
 */
export function parseStoredSettings(reads: SettingsReads, report: Dropped): StoredSettings {
  const [analytics, theme, autoDelete, fontStyle, stamp, manufacturer] = reads;
  const drops = new DropCounter();
  const settings: StoredSettings = {
    isAnalyticsDisabled: readSetting(STORED_SETTINGS.analytics, analytics, drops),
    currentTheme: readSetting(STORED_SETTINGS.theme, theme, drops),
    autoDelete: readSetting(STORED_SETTINGS.autoDelete, autoDelete, drops),
    fontStyle: readSetting(STORED_SETTINGS.fontStyle, fontStyle, drops),
    lastAndroidNotificationClickedTimeStamp: readSetting(STORED_SETTINGS.stamp, stamp, drops),
    // The platform, not the device store, gives the manufacturer; empty means unknown.
    manufacturer:
      typeof manufacturer === 'string' && manufacturer !== '' ? manufacturer : 'not found',
  };
  drops.tell(report, 'stored settings', 5);
  return settings;
}

/** The stored notification ids: a list, or none. */
export function parseNotificationIds(value: unknown, report: Dropped): readonly unknown[] {
  if (Array.isArray(value)) return value;
  if (value !== undefined && value !== null) {
    report(`stored notification ids: dropped ${describeValue(value)} that was no list`);
  }
  return [];
}

/** The stored map of deleted messages the server may still list: message id → created. */
export function parseDeletedMessages(value: unknown, report: Dropped): Record<number, number> {
  const deleted: Record<number, number> = {};
  if (!isRecord(value)) return deleted;
  const drops = new DropCounter();
  const entries = Object.entries(value);
  for (const [key, created] of entries) {
    if (/^\d{1,15}$/.test(key) && isWholeNumber(created)) deleted[Number(key)] = created;
    else drops.drop('entries without a message id and an integer time');
  }
  drops.tell(report, 'stored deleted messages', entries.length);
  return deleted;
}

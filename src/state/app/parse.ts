import { DropCounter, type Dropped, describeValue } from '../../api/parse';
import { isRecord, isWholeNumber } from '../../platform/guards';
import { EApplicationFontStyle, EAutoDeleteOption } from '../../constants';
import { isOneOf } from '../../platform/guards';
import type { StoredSettings, Theme } from './types';

const THEMES: readonly Theme[] = ['light', 'dark'];
const AUTO_DELETE_OPTIONS = Object.values(EAutoDeleteOption);
const FONT_STYLES = Object.values(EApplicationFontStyle);

/** The six values the settings read gives, in the order it reads them. */
export type SettingsReads = readonly [unknown, unknown, unknown, unknown, unknown, unknown];

/**
 * The stored settings and the device's manufacturer. Nothing stored reads as the default; a
 * stored value of the wrong type does too, and is told (it is left in the store untouched).
 */
export function parseStoredSettings(reads: SettingsReads, report: Dropped): StoredSettings {
  const [analytics, theme, autoDelete, fontStyle, stamp, manufacturer] = reads;
  const drops = new DropCounter();
  function read<T>(value: unknown, name: string, usable: (v: unknown) => v is T, fallback: T): T {
    if (value === undefined || value === null) return fallback;
    if (usable(value)) return value;
    drops.drop(`${name} values that were ${describeValue(value)} of no known kind`);
    return fallback;
  }
  const settings: StoredSettings = {
    isAnalyticsDisabled: read(
      analytics,
      'analytics',
      (v): v is boolean => typeof v === 'boolean',
      false,
    ),
    currentTheme: read(theme, 'theme', (v): v is Theme => isOneOf(THEMES, v), 'light'),
    autoDelete: read(
      autoDelete,
      'automatic deletion',
      (v): v is EAutoDeleteOption => isOneOf(AUTO_DELETE_OPTIONS, v),
      EAutoDeleteOption.Inactive,
    ),
    fontStyle: read(
      fontStyle,
      'text size',
      (v): v is EApplicationFontStyle => isOneOf(FONT_STYLES, v),
      EApplicationFontStyle.NORMAL,
    ),
    lastAndroidNotificationClickedTimeStamp: read(stamp, 'notification stamp', isWholeNumber, 0),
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

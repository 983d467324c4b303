/*
 * Checks the parsers that stand between raw values and the app slice. They take an unknown value
 * and a callback that hears what was dropped, and the tests look at both the result and the number
 * of reports. Stored values that cannot be used give way to defaults or empty results, while an
 * unusable language answer throws, so that the caller can keep the list it has.
 */
import { UnexpectedAnswerError } from '../../../api/parse';
import { EApplicationFontStyle, EAutoDeleteOption } from '../../../constants';
import { parseLanguages } from '../../../api/records/language';
import {
  parseDeletedMessages,
  parseNotificationIds,
  parseStoredSettings,
  type SettingsReads,
} from '../parse';
import type { StoredSettings } from '../types';

const DEFAULTS: StoredSettings = {
  isAnalyticsDisabled: false,
  currentTheme: 'light',
  autoDelete: EAutoDeleteOption.Inactive,
  fontStyle: EApplicationFontStyle.NORMAL,
  lastAndroidNotificationClickedTimeStamp: 0,
  manufacturer: 'not found',
};

/**
 * Reads go by position: analytics, theme, auto-delete, text size, notification stamp,
 * manufacturer. Swapping two would make good values look faulty.
 */
function parsed(reads: SettingsReads) {
  const told: string[] = [];
  return { settings: parseStoredSettings(reads, (what) => told.push(what)), told };
}

describe('parseStoredSettings', () => {
  // Rows name only what differs from the defaults; the last column says whether anything is
  // reported. Undefined and null count as absent and stay silent. Numeric text is not converted:
  // '1', '2' and '1700000000' are dropped, while the theme and auto-delete beside them survive.
  test.each<[string, SettingsReads, Partial<StoredSettings>, boolean]>([
    ['nothing stored', [undefined, undefined, undefined, undefined, undefined, ''], {}, false],
    ['values written as null', [null, null, null, null, null, null], {}, false],
    [
      'every value stored',
      [true, 'dark', '1-week', 0, 1700000000, 'Google'],
      {
        isAnalyticsDisabled: true,
        currentTheme: 'dark',
        autoDelete: EAutoDeleteOption.OneWeek,
        fontStyle: EApplicationFontStyle.SMALL,
        lastAndroidNotificationClickedTimeStamp: 1700000000,
        manufacturer: 'Google',
      },
      false,
    ],
    ['wrong types', ['true', 'purple', 7, 'big', 1.5, 3], {}, true],
    [
      'numeric text',
      ['1', 'dark', '1-day', '2', '1700000000', 'X'],
      {
        currentTheme: 'dark',
        autoDelete: EAutoDeleteOption.OneDay,
        manufacturer: 'X',
      },
      true,
    ],
    [
      'records where values belong',
      [{}, { theme: 'dark' }, [], { a: 1 }, {}, 'X'],
      {
        manufacturer: 'X',
      },
      true,
    ],
  ])('%s', (_case, reads, expected, faulty) => {
    const { settings, told } = parsed(reads);
    expect(settings).toEqual({ ...DEFAULTS, ...expected });
    // One report covers a whole read, even when all six values are wrong.
    expect(told).toHaveLength(faulty ? 1 : 0);
  });

  test('tells once what it dropped', () => {
    // Six values go in but the count is 5, since the manufacturer is not a stored setting. The
    // undefined ones are part of the 5 without counting as dropped.
    expect(parsed(['yes', 'purple', undefined, undefined, undefined, 'X']).told).toEqual([
      'stored settings: of 5, dropped 1 analytics values that were a string of no known kind, ' +
        '1 theme values that were a string of no known kind',
    ]);
  });
});

describe('parseLanguages', () => {
  const de = { language: 'de', display_name: 'Deutsch', channel_count: 4 };

  // The last column counts reports, not records: four bad records beside a good one still give 1.
  test.each<[string, unknown, unknown[], number]>([
    ['a good list, extra fields kept', [{ ...de, flag: 'x' }], [{ ...de, flag: 'x' }], 0],
    ['an empty list', [], [], 0],
    [
      'bad records dropped',
      [de, null, { ...de, channel_count: '4' }, { language: 'fr' }, 'en'],
      [de],
      1,
    ],
  ])('%s', (_case, body, expected, told) => {
    const reports: string[] = [];
    expect(parseLanguages(body, (what) => reports.push(what))).toEqual(expected);
    expect(reports).toHaveLength(told);
  });

  // A list whose records are all bad is refused, unlike an empty list, which is a valid answer.
  test.each<[string, unknown]>([
    ['no answer', undefined],
    ['null', null],
    ['an object', { languages: [] }],
    ['a text', 'de'],
    ['a list of nothing usable', [{ language: 'de' }]],
  ])('%s rejects, so the previous list stays', (_case, body) => {
    expect(() => parseLanguages(body, () => undefined)).toThrow(UnexpectedAnswerError);
  });
});

describe('parseNotificationIds', () => {
  // Ids may be text or numbers and keep their type. A value that is no list gives an empty one and
  // a report.
  test.each<[string, unknown, unknown[], number]>([
    ['nothing stored', undefined, [], 0],
    ['null', null, [], 0],
    ['a list', ['a', 2], ['a', 2], 0],
    ['an object', { a: 1 }, [], 1],
    ['numeric text', '12', [], 1],
  ])('%s', (_case, value, expected, told) => {
    const reports: string[] = [];
    expect(parseNotificationIds(value, (what) => reports.push(what))).toEqual(expected);
    expect(reports).toHaveLength(told);
  });
});

describe('parseDeletedMessages', () => {
  // Only 7 survives the last row: x is no numeric id, '1002' is text, null is no time and 1.5 is
  // not whole. Null in place of the whole map just means nothing was stored.
  test.each<[string, unknown, Record<number, number>, number]>([
    ['nothing stored', undefined, {}, 0],
    ['null', null, {}, 0],
    ['a good map', { 7: 1000, 8: 1001 }, { 7: 1000, 8: 1001 }, 0],
    ['bad entries dropped', { 7: 1000, x: 1, 9: '1002', 10: null, 11: 1.5 }, { 7: 1000 }, 1],
  ])('%s', (_case, value, expected, told) => {
    const reports: string[] = [];
    expect(parseDeletedMessages(value, (what) => reports.push(what))).toEqual(expected);
    expect(reports).toHaveLength(told);
  });
});

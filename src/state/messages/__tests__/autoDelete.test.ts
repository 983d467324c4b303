/*
 * Pins down how an automatic deletion option and a current time become a threshold in seconds, and
 * how the messages reducer applies it. The first group calls the calculation directly with
 * calendar edge cases, fixed periods and options that give no threshold. The second sends the
 * action through the reducer and checks which messages stay.
 */
import { EAutoDeleteOption } from '../../../constants';
import { autoDeleteThreshold } from '../autoDelete';
import { messagesReducer } from '../messagesReducer';
import { type AutoDeletePayload, MESSAGES_AUTO_DELETE } from '../types';
import { byId, message } from './fixtures';

// Local dates are built with the Date constructor, so every expectation holds in whatever
// time zone the tests run; in a zone with daylight saving the DST cases also check that a day
// is a calendar day and not 24 hours.
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);
/**
 * Months count from 0, as in the Date constructor: local(2025, 2, 31) is 31 March 2025 at 10:00.
 */
const local = (y: number, m: number, d: number, h = 10, min = 0) =>
  seconds(new Date(y, m, d, h, min));

describe('thresholds in local calendar arithmetic', () => {
  // Where the target month is too short, its last day is expected. Plain Date arithmetic would
  // roll on instead: 31 February 2025 becomes 3 March. In a US zone with daylight saving, the week
  // ending 12 March 2025 has 167 hours, so subtracting 7 × 86,400 seconds would miss the expected
  // clock time.
  test.each<[string, string, number, number]>([
    [
      '1-month on 31 March → last day of February (leap year)',
      '1-month',
      local(2024, 2, 31),
      local(2024, 1, 29),
    ],
    [
      '1-month on 31 March → last day of February',
      '1-month',
      local(2025, 2, 31),
      local(2025, 1, 28),
    ],
    ['1-month on 31 May → 30 April', '1-month', local(2025, 4, 31), local(2025, 3, 30)],
    [
      '1-month on 15 January → 15 December of the year before',
      '1-month',
      local(2025, 0, 15),
      local(2024, 11, 15),
    ],
    ['1-year on 29 February → 28 February', '1-year', local(2024, 1, 29), local(2023, 1, 28)],
    [
      '1-day across the spring change (EU)',
      '1-day',
      local(2025, 2, 31, 10),
      local(2025, 2, 30, 10),
    ],
    [
      '1-day across the autumn change (EU)',
      '1-day',
      local(2025, 9, 27, 10),
      local(2025, 9, 26, 10),
    ],
    [
      '1-week across the spring change (US)',
      '1-week',
      local(2025, 2, 12, 10),
      local(2025, 2, 5, 10),
    ],
    [
      '1-day on 1 March → 28 February',
      '1-day',
      local(2025, 2, 1, 0, 30),
      local(2025, 1, 28, 0, 30),
    ],
    ['3-day counts three days', '3-day', local(2025, 5, 10), local(2025, 5, 7)],
    ['0-day counts as one day', '0-day', local(2025, 5, 10), local(2025, 5, 9)],
  ])('%s', (_name, option, now, expected) => {
    expect(autoDeleteThreshold(option, now)).toBe(expected);
  });

  test('a day keeps the local clock time', () => {
    // In an EU zone the clocks go forward in the early hours of 30 March 2025, so 24 hours before
    // 10:15 would be 09:15 on the 29th.
    const threshold = autoDeleteThreshold(EAutoDeleteOption.OneDay, local(2025, 2, 30, 10, 15));
    // The fallback only satisfies the type: an undefined threshold would become a date around the
    // start of 1970 and fail the check below.
    const then = new Date((threshold ?? 0) * 1000);
    expect([then.getDate(), then.getHours(), then.getMinutes()]).toEqual([29, 10, 15]);
  });

  test('a minute is sixty seconds', () => {
    expect(autoDeleteThreshold(EAutoDeleteOption.OneMinute, 1_700_000_000)).toBe(1_699_999_940);
  });

  test.each(['inactive', 'forever', '1-fortnight', ''])('%p removes nothing', (option) => {
    // Undefined means that there is no threshold, which differs from a threshold of 0.
    expect(autoDeleteThreshold(option, 1_700_000_000)).toBeUndefined();
  });
});

describe('MESSAGES_AUTO_DELETE', () => {
  const now = local(2025, 2, 31);
  const edge = local(2025, 1, 28);
  // Takes any value as the creation time, so that messages without a usable one can be built.
  const make = (id: number, created: unknown) =>
    message(id, 7, { read: true, created: created as number });
  // Message 1 is one second older than the threshold and message 2 lies exactly on it. Messages 4
  // and 5 have no numeric time to compare.
  const state = byId(
    make(1, edge - 1),
    make(2, edge),
    make(3, now),
    make(4, undefined),
    make(5, 'yesterday'),
  );

  test('"1-month" on 31 March 10:00 removes what is older than 28 February 10:00 and keeps the rest', () => {
    const next = messagesReducer(state, {
      type: MESSAGES_AUTO_DELETE,
      payload: { autoDelete: '1-month', currentTime: now },
    });
    // Only message 1 goes: the threshold itself still counts as young enough, and a message of
    // unknown age is kept.
    expect(Object.keys(next)).toEqual(['2', '3', '4', '5']);
  });

  test.each<[string, AutoDeletePayload]>([
    ['inactive', { autoDelete: EAutoDeleteOption.Inactive, currentTime: now }],
    ['an unknown option', { autoDelete: '2-decades' as EAutoDeleteOption, currentTime: now }],
  ])('%s leaves the slice the same object', (_name, payload) => {
    // Checks identity, so even an equal copy of the slice would fail.
    expect(messagesReducer(state, { type: MESSAGES_AUTO_DELETE, payload })).toBe(state);
  });
});

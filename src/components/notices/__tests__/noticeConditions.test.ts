/*
 * Checks the pure conditions behind the two notices at a fixed time, without rendering or storage.
 * Both notice tables start from an input that passes every condition and override one field per
 * row, so a failing row points at a single rule. The boundary rows sit one second apart to pin
 * down which side of each limit still counts.
 */
import dayjs from 'dayjs';

import {
  isAccountRecent,
  isTargetManufacturer,
  shouldShowEnergyNotice,
  shouldShowNotificationClickNotice,
} from '../noticeConditions';

const NOW = dayjs('2026-05-31T12:00:00').valueOf();
/**
 * Gives Unix seconds, the unit of created and stamp, while NOW stays in milliseconds as nowMs
 * expects.
 */
const ago = (amount: number, unit: dayjs.ManipulateType): number =>
  dayjs(NOW).subtract(amount, unit).unix();

test.each([
  ['Xiaomi', true],
  ['xiaomi', false],
  ['HUAWEI', true],
  ['Huawei', false],
  ['ASUS', true],
  ['Asus', true],
  ['asus', true],
  ['WIKO', true],
  ['Google', false],
  ['not found', false],
  ['', false],
])('manufacturer %p is a target: %p', (manufacturer, expected) => {
  expect(isTargetManufacturer(manufacturer)).toBe(expected);
});

// Two months before 31 May 12:00 is 31 March 12:00; adding two months lands exactly on NOW, which
// is not before it, so the account is still recent. One second earlier gives a limit of 11:59:59
// and fails.
test.each([
  ['three weeks', ago(3, 'week'), true],
  ['exactly two calendar months', ago(2, 'month'), true],
  ['two months and a second', ago(2, 'month') - 1, false],
  ['three months', ago(3, 'month'), false],
])('an account %s old counts as recent: %p', (_label, created, expected) => {
  expect(isAccountRecent(created, NOW)).toBe(expected);
});

const energy = {
  os: 'android' as const,
  created: ago(3, 'week'),
  nowMs: NOW,
  targetManufacturer: true,
  hasRead: false,
};

test.each([
  ['a recent account on a listed Android device', {}, true],
  ['once closed', { hasRead: true }, false],
  ['an account three months old', { created: ago(3, 'month') }, false],
  ['no creation time yet', { created: undefined }, false],
  ['another maker', { targetManufacturer: false }, false],
  ['iOS', { os: 'ios' as const }, false],
  ['the browser', { os: 'web' as const }, false],
])('energy-settings notice for %s: %p', (_label, change, expected) => {
  expect(shouldShowEnergyNotice({ ...energy, ...change })).toBe(expected);
});

const click = {
  os: 'android' as const,
  stamp: ago(6, 'day'),
  nowMs: NOW,
  dismissed: false,
  manufacturer: 'Xiaomi',
};

// Five days are 5 × 86,400 = 432,000 seconds. A stamp exactly that old is due at NOW and shows;
// one second newer is due a second after NOW and does not.
test.each([
  ['a stamp six days old', {}, true],
  ['a stamp exactly five days old', { stamp: ago(5, 'day') }, true],
  ['a stamp a second short of five days', { stamp: ago(5, 'day') + 1 }, false],
  ['no stamp (fresh installation)', { stamp: 0 }, false],
  ['dismissed since start', { dismissed: true }, false],
  ['a maker in lower case', { manufacturer: 'xiaomi' }, false],
  ['iOS, whatever stamp and maker', { os: 'ios' as const }, false],
])('notification notice with %s: %p', (_label, change, expected) => {
  expect(shouldShowNotificationClickNotice({ ...click, ...change })).toBe(expected);
});

/*
 * Checks the device helpers by setting a fake device's system, version, window and tablet flag and
 * then asking the helper. The helpers take no device argument and read the services installed
 * last, so a test must install and set its fakes before it calls them. The services are reset
 * after each test, which keeps one platform from leaking into the next.
 */
import { afterEach, expect, test } from '@jest/globals';

import { ORIENTATION } from '../../constants';
import type { OsName } from '../../platform/device/types';
import { resetServices } from '../../platform/registry';
import {
  getMessagesDefaultCount,
  getWindowWidthByPercent,
  hasSystemDarkMode,
  isTabletLandscape,
  isWhatsAppInstalled,
  showChevronForListItem,
} from '../device';
import { installFakes } from '../../../test/kit';
import { setupLocalisation } from '../../localisation';

// Texts are English throughout; each test installs the fakes of its platform.
beforeEach(() => {
  installFakes();
  setupLocalisation();
});

afterEach(resetServices);

// The rows sit on both sides of the limits: iOS 12.5.7 against 13.0, Android API 28 against 29. A
// browser counts as able although its version text is no plain number.
test.each<[OsName, string, number | null, boolean]>([
  ['ios', '12.5.7', null, false],
  ['ios', '13.0', null, true],
  ['ios', '17.2', null, true],
  ['android', '9', 28, false],
  ['android', '10', 29, true],
  ['web', 'Firefox 121', null, true],
])('on %s %s (API %p) the system decides dark mode: %p', (os, version, api, expected) => {
  installFakes({ os }).device.set({ osVersion: version, androidApiLevel: api });
  expect(hasSystemDarkMode()).toBe(expected);
});

test.each<[OsName, ORIENTATION, boolean]>([
  ['ios', ORIENTATION.PORTRAIT, true],
  ['ios', ORIENTATION.LANDSCAPE, false],
  ['android', ORIENTATION.PORTRAIT, false],
  ['web', ORIENTATION.PORTRAIT, true],
])('on %s in %s list rows show a chevron: %p', (os, orientation, expected) => {
  installFakes({ os });
  expect(showChevronForListItem(orientation)).toBe(expected);
});

// Landscape needs both a tablet and a window wider than high, so the 844 by 390 phone is none. The
// message count follows the tablet flag alone: 40 in both orientations.
test.each([
  [true, { width: 1024, height: 768 }, true, 40],
  [true, { width: 768, height: 1024 }, false, 40],
  [false, { width: 844, height: 390 }, false, 15],
])(
  'tablet %p with window %p: landscape tablet %p, %p messages',
  (tablet, window, landscape, count) => {
    installFakes({ os: 'android' }).device.set({ tablet, window });
    expect(isTabletLandscape()).toBe(landscape);
    expect(getMessagesDefaultCount()).toBe(count);
  },
);

// 65 percent of 360 is 234; the comparison is approximate because the result may carry a
// floating-point remainder.
test('window percentages are taken of the current window', () => {
  installFakes().device.set({ window: { width: 360, height: 640 } });
  expect(getWindowWidthByPercent(65)).toBeCloseTo(234);
});

test.each<[OsName, string[], boolean]>([
  ['android', ['whatsapp://'], true],
  ['android', ['https://'], false],
  ['ios', ['whatsapp://'], true],
  // Browsers reach WhatsApp through its click-to-chat pages.
  ['web', [], true],
])('on %s with openable %p WhatsApp counts as installed: %p', async (os, prefixes, expected) => {
  const { linking } = installFakes({ os });
  linking.openablePrefixes = prefixes;
  await expect(isWhatsAppInstalled()).resolves.toBe(expected);
});

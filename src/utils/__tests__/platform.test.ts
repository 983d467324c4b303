/*
 * Checks which entry or operation the platform helpers pick on android, ios and web, and when the
 * Android debug helpers act. The helpers take no platform argument, so a test installs fakes for
 * its platform before calling them. Services are reset after each test, so that choice does not
 * reach the next one.
 */
import { afterEach, expect, test } from '@jest/globals';

import type { OsName } from '../../platform/device/types';
import { resetServices } from '../../platform/registry';
import {
  executeOnAndroidDebugBuild,
  getAndroidNotificationClickDeltaInDays,
  isAndroidDebugBuild,
} from '../platform';
import { installFakes } from '../../../test/kit';
import { setupLocalisation } from '../../localisation';
import { isAndroid, isIos, operatingSystemDelegate, platformSelect } from '../../platform/os';

// Texts are English throughout; each test installs the fakes of its platform.
beforeEach(() => {
  installFakes();
  setupLocalisation();
});

afterEach(resetServices);

test.each<[OsName, string | undefined, string | undefined]>([
  // os, result with all three entries, result with only android and ios
  ['android', 'android', 'android'],
  ['ios', 'ios', 'ios'],
  ['web', 'web', 'ios'],
])(
  'on %s the delegate runs the matching operation (web falls back to ios)',
  async (os, all, two) => {
    installFakes({ os });
    const ran: string[] = [];
    const op = (name: string) => () => {
      ran.push(name);
      return name;
    };
    await expect(
      operatingSystemDelegate({ android: op('android'), ios: op('ios'), web: op('web') }),
    ).resolves.toBe(all);
    await expect(operatingSystemDelegate({ android: op('android'), ios: op('ios') })).resolves.toBe(
      two,
    );
    // On the web this is ['web', 'ios']: the first call has a web entry, the second falls back to
    // ios. Any extra operation run would lengthen the list and fail here.
    expect(ran).toEqual([all, two]);
    expect([isAndroid(), isIos()]).toEqual([os === 'android', os === 'ios']);
  },
);

test.each<OsName>(['android', 'ios', 'web'])(
  'on %s an operation missing for the platform runs nothing and gives undefined',
  async (os) => {
    installFakes({ os });
    // The web would run an ios operation, so ios and web both get only an android one.
    const other = os === 'android' ? { ios: () => 'ios' } : { android: () => 'android' };
    await expect(operatingSystemDelegate(other)).resolves.toBeUndefined();
  },
);

test('an operation that throws turns into a rejected result, not a thrown call', async () => {
  installFakes({ os: 'ios' });
  // Called outside expect, so an error thrown directly would fail the test here, before the
  // rejection is checked.
  const result = operatingSystemDelegate({
    ios: () => {
      throw new Error('boom');
    },
  });
  await expect(result).rejects.toThrow('boom');
});

test('platformSelect answers the web with its own value or the ios one', () => {
  installFakes({ os: 'web' });
  expect(platformSelect({ android: 1, ios: 2 })).toBe(2);
  expect(platformSelect({ android: 1, ios: 2, web: 3 })).toBe(3);
});

test.each<[OsName, boolean, boolean]>([
  ['android', true, true],
  ['android', false, false],
  ['ios', true, false],
  ['web', true, false],
])('on %s with debug build %s the Android debug checks say %s', (os, debugBuild, expected) => {
  installFakes({ os });
  expect(isAndroidDebugBuild(debugBuild)).toBe(expected);
  let ran = false;
  // The flag is read right after this call with nothing awaited, so the callback has to run
  // synchronously.
  executeOnAndroidDebugBuild(() => {
    ran = true;
  }, debugBuild);
  expect(ran).toBe(expected);
  // A release build runs nothing anywhere.
  expect(isAndroidDebugBuild()).toBe(false);
  expect(getAndroidNotificationClickDeltaInDays()).toBe(5);
});

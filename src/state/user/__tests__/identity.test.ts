import { v5 as uuidv5, validate, version } from 'uuid';

import { config } from '../../../config';
import { installServices } from '../../../platform/registry';
import { FakePreferences } from '../../../../test/fakes/preferences';
import { installFakes } from '../../../../test/kit';
import {
  ANDROID_PREFERENCES_STORE,
  getNewUuid,
  localDateTimeText,
  PREFERENCES_DEVICE_ID_KEY,
  updateUserWithPushIdAndWhatsAppInstalled,
} from '../identity';

// Local time, so the text below holds in every time zone.
const FIXED = new Date(2024, 0, 2, 3, 4, 5, 6);
const FIXED_TEXT = '2024-01-02T03:04:05.006';
/** An identifier an earlier installation made: a random (version 4) uuid. */
const OLD_INSTALL_ID = '3f2b8c1e-9a4d-4e7f-8b6a-1c2d3e4f5a6b';

afterEach(() => jest.useRealTimers());

function atFixedClock(offsetMs = 0): void {
  jest.useFakeTimers({ now: FIXED.getTime() + offsetMs });
}

describe('localDateTimeText', () => {
  test.each([
    [FIXED, FIXED_TEXT],
    [new Date(1999, 11, 31, 23, 59, 59, 999), '1999-12-31T23:59:59.999'],
  ])('%p reads %p', (date, text) => {
    expect(localDateTimeText(date)).toBe(text);
  });
});

describe('getNewUuid', () => {
  function withPreferences(os: 'android' | 'ios' | 'web'): {
    preferences: FakePreferences;
    fakes: ReturnType<typeof installFakes>;
  } {
    const fakes = installFakes({ os });
    const preferences = new FakePreferences();
    installServices({ preferences });
    return { fakes, preferences };
  }

  test('on Android the identifier an earlier installation left is taken as it is', async () => {
    const { preferences } = withPreferences('android');
    preferences.put(ANDROID_PREFERENCES_STORE, PREFERENCES_DEVICE_ID_KEY, OLD_INSTALL_ID);
    await expect(getNewUuid()).resolves.toBe(OLD_INSTALL_ID);
    expect(preferences.reads).toEqual([
      { storeName: 'com.kordo.presslit_preferences', key: 'deviceId' },
    ]);
  });

  test.each([
    ['an empty entry', ''],
    ['blanks only', '   '],
    ['characters no server accepts', 'a/b?c'],
    ['an identifier that is not a uuid', 'old-install-42'],
    ['a version-1 uuid', '6ba7b810-9dad-11d1-80b4-00c04fd430c8'],
    ['an over-long entry', 'x'.repeat(129)],
  ])('on Android %s falls back to a version-5 uuid', async (_case, entry) => {
    const { preferences } = withPreferences('android');
    preferences.put(ANDROID_PREFERENCES_STORE, PREFERENCES_DEVICE_ID_KEY, entry);
    atFixedClock();
    await expect(getNewUuid()).resolves.toBe(
      uuidv5(`android-device-1${FIXED_TEXT}`, config.uuidNamespace),
    );
  });

  test('an unreadable preference store falls back too', async () => {
    const { preferences } = withPreferences('android');
    preferences.failWith = new Error('no access');
    const id = await getNewUuid();
    expect(version(id)).toBe(5);
  });

  test('without an installed preference store the platform adapter finds nothing', async () => {
    installFakes({ os: 'android' });
    atFixedClock();
    await expect(getNewUuid()).resolves.toBe(
      uuidv5(`android-device-1${FIXED_TEXT}`, config.uuidNamespace),
    );
  });

  test.each(['ios', 'web'] as const)(
    'on %s the preference store is not asked and the uuid is v5 of device id and local time',
    async (os) => {
      const { preferences, fakes } = withPreferences(os);
      preferences.put(ANDROID_PREFERENCES_STORE, PREFERENCES_DEVICE_ID_KEY, OLD_INSTALL_ID);
      atFixedClock();
      const id = await getNewUuid();
      expect(preferences.reads).toEqual([]);
      expect(id).toBe(
        uuidv5(`${fakes.device.settings.deviceId}${FIXED_TEXT}`, config.uuidNamespace),
      );
      expect(validate(id) && version(id)).toBe(5);
    },
  );

  test('the same clock gives the same uuid; a second later or another device a different one', async () => {
    const { fakes } = withPreferences('ios');
    atFixedClock();
    const first = await getNewUuid();
    await expect(getNewUuid()).resolves.toBe(first);
    atFixedClock(1000);
    const later = await getNewUuid();
    atFixedClock();
    fakes.device.set({ deviceId: 'ios-vendor-2' });
    const otherDevice = await getNewUuid();
    expect(new Set([first, later, otherDevice]).size).toBe(3);
  });

  test('two devices without an identifier starting at the same moment get different users', async () => {
    const { fakes } = withPreferences('ios');
    fakes.device.set({ deviceId: '' });
    atFixedClock();
    const first = await getNewUuid();
    const second = await getNewUuid();
    expect(first).not.toBe(second);
    expect(version(first)).toBe(5);
  });
});

describe('on an engine without a global crypto, as Hermes is', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  beforeEach(() => {
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
  });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'crypto', original);
  });

  test.each(['ios-vendor-1', ''])('device id %p still gives a version-5 uuid', async (deviceId) => {
    installFakes({ os: 'ios' }).device.set({ deviceId });
    const id = await getNewUuid();
    expect(validate(id) && version(id)).toBe(5);
  });

  test('a device without an identifier draws it from the system random source', async () => {
    const guessable = jest.spyOn(Math, 'random');
    installFakes({ os: 'android' }).device.set({ deviceId: '' });
    atFixedClock();
    const first = await getNewUuid();
    const second = await getNewUuid();
    expect(first).not.toBe(second);
    expect(guessable).not.toHaveBeenCalled();
    guessable.mockRestore();
  });
});

describe('updateUserWithPushIdAndWhatsAppInstalled', () => {
  test.each([
    ['WhatsApp installed', ['http://', 'https://', 'whatsapp://'], false],
    ['WhatsApp missing', ['http://', 'https://'], true],
  ])(
    '%s sets zindle_only to %p over the defaults, keeping the record',
    async (_c, prefixes, only) => {
      const fakes = installFakes({ os: 'android' });
      fakes.linking.openablePrefixes = prefixes;
      const user = await updateUserWithPushIdAndWhatsAppInstalled({
        uuid: 'u1',
        name: 'Ann',
        push_id: 'token-1',
        zindle_only: !only,
        ...{ extra: 7 },
      });
      expect(user).toMatchObject({
        uuid: 'u1',
        name: 'Ann',
        push_id: 'token-1',
        zindle_only: only,
        extra: 7,
        push_id_valid: true,
        os: 'android',
        languages: 'en',
      });
    },
  );
});

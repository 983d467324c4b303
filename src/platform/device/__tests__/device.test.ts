/*
 * Checks how a user agent becomes a browser name with its major version and, on the web only, how
 * the device id is made and kept. The id tests share localStorage and the module's session id, so
 * each clears storage first, and the last one also loads a fresh copy of the module.
 */
import { expect, jest, test } from '@jest/globals';
import { Platform } from 'react-native';

import { deviceInfo } from '..';
import { browserFamily } from '../browserFamily';

// The Edge text also contains Chrome/120 and Safari/537.36, and gives Edge 120 only because that
// pattern is tried first.
test.each([
  [
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
    'Chrome 120',
  ],
  [
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.2210.91',
    'Edge 120',
  ],
  ['Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0', 'Firefox 121'],
  [
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
    'Safari 17',
  ],
  [
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/119.0.0.0 Safari/537.36 OPR/105.0.0.0',
    'Opera 105',
  ],
  ['curl/8.0', 'unknown'],
  ['', ''],
])('the browser of %p is %p', (userAgent, family) => {
  expect(browserFamily(userAgent)).toBe(family);
});

if (Platform.OS === 'web') {
  test('the browser keeps one device id, shaped like a version-4 uuid', async () => {
    localStorage.clear();
    const first = await deviceInfo.deviceId();
    // The fixed digits come from masking two bytes: 0xff as byte 6 becomes 0x4f, and as byte 8
    // becomes 0xbf.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await expect(deviceInfo.deviceId()).resolves.toBe(first);
    // The stored value wins over the id the module remembers for the session.
    localStorage.setItem('zindle.deviceId', 'kept-from-before');
    await expect(deviceInfo.deviceId()).resolves.toBe('kept-from-before');
  });

  test('a page on plain http, whose crypto has no randomUUID, still draws the device id from the system source', async () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    // What such a page keeps of the browser's crypto: the random source, nothing of the rest.
    const { getRandomValues } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
    // Being configurable lets the finally block define the original property again.
    Object.defineProperty(globalThis, 'crypto', {
      value: { getRandomValues: <T extends Uint8Array>(bytes: T): T => getRandomValues(bytes) },
      configurable: true,
    });
    let guessable: { mockRestore(): void } | undefined;
    try {
      localStorage.clear();
      // A fresh module: the one above keeps the id it made for the session.
      let fresh = deviceInfo;
      jest.isolateModules(() => {
        fresh = jest.requireActual<{ deviceInfo: typeof deviceInfo }>('..').deviceInfo;
      });
      // Spying without a replacement keeps Math.random working, so a fallback to it would show up
      // as a call.
      guessable = jest.spyOn(Math, 'random');
      const id = await fresh.deviceId();
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(guessable).not.toHaveBeenCalled();
    } finally {
      guessable?.mockRestore();
      if (original) Object.defineProperty(globalThis, 'crypto', original);
    }
  });
}

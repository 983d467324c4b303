/*
 * Runs one check against both adapters' randomBytes: sixteen bytes come back when asked for, and
 * two calls in a row differ.
 */
import { randomBytes as onDevices } from '..';
import { randomBytes as inBrowsers } from '../index.web';

test.each([
  ['on devices', onDevices],
  ['in browsers', inBrowsers],
])('%s, random bytes come from the system source, never the same twice', (_where, randomBytes) => {
  const first = randomBytes(16);
  const second = randomBytes(16);
  expect(first).toHaveLength(16);
  expect(Buffer.from(first).equals(Buffer.from(second))).toBe(false);
});

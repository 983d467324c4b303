/*
 * Compares the app's own uuid helpers with the uuid package, which serves as the reference for the
 * same input.
 */
import { expect, test } from '@jest/globals';
import { v4, v5, validate, version } from 'uuid';

import { nameBasedUuid, uuidFromRandomBytes } from '../uuid';

const NAMESPACE = '1b671a64-40d5-491e-99b0-da01ff1f3341';

// Zero bytes need version bits set and full bytes need some cleared; the counting bytes, 0 to 255
// in steps of 17, all differ, so a swapped position shows.
test.each([
  ['zero bytes', new Uint8Array(16)],
  ['full bytes', new Uint8Array(16).fill(0xff)],
  ['counting bytes', Uint8Array.from({ length: 16 }, (_, i) => i * 17)],
])('a random uuid from %s is the reference version 4 uuid', (_name, random) => {
  const made = uuidFromRandomBytes(random);
  expect(made).toBe(v4({ random }));
  expect(validate(made) && version(made)).toBe(4);
});

test.each([
  ['an identifier and a time', 'abc123' + '2024-03-05 12:00:00'],
  ['the empty name', ''],
  ['letters beyond ASCII', 'Gerät 🙂'],
])('a name-based uuid of %s is the reference version 5 uuid', (_name, name) => {
  expect(nameBasedUuid(name, NAMESPACE)).toBe(v5(name, NAMESPACE));
});

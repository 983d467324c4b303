import { uuid } from 'expo-modules-core';

// The SDK's core module, already in the browser's first bundle, makes name-based uuids in plain
// JavaScript there; the uuid package would add every version it knows to that bundle.

const hex = (byte: number): string => byte.toString(16).padStart(2, '0');

/** A version-4 uuid whose random part is `random` (16 bytes). */
export function uuidFromRandomBytes(random: Uint8Array): string {
  const bytes = Array.from(random.subarray(0, 16), (byte, index) => {
    if (index === 6) return (byte & 0x0f) | 0x40;
    if (index === 8) return (byte & 0x3f) | 0x80;
    return byte;
  });
  const text = bytes.map(hex).join('');
  return [
    text.slice(0, 8),
    text.slice(8, 12),
    text.slice(12, 16),
    text.slice(16, 20),
    text.slice(20, 32),
  ].join('-');
}

/** The version-5 uuid of `name` in `namespace` (itself a uuid). */
export function nameBasedUuid(name: string, namespace: string): string {
  return uuid.v5(name, namespace);
}

import { getRandomValues } from 'expo-crypto';

/**
 * Bytes from the system's random source: the SDK's crypto module reaches it on Android and iOS
 * (Hermes has no global crypto) and in the browser. Identifiers are made from these and never
 * from Math.random, whose values can be predicted from a few earlier ones.
 */
export function randomBytes(count: number): Uint8Array {
  return getRandomValues(new Uint8Array(count));
}

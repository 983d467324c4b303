/**
 * Bytes from the browser's own random source, which every browser the app runs in has; the
 * SDK's crypto module would only hand this same call through. Identifiers are made from these
 * and never from Math.random, whose values can be predicted from a few earlier ones.
 */
export function randomBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}

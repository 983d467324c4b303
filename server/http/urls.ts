/**
 * The origin under which clients reach this process. Addresses of stored files are kept as paths
 * ("/uploads/…") and made absolute per answer, so they survive a change of port or host: from
 * the configured public address, else the listening address. Never from the request's Host
 * header, which the client writes: it could make every address in an answer point elsewhere.
 */
export function publicBase(configured: string | undefined, listening: string): string {
  return configured ?? listening;
}

/** Turns a stored address into the one clients use. */
export function absoluteUrl(stored: string | null | undefined, base: string): string | undefined {
  if (!stored) return undefined;
  return stored.startsWith('/') ? base + stored : stored;
}

/** Stores addresses of our own files as paths, so they follow the server when it moves. */
export function storedUrl(address: string, base: string): string {
  const prefix = `${base}/uploads/`;
  return address.startsWith(prefix) ? address.slice(base.length) : address;
}

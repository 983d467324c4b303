import type { FastifyRequest } from 'fastify';

const HOST_HEADER = /^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::[0-9]{1,5})?$/;

/**
 * The origin under which clients reach this process. Addresses of stored files are kept as paths
 * ("/uploads/…") and made absolute per answer, so they survive a change of port or host; a
 * configured public address wins, else the Host the client used (checked to be a plain host
 * name), else the listening address.
 */
export function publicBase(
  request: FastifyRequest,
  configured: string | undefined,
  listening: string,
): string {
  if (configured) return configured;
  const host = request.headers.host;
  if (typeof host === 'string' && HOST_HEADER.test(host)) return `http://${host}`;
  return listening;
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

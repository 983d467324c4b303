import type { FastifyRequest } from 'fastify';
import type { Db } from './db/database';
import { HttpError } from './http/errors';
import { publicBase } from './http/urls';
import type { MediaStore } from './media/storage';
import { tokensMatch } from './publisherToken';
import type { PushHub } from './push/hub';

/** What every route needs, handed to the route modules instead of living in globals. */
export interface AppContext {
  db: Db;
  media: MediaStore;
  hub: PushHub;
  webRoot: string | undefined;
  /** The origin to build file addresses with for this request. */
  base(request: FastifyRequest): string;
  /** Throws 401/403 unless the request carries the publisher token. */
  requirePublisher(request: FastifyRequest): void;
}

export function createContext(options: {
  db: Db;
  media: MediaStore;
  hub: PushHub;
  webRoot: string | undefined;
  publisherToken: string;
  publicUrl: string | undefined;
  listeningUrl: () => string;
}): AppContext {
  const { publisherToken, publicUrl, listeningUrl } = options;
  return {
    db: options.db,
    media: options.media,
    hub: options.hub,
    webRoot: options.webRoot,
    base: (request) => publicBase(request, publicUrl, listeningUrl()),
    requirePublisher: (request) => {
      const header = request.headers.authorization;
      const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
      if (!match) {
        throw new HttpError(401, 'Missing publisher token: send "Authorization: Bearer <token>"');
      }
      if (!tokensMatch(match[1] ?? '', publisherToken)) {
        throw new HttpError(403, 'Wrong publisher token');
      }
    },
  };
}

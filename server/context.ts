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
  /** Attachment bytes one user may upload in 24 hours. */
  uploadQuotaBytes: number;
  /** The origin to build file addresses with for this request. */
  base(request: FastifyRequest): string;
  /** Whether the request carries the publisher token. */
  isPublisher(request: FastifyRequest): boolean;
  /** Throws 401/403 unless the request carries the publisher token. */
  requirePublisher(request: FastifyRequest): void;
}

function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match ? (match[1] ?? '') : undefined;
}

export function createContext(options: {
  db: Db;
  media: MediaStore;
  hub: PushHub;
  webRoot: string | undefined;
  publisherToken: string;
  publicUrl: string | undefined;
  listeningUrl: () => string;
  uploadQuotaBytes: number;
}): AppContext {
  const { publisherToken, publicUrl, listeningUrl } = options;
  return {
    db: options.db,
    media: options.media,
    hub: options.hub,
    webRoot: options.webRoot,
    uploadQuotaBytes: options.uploadQuotaBytes,
    base: (request) => publicBase(request, publicUrl, listeningUrl()),
    isPublisher: (request) => {
      const token = bearer(request);
      return token !== undefined && tokensMatch(token, publisherToken);
    },
    requirePublisher: (request) => {
      const token = bearer(request);
      if (token === undefined) {
        throw new HttpError(401, 'Missing publisher token: send "Authorization: Bearer <token>"');
      }
      if (!tokensMatch(token, publisherToken)) {
        throw new HttpError(403, 'Wrong publisher token');
      }
    },
  };
}

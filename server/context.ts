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
  /** Attachment bytes uploads from one address may store in 24 hours. */
  uploadQuotaBytesPerAddress: number;
  /** Checks that throw 429 once a client address has done this too often. */
  perAddress: PerAddressLimits;
  /** The origin to build file addresses with for this request. */
  base(request: FastifyRequest): string;
  /** Whether the request carries the publisher token. */
  isPublisher(request: FastifyRequest): boolean;
  /** Throws 401/403 unless the request carries the publisher token. */
  requirePublisher(request: FastifyRequest): void;
}

export interface PerAddressLimits {
  newUser(request: FastifyRequest): void;
  pushRegistration(request: FastifyRequest): void;
  /** Each must pass: a rate a minute and a share a day. */
  logRecord: readonly ((request: FastifyRequest) => void)[];
  analyticsEvent(request: FastifyRequest): void;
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
  uploadQuotaBytesPerAddress: number;
  perAddress: PerAddressLimits;
}): AppContext {
  const { publisherToken, publicUrl, listeningUrl } = options;
  return {
    db: options.db,
    media: options.media,
    hub: options.hub,
    webRoot: options.webRoot,
    uploadQuotaBytes: options.uploadQuotaBytes,
    uploadQuotaBytesPerAddress: options.uploadQuotaBytesPerAddress,
    perAddress: options.perAddress,
    base: () => publicBase(publicUrl, listeningUrl()),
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

import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { LogController, type FastifyInstance, type FastifyRequest } from 'fastify';
import { createContext } from './context';
import { openDatabase } from './db/database';
import { seed } from './db/seed';
import { nowSeconds } from './db/statements';
import { addressLimit, DAY_MS, MINUTE_MS } from './http/addressLimits';
import { HttpError, installErrorHandling } from './http/errors';
import { MediaStore } from './media/storage';
import { humanLogStream } from './logFormat';
import { resolvePublisherToken } from './publisherToken';
import { PushHub } from './push/hub';
import { registerAnalyticsRoutes } from './routes/analytics';
import { registerChannelRoutes } from './routes/channels';
import { registerImageRoutes } from './routes/images';
import { registerLogRoutes } from './routes/logs';
import { registerMessageRoutes } from './routes/messages';
import { registerPublishRoutes } from './routes/publish';
import { registerPushRoutes } from './routes/push';
import { registerUserRoutes } from './routes/users';
import {
  STAND_IN_APP_LINKS,
  registerWellKnownRoutes,
  type AppLinkSettings,
} from './routes/wellKnown';
import { registerWebRoutes } from './routes/web';

export interface ServerOptions {
  host?: string;
  port?: number;
  dataDir: string;
  /** Built web app to serve at "/"; absent or missing means a "not built" page. */
  webRoot?: string;
  /** Guards publishing; when absent one is generated into the data directory and reused. */
  publisherToken?: string;
  /** Origin clients reach us under, when it differs from the listening address (proxies). */
  publicUrl?: string;
  /** Request logging; off unless asked for, so tests stay quiet. */
  logLevel?: 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';
  /** Log lines for people ("text", the default) or one JSON record per line ("json"). */
  logFormat?: 'text' | 'json';
  /** Interval of the comments that keep push streams open through idle proxies. */
  keepAliveMs?: number;
  /**
   * Origins (scheme, host and port) whose pages may call the servers from a browser besides
   * the servers' own; the web app served here is always allowed.
   */
  appOrigins?: readonly string[];
  /** What one client may take of the servers; defaults in DEFAULT_LIMITS. */
  limits?: Partial<ServerLimits>;
  /** The app that links on this host open; stand-in values when absent. */
  appLinks?: AppLinkSettings;
}

export interface ServerLimits {
  /** Time to receive a whole request, body included (408 after). */
  requestTimeoutMs: number;
  /** Time to receive a request's headers (408 after). */
  headersTimeoutMs: number;
  /** A connection on which nothing moves for this long is closed (push streams excepted). */
  idleTimeoutMs: number;
  /** How long a kept-alive connection waits for its next request. */
  keepAliveTimeoutMs: number;
  /** Open connections in all; further ones are closed as they arrive. */
  maxConnections: number;
  /** Open connections from one address. */
  maxConnectionsPerAddress: number;
  /** Unsent bytes a push stream may have waiting before it is dropped as stalled. */
  pushBufferBytes: number;
  /** Attachment bytes one user may upload in 24 hours. */
  uploadQuotaBytes: number;
  /** Attachment bytes uploads from one address may store in 24 hours, whoever the users are. */
  uploadQuotaBytesPerAddress: number;
  /** New users one address may register a minute. */
  usersPerMinutePerAddress: number;
  /** Push registrations one address may make a minute. */
  pushRegistrationsPerMinutePerAddress: number;
  /** Client-log records one address may send a minute. */
  logRecordsPerMinutePerAddress: number;
  /** Client-log records one address may add in 24 hours: its share of the records kept. */
  logRecordsPerDayPerAddress: number;
  /** Analytics events one address may send a minute. */
  analyticsEventsPerMinutePerAddress: number;
}

export const DEFAULT_LIMITS: ServerLimits = {
  requestTimeoutMs: 120_000,
  headersTimeoutMs: 20_000,
  idleTimeoutMs: 30_000,
  keepAliveTimeoutMs: 10_000,
  maxConnections: 8_192,
  maxConnectionsPerAddress: 256,
  pushBufferBytes: 256 * 1024,
  uploadQuotaBytes: 100 * 1024 * 1024,
  uploadQuotaBytesPerAddress: 300 * 1024 * 1024,
  // A phone registers one user and one push token when it is set up, and a few more when it is
  // reset; a household or an office behind one address stays well below these.
  usersPerMinutePerAddress: 20,
  pushRegistrationsPerMinutePerAddress: 20,
  logRecordsPerMinutePerAddress: 120,
  // A tenth of the 10,000 records kept, so no single address can push the others' records out.
  logRecordsPerDayPerAddress: 1_000,
  analyticsEventsPerMinutePerAddress: 300,
};

/**
 * The per-address limits scaled by a factor: test runs that register hundreds of users from
 * one loopback address raise them this way rather than switching them off.
 */
export function scaledAddressLimits(factor: number): Partial<ServerLimits> {
  const scale = (value: number): number => Math.max(1, Math.round(value * factor));
  return {
    uploadQuotaBytesPerAddress: scale(DEFAULT_LIMITS.uploadQuotaBytesPerAddress),
    usersPerMinutePerAddress: scale(DEFAULT_LIMITS.usersPerMinutePerAddress),
    pushRegistrationsPerMinutePerAddress: scale(
      DEFAULT_LIMITS.pushRegistrationsPerMinutePerAddress,
    ),
    logRecordsPerMinutePerAddress: scale(DEFAULT_LIMITS.logRecordsPerMinutePerAddress),
    logRecordsPerDayPerAddress: scale(DEFAULT_LIMITS.logRecordsPerDayPerAddress),
    analyticsEventsPerMinutePerAddress: scale(DEFAULT_LIMITS.analyticsEventsPerMinutePerAddress),
  };
}

export interface RunningServer {
  url: string;
  publisherToken: string;
  dataDir: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'x-last-call, x-uuid, content-type, authorization, last-event-id',
  'access-control-max-age': '600',
};

// The web app is one script file and styles that react-native-web writes at run time; media
// and channel pictures may live on other hosts. No inline or foreign script, no foreign frame.
// The page reads files the user picked through blob: addresses of its own to upload them.
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  'img-src * data: blob:',
  'media-src * data: blob:',
  "font-src 'self' data:",
  // Picked files are read back through their blob: addresses before an upload.
  "connect-src 'self' http: https: blob:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

const SECURITY_HEADERS = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-frame-options': 'SAMEORIGIN',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

const STATUS_TEXTS: Record<number, string> = {
  400: 'Malformed request',
  408: 'Request timed out: the request did not arrive in time',
  413: 'Request too large',
  431: 'Request headers too large',
};

/**
 * Answers what Node's HTTP parser refuses before a request exists (bad syntax, slow or huge
 * headers, a body that does not arrive in time) with our error record, then closes.
 */
function answerClientError(error: NodeJS.ErrnoException, socket: import('node:net').Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? 408
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : error.code === 'HPE_CHUNK_EXTENSIONS_OVERFLOW'
          ? 413
          : 400;
  // A response already under way cannot take another status line; the connection just ends.
  const inFlight = (socket as { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (socket.writable && !inFlight?.headersSent) {
    const body = JSON.stringify({ error: STATUS_TEXTS[status] });
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status] ?? ''}\r\n` +
        'content-type: application/json; charset=utf-8\r\n' +
        `content-length: ${Buffer.byteLength(body)}\r\n` +
        'x-content-type-options: nosniff\r\n' +
        'connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}

/** Origin of a URL text, or undefined when it is not one. */
function originOf(value: string): string | undefined {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Caps open connections, in all and per address, before any byte of a request is read. */
function capConnections(server: http.Server, limits: ServerLimits): void {
  server.maxConnections = limits.maxConnections;
  const perAddress = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const open = perAddress.get(address) ?? 0;
    if (open >= limits.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    perAddress.set(address, open + 1);
    socket.once('close', () => {
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left <= 0) perAddress.delete(address);
      else perAddress.set(address, left);
    });
  });
}

/** Keeps push tokens, which travel in stream addresses, out of the request log. */
function redactUrl(url: string): string {
  return url.replace(/^\/push\/events\/[^/?]+/, '/push/events/[token]');
}

export function buildApp(options: ServerOptions): { app: FastifyInstance; publisherToken: string } {
  const dataDir = path.resolve(options.dataDir);
  fs.mkdirSync(dataDir, { recursive: true });
  const db = openDatabase(path.join(dataDir, 'zindle.sqlite'));
  const media = new MediaStore(db, dataDir);
  seed(db, media, nowSeconds());
  const publisherToken = resolvePublisherToken(dataDir, options.publisherToken);
  const limits: ServerLimits = { ...DEFAULT_LIMITS, ...options.limits };
  const hub = new PushHub(db, options.keepAliveMs ?? 25_000, {
    maxBufferedBytes: limits.pushBufferBytes,
    drainTimeoutMs: 30_000,
  });

  const app = Fastify({
    serverFactory: (handler) => {
      const server = http.createServer(
        {
          requestTimeout: limits.requestTimeoutMs,
          headersTimeout: limits.headersTimeoutMs,
          keepAliveTimeout: limits.keepAliveTimeoutMs,
          // Time-outs are checked this often; Node's default of 30 s would let them overrun.
          connectionsCheckingInterval: Math.min(1_000, limits.requestTimeoutMs),
          maxHeaderSize: 16 * 1024,
        },
        handler,
      );
      server.setTimeout(limits.idleTimeoutMs, (socket) => socket.destroy());
      capConnections(server, limits);
      return server;
    },
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    clientErrorHandler: answerClientError,
    logger:
      options.logLevel && options.logLevel !== 'silent'
        ? {
            level: options.logLevel,
            ...(options.logFormat === 'json' ? {} : { stream: humanLogStream() }),
            serializers: {
              req: (request: FastifyRequest) => ({
                method: request.method,
                url: redactUrl(request.url),
              }),
            },
          }
        : false,
    // One line per request is noise at a 60-second poll per client; failures are logged anyway.
    logController: new LogController({
      disableRequestLogging: options.logLevel !== 'debug' && options.logLevel !== 'trace',
    }),
    bodyLimit: 1024 * 1024,
    // Long enough for every identifier we accept, so over-long ones reach our own checks.
    routerOptions: { maxParamLength: 200 },
    forceCloseConnections: true,
    // Addresses the router cannot read (bad escapes, over-long ids) never reach the hooks, so
    // they get the error record and CORS headers here.
    frameworkErrors: (error, _request, reply) => {
      const body = JSON.stringify({ error: `Bad address: ${error.message}` });
      reply.raw.writeHead(error.statusCode ?? 400, {
        ...SECURITY_HEADERS,
        'content-type': 'application/json; charset=utf-8',
        'content-length': Buffer.byteLength(body),
      });
      reply.raw.end(body);
    },
  });

  let listening = `http://${options.host ?? '127.0.0.1'}:${options.port ?? 8080}`;
  const ctx = createContext({
    db,
    media,
    hub,
    webRoot: options.webRoot ? path.resolve(options.webRoot) : undefined,
    publisherToken,
    publicUrl: options.publicUrl?.replace(/\/+$/, ''),
    listeningUrl: () => listening,
    uploadQuotaBytes: limits.uploadQuotaBytes,
    uploadQuotaBytesPerAddress: limits.uploadQuotaBytesPerAddress,
    perAddress: {
      newUser: addressLimit(limits.usersPerMinutePerAddress, MINUTE_MS, 'new users'),
      pushRegistration: addressLimit(
        limits.pushRegistrationsPerMinutePerAddress,
        MINUTE_MS,
        'push registrations',
      ),
      logRecord: [
        addressLimit(limits.logRecordsPerMinutePerAddress, MINUTE_MS, 'log records'),
        addressLimit(limits.logRecordsPerDayPerAddress, DAY_MS, 'log records'),
      ],
      analyticsEvent: addressLimit(
        limits.analyticsEventsPerMinutePerAddress,
        MINUTE_MS,
        'analytics events',
      ),
    },
  });
  const allowedOrigins = new Set(
    [...(options.appOrigins ?? []), ...(options.publicUrl ? [options.publicUrl] : [])]
      .map(originOf)
      .filter((origin): origin is string => origin !== undefined),
  );
  app.addHook('onListen', async () => {
    const address = app.server.address();
    if (address && typeof address === 'object') {
      const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      listening = `http://${host}:${address.port}`;
    }
  });

  installErrorHandling(app);
  // Browsers may call the servers only from the web app served here and the configured app
  // origins. A page elsewhere gets no CORS grant and its calls are refused outright, so a
  // form it posts changes nothing either. Native apps and tools send no Origin.
  app.addHook('onRequest', async (request, reply) => {
    reply.headers(SECURITY_HEADERS);
    const origin = request.headers.origin;
    if (origin === undefined) return;
    reply.header('vary', 'Origin');
    const own = originOf(`${request.protocol}://${request.headers.host ?? ''}`);
    if (origin === own || allowedOrigins.has(origin)) {
      reply.headers({ ...CORS_HEADERS, 'access-control-allow-origin': origin });
      return;
    }
    const isFileRead =
      (request.method === 'GET' || request.method === 'HEAD') &&
      request.url.startsWith('/uploads/');
    if (!isFileRead) {
      throw new HttpError(403, `Calls from ${origin.slice(0, 200)} are not allowed`);
    }
  });
  app.options('/*', async (_request, reply) => reply.code(204).send());
  app.register(fastifyMultipart, { throwFileSizeLimit: true });

  app.register(async (scope) => {
    registerUserRoutes(scope, ctx);
    registerChannelRoutes(scope, ctx);
    registerMessageRoutes(scope, ctx);
    registerLogRoutes(scope, ctx);
    registerAnalyticsRoutes(scope, ctx);
    registerImageRoutes(scope, ctx);
    registerPushRoutes(scope, ctx);
    registerPublishRoutes(scope, ctx);
  });
  registerWellKnownRoutes(app, options.appLinks ?? STAND_IN_APP_LINKS);
  registerWebRoutes(app, ctx);

  app.addHook('preClose', async () => hub.close());
  app.addHook('onClose', async () => db.close());
  return { app, publisherToken };
}

/** Starts the servers; `port: 0` picks a free port, which `url` then names. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const { app, publisherToken } = buildApp(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ host, port: options.port ?? 8080 });
  const address = app.server.address();
  const port = address && typeof address === 'object' ? address.port : (options.port ?? 8080);
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    publisherToken,
    dataDir: path.resolve(options.dataDir),
    app,
    close: () => app.close(),
  };
}

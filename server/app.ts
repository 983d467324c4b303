import fs from 'node:fs';
import path from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { LogController, type FastifyInstance, type FastifyRequest } from 'fastify';
import { createContext } from './context';
import { openDatabase } from './db/database';
import { seed } from './db/seed';
import { nowSeconds } from './db/statements';
import { installErrorHandling } from './http/errors';
import { MediaStore } from './media/storage';
import { resolvePublisherToken } from './publisherToken';
import { PushHub } from './push/hub';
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
  /** Interval of the comments that keep push streams open through idle proxies. */
  keepAliveMs?: number;
  /** The app that links on this host open; stand-in values when absent. */
  appLinks?: AppLinkSettings;
}

export interface RunningServer {
  url: string;
  publisherToken: string;
  dataDir: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'x-last-call, x-uuid, content-type, authorization, last-event-id',
  'access-control-max-age': '600',
};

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
  const hub = new PushHub(db, options.keepAliveMs ?? 25_000);

  const app = Fastify({
    logger:
      options.logLevel && options.logLevel !== 'silent'
        ? {
            level: options.logLevel,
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
        ...CORS_HEADERS,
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
  });
  app.addHook('onListen', async () => {
    const address = app.server.address();
    if (address && typeof address === 'object') {
      const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      listening = `http://${host}:${address.port}`;
    }
  });

  installErrorHandling(app);
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(CORS_HEADERS);
  });
  app.options('/*', async (_request, reply) => reply.code(204).send());
  app.register(fastifyMultipart, { throwFileSizeLimit: true });

  app.register(async (scope) => {
    registerUserRoutes(scope, ctx);
    registerChannelRoutes(scope, ctx);
    registerMessageRoutes(scope, ctx);
    registerLogRoutes(scope, ctx);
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

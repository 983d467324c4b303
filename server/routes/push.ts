/*
 * Issues push tokens, streams events to their holders as server-sent events and lets a publisher
 * revoke a token. The hub holds the token state that the routes share, so a client registers first
 * and then opens the stream with the token it got.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { HttpError, badRequest, notFound } from '../http/errors';
import { headerText, isRecord, optionalString, requireObjectBody, textInt } from '../http/validate';
import { TOKEN_PATTERN } from '../push/hub';

/**
 * A malformed token gets the same 404 as an unknown one, without asking the hub.
 */
function tokenParam(params: unknown): string {
  const token = isRecord(params) && typeof params.token === 'string' ? params.token : '';
  if (!TOKEN_PATTERN.test(token)) throw notFound('Unknown push token');
  return token;
}

export function registerPushRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { hub } = ctx;

  app.post('/push/register', async (request, reply) => {
    // Comes before `hub.register()`, so if it throws no token is created.
    ctx.perAddress.pushRegistration(request);
    return reply.code(201).send({ token: hub.register() });
  });

  app.get('/push/events/:token', async (request, reply) => {
    const token = tokenParam(request.params);
    const state = hub.state(token);
    // Token errors have to be thrown before the hijack below, since Fastify sends no reply of its
    // own after it. A revoked token gets 410 instead of 404, which lets a client tell the two
    // apart.
    if (state === 'unknown') throw notFound('Unknown push token');
    if (state === 'invalid') throw new HttpError(410, 'Push token has been invalidated');
    const lastEventId = textInt(
      headerText(request.headers['last-event-id'], 'last-event-id'),
      'last-event-id',
    );

    // The stream outlives the handler, so the raw response is taken over; headers set by the
    // hooks (CORS) are carried over by hand.
    reply.hijack();
    const headers: Record<string, string> = {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    };
    // Only string values are copied, and one with the same name replaces the default above.
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (typeof value === 'string') headers[name] = value;
    }
    reply.raw.writeHead(200, headers);
    // Zero turns off the socket's idle timeout, which could otherwise cut a stream that has been
    // quiet for a while.
    request.raw.socket.setTimeout(0);
    // The hub takes over the response once the status and headers are written; the last event id
    // is undefined when the client sent none.
    hub.attach(token, reply.raw, lastEventId);
  });

  app.post('/push/invalidate', async (request) => {
    ctx.requirePublisher(request);
    const token = optionalString(requireObjectBody(request.body), 'token', 100);
    if (token === undefined) throw badRequest('token is required');
    if (!hub.invalidate(token)) throw notFound('Unknown push token');
    return { token, valid: false };
  });
}

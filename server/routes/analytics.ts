import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { nowSeconds } from '../db/statements';
import { badRequest } from '../http/errors';
import { isRecord, optionalString, queryText, requireObjectBody, textInt } from '../http/validate';

/** Event names as analytics services accept them: a letter, then letters, digits and "_". */
const EVENT_NAME = /^[A-Za-z][A-Za-z0-9_]{0,99}$/;
const PARAM_NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
const MAX_PARAMS = 25;
/** Long values (a stored record that failed to load) are cut rather than refused. */
const PARAM_TEXT_LIMIT = 4096;
/** Events are for watching the app while it runs, so only the newest are kept, in memory. */
const KEEP_EVENTS = 1000;

export type AnalyticsParam = string | number | boolean;

export interface AnalyticsEvent {
  id: number;
  name: string;
  params: Record<string, AnalyticsParam>;
  platform: string;
  received: number;
}

function readParams(value: unknown): Record<string, AnalyticsParam> {
  if (value === undefined || value === null) return {};
  if (!isRecord(value)) throw badRequest('params must be a JSON object');
  const entries = Object.entries(value);
  if (entries.length > MAX_PARAMS)
    throw badRequest(`params may hold at most ${MAX_PARAMS} entries`);
  const params: Record<string, AnalyticsParam> = {};
  for (const [name, param] of entries) {
    if (!PARAM_NAME.test(name)) throw badRequest(`params name "${name.slice(0, 50)}" is not valid`);
    if (typeof param === 'string') params[name] = param.slice(0, PARAM_TEXT_LIMIT);
    else if (typeof param === 'boolean' || (typeof param === 'number' && Number.isFinite(param))) {
      params[name] = param;
    } else {
      throw badRequest(`params.${name} must be a text, a number or true/false`);
    }
  }
  return params;
}

/**
 * Stands in for the analytics service: the app sends its usage events here while collection
 * is on, and an operator (or a browser test) reads the newest ones back.
 */
export function registerAnalyticsRoutes(app: FastifyInstance, ctx: AppContext): void {
  const events: AnalyticsEvent[] = [];
  let nextId = 1;

  app.post('/app/analytics', async (request, reply) => {
    ctx.perAddress.analyticsEvent(request);
    const body = requireObjectBody(request.body);
    const name = optionalString(body, 'name', 100);
    if (name === undefined) throw badRequest('name is required');
    if (!EVENT_NAME.test(name)) {
      throw badRequest('name must start with a letter and hold only letters, digits and "_"');
    }
    const params = readParams(body.params);
    const platform = optionalString(body, 'platform', 16) ?? '';
    const event: AnalyticsEvent = { id: nextId, name, params, platform, received: nowSeconds() };
    nextId += 1;
    events.push(event);
    if (events.length > KEEP_EVENTS) events.splice(0, events.length - KEEP_EVENTS);
    return reply.code(201).send({ status: 0, id: event.id });
  });

  // For operators and end-to-end tests: the newest events first.
  app.get('/app/analytics', async (request) => {
    ctx.requirePublisher(request);
    const limit = textInt(queryText(request.query, 'limit'), 'limit', { min: 1, max: 1000 }) ?? 100;
    return events.slice(-limit).reverse();
  });
}

/*
 * Collects log records sent by the app in a database table and lets an operator read the newest
 * ones back. A record is validated first, then passes the per-address checks, and is then inserted
 * with the server's own time. Inserting also does the housekeeping, so the table is trimmed as it
 * grows without a separate job.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { nowSeconds, sql } from '../db/statements';
import { badRequest } from '../http/errors';
import {
  normaliseUuid,
  optionalString,
  queryText,
  requireObjectBody,
  textInt,
} from '../http/validate';

export const LOG_TYPES = [
  'DUPLICATE_ENTRY',
  'FATAL_ERROR',
  'ERROR',
  'WARNING',
  'INFO',
  'DEBUG',
  'IOS',
  'NOTIFICATION',
  'BACKGROUND_TASK',
  'MIGRATION',
] as const;

/** Long stack traces are cut rather than refused: losing the end beats losing the report. */
const LOG_TEXT_LIMIT = 65_536;
const KEEP_LOGS = 10_000;

export function registerLogRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/app/log', async (request, reply) => {
    const body = requireObjectBody(request.body);
    const type = optionalString(body, 'type', 32);
    if (type === undefined) throw badRequest('type is required');
    if (!(LOG_TYPES as readonly string[]).includes(type)) {
      throw badRequest(`type must be one of ${LOG_TYPES.join(', ')}`);
    }
    const log = body.log;
    if (typeof log !== 'string') throw badRequest('log must be a string');
    const rawUuid = optionalString(body, 'uuid', 200) ?? '';
    const uuid = rawUuid === '' ? '' : normaliseUuid(rawUuid);
    const version = optionalString(body, 'version', 32) ?? '';
    // These run after validation, so a malformed request never reaches them. Any check that throws
    // stops the record from being stored.
    for (const check of ctx.perAddress.logRecord) check(request);
    const result = sql(
      db,
      'INSERT INTO app_logs (type, log, uuid, version, created) VALUES (?, ?, ?, ?, ?)',
    ).run(type, log.slice(0, LOG_TEXT_LIMIT), uuid, version, nowSeconds());
    const id = Number(result.lastInsertRowid);
    // Trimming on every hundredth id spares most inserts the delete. Id 10,100 removes ids up to
    // 100; while ids are below 10,000 the bound is negative and nothing matches.
    if (id % 100 === 0) sql(db, 'DELETE FROM app_logs WHERE id <= ?').run(id - KEEP_LOGS);
    return reply.code(201).send({ status: 0, id });
  });

  // For operators and end-to-end tests: the newest client log records.
  app.get('/app/log', async (request) => {
    ctx.requirePublisher(request);
    const limit = textInt(queryText(request.query, 'limit'), 'limit', { min: 1, max: 1000 }) ?? 100;
    return sql(
      db,
      'SELECT id, type, log, uuid, version, created FROM app_logs ORDER BY id DESC LIMIT ?',
    ).all(limit);
  });
}

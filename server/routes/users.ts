/*
 * Reads, creates, replaces and deletes user profiles, addressed by the uuid in the path. The uuid
 * is normalised before it is looked up or stored, and the two writing routes refuse a body that
 * names another user. Creating and replacing are kept apart: POST fails on an existing user and
 * PUT on a missing one.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { nowSeconds } from '../db/statements';
import {
  deleteUser,
  findUser,
  insertUser,
  parseProfile,
  replaceProfile,
  requireUser,
  userRecord,
} from '../domain/users';
import { HttpError, badRequest } from '../http/errors';
import {
  isRecord,
  normaliseUuid,
  optionalBoolean,
  optionalObjectBody,
  requireObjectBody,
} from '../http/validate';

/**
 * A missing or non-string parameter is passed on as undefined, which leaves the decision about it
 * to `normaliseUuid`.
 */
export function uuidParam(params: unknown): string {
  return normaliseUuid(
    isRecord(params) && typeof params.uuid === 'string' ? params.uuid : undefined,
  );
}

export function registerUserRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/user/profile/:uuid', async (request) => {
    const user = requireUser(db, uuidParam(request.params));
    // The push id is included only for a publisher here, while the POST and PUT answers include it
    // for the caller.
    return userRecord(db, user, ctx.base(request), { withPushId: ctx.isPublisher(request) });
  });

  app.post('/user/profile/:uuid', async (request, reply) => {
    const uuid = uuidParam(request.params);
    const body = requireObjectBody(request.body);
    if (body.uuid !== undefined) {
      if (typeof body.uuid !== 'string') throw badRequest('uuid must be a string');
      // The path's uuid is already normalised, so the body's must be too before comparing;
      // otherwise two spellings of the same id could be refused as different.
      if (normaliseUuid(body.uuid) !== uuid) {
        throw badRequest('uuid in the body does not match the address');
      }
    }
    const base = ctx.base(request);
    const input = parseProfile(body, base);
    if (findUser(db, uuid)) {
      throw new HttpError(409, `Duplicate entry: user ${uuid} already exists`);
    }
    // Reached only with a valid profile and an unused uuid, so malformed and duplicate requests do
    // not get this far. It must stay ahead of the insert to be able to stop it.
    ctx.perAddress.newUser(request);
    const user = insertUser(db, uuid, input, nowSeconds());
    return reply.code(201).send(userRecord(db, user, base, { withPushId: true }));
  });

  app.put('/user/profile/:uuid', async (request) => {
    const uuid = uuidParam(request.params);
    const body = requireObjectBody(request.body);
    if (
      body.uuid !== undefined &&
      (typeof body.uuid !== 'string' || normaliseUuid(body.uuid) !== uuid)
    ) {
      throw badRequest('uuid in the body does not match the address');
    }
    const base = ctx.base(request);
    const input = parseProfile(body, base);
    // `requireUser` is evaluated first, so an unknown uuid fails before anything is replaced.
    const user = replaceProfile(db, requireUser(db, uuid), input, nowSeconds());
    return userRecord(db, user, base, { withPushId: true });
  });

  app.delete('/user/profile/:uuid', async (request) => {
    const uuid = uuidParam(request.params);
    // `whatsapp` asks to end the WhatsApp subscriptions too; the user's whole record goes
    // either way, so it is only checked.
    optionalBoolean(optionalObjectBody(request.body), 'whatsapp');
    // The user must exist, so repeating a delete fails in `requireUser`.
    deleteUser(db, ctx.media, requireUser(db, uuid));
    return { status: 0, uuid };
  });
}

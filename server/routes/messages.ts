import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { nowSeconds, sql } from '../db/statements';
import { requireChannel } from '../domain/channels';
import {
  fetchSubscribed,
  findReply,
  insertMessage,
  messageRecord,
  type MessageKind,
} from '../domain/messages';
import { isSubscribed } from '../domain/subscriptions';
import { requireUser } from '../domain/users';
import { HttpError, badRequest } from '../http/errors';
import { storedUrl } from '../http/urls';
import {
  checkWebAddress,
  headerText,
  optionalBoolean,
  optionalClientId,
  optionalInt,
  optionalString,
  queryText,
  requireInt,
  requireObjectBody,
  textInt,
} from '../http/validate';
import { messageKindOf } from '../media/sniff';
import { uuidParam } from './users';

const MAX_TIME = 100_000_000_000;

export function registerMessageRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/messages/:uuid', async (request) => {
    const user = requireUser(db, uuidParam(request.params));
    const lastCall =
      textInt(headerText(request.headers['x-last-call'], 'x-last-call')?.trim(), 'x-last-call', {
        max: MAX_TIME,
      }) ?? 0;
    const unread = textInt(queryText(request.query, 'unread'), 'unread', { max: 10_000_000 }) ?? 0;
    const readChannelId =
      textInt(queryText(request.query, 'read_channel_id'), 'read_channel_id') ?? 0;
    sql(
      db,
      'UPDATE users SET last_fetch = ?, last_unread = ?, last_read_channel_id = ? WHERE id = ?',
    ).run(nowSeconds(), unread, readChannelId, user.id);
    return fetchSubscribed(db, user.id, lastCall, ctx.base(request));
  });

  app.post('/messages/:uuid', async (request, reply) => {
    const user = requireUser(db, uuidParam(request.params));
    const body = requireObjectBody(request.body);
    const channelId = requireInt(body, 'channel_id', { min: 1 });
    const text = optionalString(body, 'text', 10_000) ?? '';
    const given = optionalString(body, 'media', 2048);
    // What is kept, and later shown and opened, is the address as parsed: a direction control or
    // a space in it is percent-encoded, so it cannot read as another address.
    const media = given === undefined || given === '' ? given : checkWebAddress(given, 'media');
    const type = optionalString(body, 'type', 100);
    // The client's id (0), time and direction are checked but not taken: the server numbers
    // and times what it stores, and every message a user posts is outgoing.
    optionalInt(body, 'id', { min: 0 });
    optionalInt(body, 'created', { min: 0, max: MAX_TIME });
    if (optionalBoolean(body, 'outgoing') === false) throw badRequest('outgoing must be true');
    const clientId = optionalClientId(body.client_id);

    let kind: MessageKind = 'text';
    if (media !== undefined && media !== '') {
      if (type === undefined) throw badRequest('type is required with media');
      const mediaKind = messageKindOf(type);
      if (mediaKind === undefined || mediaKind === 'text') {
        throw badRequest(`type ${type} is not an image, audio, video or PDF type`);
      }
      kind = mediaKind;
    } else {
      if (type !== undefined && messageKindOf(type) !== 'text') {
        throw badRequest('media is required with this type');
      }
      if (text.trim() === '') throw badRequest('text must not be empty');
    }
    requireChannel(db, channelId);
    const base = ctx.base(request);
    // A repeat gets the first answer, whatever became of the subscription meanwhile: the app
    // retries when it cannot tell whether the first request arrived.
    const first = clientId === undefined ? undefined : findReply(db, user.id, channelId, clientId);
    if (first !== undefined) return reply.code(201).send(messageRecord(first, base));
    if (!isSubscribed(db, user.id, channelId)) {
      throw new HttpError(403, `Channel ${channelId} is not subscribed`);
    }

    const stored = insertMessage(db, {
      channelId,
      created: nowSeconds(),
      type: kind,
      text,
      media: media ? storedUrl(media, base) : null,
      topicId: null,
      authorId: user.id,
      clientId,
    });
    return reply.code(201).send(messageRecord(stored, base));
  });
}

/*
 * Takes messages from a publisher, as JSON or as a multipart form, and hands them to the channel's
 * subscribers; a second route subscribes a user to a channel. Both body formats are reduced to one
 * `RawPublish`, so `publishRaw` applies the same checks and the same publish call to either. An
 * uploaded file travels as a function that stores it, which is called only after those checks.
 * Both routes ask for publisher rights before they read anything else.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { channelRecords, channelTopicIds, requireChannel } from '../domain/channels';
import type { MessageKind } from '../domain/messages';
import { messageRecord } from '../domain/messages';
import { PUSH_KINDS, publish, type PushKind } from '../domain/publish';
import { subscribe } from '../domain/subscriptions';
import { requireUser } from '../domain/users';
import { HttpError, badRequest } from '../http/errors';
import { readMultipart } from '../http/multipart';
import { storedUrl } from '../http/urls';
import {
  checkWebAddress,
  normaliseUuid,
  optionalInt,
  optionalString,
  requireInt,
  requireObjectBody,
  textInt,
} from '../http/validate';
import { identifyUpload, messageKindOf, type MediaKind } from '../media/sniff';

/**
 * 26,214,400 bytes, handed to the multipart reader as the limit for one file.
 */
export const PUBLISH_FILE_LIMIT = 25 * 1024 * 1024;
/**
 * These double as the form's file field names, which is why `readForm` can take the message kind
 * straight from the field a file came in.
 */
const MEDIA_FIELDS: readonly MediaKind[] = ['image', 'audio', 'video', 'document'];

/**
 * What both readers agree on. `media` holds an address from a JSON body, while `file` and
 * `discard` come only from a form, so at most one of `media` and `file` supplies the media. `push`
 * is still the caller's raw text here.
 */
interface RawPublish {
  channelId: number;
  text: string;
  topicId: number | undefined;
  push: string | undefined;
  kind: MessageKind;
  media: string | null;
  /** Stores the uploaded file, once everything else has been checked. */
  file?: () => string;
  /** Removes the received file unless it was stored. */
  discard?: () => void;
}

/**
 * A missing or empty value means 'link'. Case is ignored, so 'WhatsApp' is taken as 'whatsapp',
 * but blanks around a value are not trimmed.
 */
function parsePush(value: string | undefined): PushKind {
  if (value === undefined || value === '') return 'link';
  const lower = value.toLowerCase();
  if (!(PUSH_KINDS as readonly string[]).includes(lower)) {
    throw badRequest(`push must be one of ${PUSH_KINDS.join(', ')}`);
  }
  return lower as PushKind;
}

export function registerPublishRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, media } = ctx;

  async function readJson(request: FastifyRequest, base: string): Promise<RawPublish> {
    const body = requireObjectBody(request.body);
    const given = optionalString(body, 'media', 2048);
    // An empty string skips the address check and then counts as no media, so the message stays a
    // text.
    const mediaUrl = given ? checkWebAddress(given, 'media') : given;
    const type = optionalString(body, 'type', 100);
    let kind: MessageKind = 'text';
    // `type` matters only beside media: a body with type 'image' and no media is still a plain
    // text message. With media, a type that maps to no kind, or to 'text', is refused.
    if (mediaUrl) {
      const mediaKind = type === undefined ? undefined : messageKindOf(type);
      if (mediaKind === undefined || mediaKind === 'text') {
        throw badRequest('type must be image, audio, video or document when media is given');
      }
      kind = mediaKind;
    }
    return {
      channelId: requireInt(body, 'channel_id', { min: 1 }),
      text: optionalString(body, 'text', 10_000) ?? '',
      topicId: optionalInt(body, 'topic_id', { min: 1 }),
      push: optionalString(body, 'push', 20),
      kind,
      media: mediaUrl ? storedUrl(mediaUrl, base) : null,
    };
  }

  // Files are checked and stored only once the rest of the form has passed.
  async function readForm(request: FastifyRequest): Promise<RawPublish> {
    const form = await readMultipart(request, {
      maxFileSize: PUBLISH_FILE_LIMIT,
      fileFields: MEDIA_FIELDS,
      textFields: ['channel_id', 'text', 'topic_id', 'push'],
      tempDir: media.incoming,
    });
    const channelId = textInt(form.fields.get('channel_id'), 'channel_id', { min: 1 });
    if (channelId === undefined) throw badRequest('channel_id is required');
    const raw: RawPublish = {
      channelId,
      text: form.fields.get('text') ?? '',
      topicId: textInt(form.fields.get('topic_id'), 'topic_id', { min: 1 }),
      push: form.fields.get('push'),
      kind: 'text',
      media: null,
    };
    const file = form.file;
    raw.discard = form.discard;
    if (file) {
      const kind = file.field as MediaKind;
      // Only the kind named by the form field is allowed, so the file's first bytes, type and name
      // are judged against that one kind.
      const format = identifyUpload(file.head, file.mimetype, file.filename, [kind]);
      raw.kind = kind;
      raw.file = () => media.saveFile(file, format, 'publish', { channelId }).path;
    }
    return raw;
  }

  app.post('/publish', async (request, reply) => {
    ctx.requirePublisher(request);
    const base = ctx.base(request);
    const raw = request.isMultipart() ? await readForm(request) : await readJson(request, base);
    // The `await` holds the discard back until `publishRaw` has settled, and `finally` runs it on
    // success and on error alike. A JSON body has nothing to discard, hence the optional call.
    try {
      return await publishRaw(raw, base, reply);
    } finally {
      raw.discard?.();
    }
  });

  async function publishRaw(
    raw: RawPublish,
    base: string,
    reply: FastifyReply,
  ): Promise<FastifyReply> {
    // `readForm` passes its text on unmeasured, so the limit is applied here for forms: 10,000
    // characters pass, 10,001 do not.
    if (raw.text.length > 10_000) throw badRequest('text must be at most 10000 characters');
    // Blank text is fine beside media, because the kind is then no longer 'text'.
    if (raw.text.trim() === '' && raw.kind === 'text') {
      throw badRequest('text or a media file is required');
    }
    const channel = requireChannel(db, raw.channelId);
    // A topic must belong to this very channel; an id that exists only under another channel is
    // refused too.
    if (raw.topicId !== undefined && !channelTopicIds(db, channel.id).includes(raw.topicId)) {
      throw badRequest(`Unknown topic ${raw.topicId} for channel ${channel.id}`);
    }
    const push = parsePush(raw.push);
    if (push === 'whatsapp' && !channel.whatsapp_number) {
      throw badRequest(`Channel ${channel.id} has no WhatsApp number for a WhatsApp push`);
    }
    // Keep this below the last check that can refuse the message, or a refused publish would leave
    // a stored file behind.
    const mediaPath = raw.file ? raw.file() : raw.media;
    const result = publish(db, ctx.hub, {
      channel,
      text: raw.text,
      kind: raw.kind,
      media: mediaPath,
      topicId: raw.topicId ?? null,
      push,
    });
    return reply.code(201).send({
      message: messageRecord(result.message, base),
      recipients: result.recipients,
      delivered: result.delivered,
    });
  }

  // Stands in for a user sending a channel's prepared text on WhatsApp, which is how a
  // subscription through WhatsApp comes about.
  app.post('/whatsapp/follow', async (request) => {
    ctx.requirePublisher(request);
    const body = requireObjectBody(request.body);
    const rawUuid = optionalString(body, 'uuid', 200);
    const user = requireUser(db, normaliseUuid(rawUuid));
    const channelId = requireInt(body, 'channel_id', { min: 1 });
    const channel = requireChannel(db, channelId);
    // Checked before subscribing, so a refused request leaves no subscription.
    if (channel.zindle_only === 1) {
      throw new HttpError(409, `Channel ${channelId} is offered in the app only`);
    }
    subscribe(db, user.id, channelId, undefined, true);
    // `channelRecords` works on lists, so the single channel goes in as a list of one and comes
    // out as its first element.
    return channelRecords(db, [channelId], user.id, ctx.base(request))[0];
  });
}

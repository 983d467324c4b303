import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { sql } from '../db/statements';
import { requireChannel } from '../domain/channels';
import { findUser, requireUser } from '../domain/users';
import { HttpError, badRequest } from '../http/errors';
import { readMultipart } from '../http/multipart';
import { absoluteUrl } from '../http/urls';
import { headerText, normaliseUuid, textBoolean, textInt } from '../http/validate';
import { identifyUpload } from '../media/sniff';

export const PROFILE_PICTURE_LIMIT = 5 * 1024 * 1024;
export const ATTACHMENT_LIMIT = 10 * 1024 * 1024;

/** The image server's two calls: profile pictures and chat attachments. */
export function registerImageRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, media } = ctx;

  const profileUploads = (userId: number): { id: number; path: string }[] =>
    sql(db, "SELECT id, path FROM uploads WHERE user_id = ? AND purpose = 'profile'").all(
      userId,
    ) as {
      id: number;
      path: string;
    }[];

  app.post('/zindle_profile.php', async (request) => {
    const form = await readMultipart(request, {
      maxFileSize: PROFILE_PICTURE_LIMIT,
      fileFields: ['file'],
      textFields: ['uuid'],
    });
    const user = requireUser(db, normaliseUuid(form.fields.get('uuid')));
    if (!form.file) throw badRequest('file is required');
    const format = identifyUpload(form.file.data, form.file.mimetype, form.file.filename, [
      'image',
    ]);
    const previous = profileUploads(user.id);
    const saved = media.save(form.file.data, format, 'profile', { userId: user.id });
    sql(db, 'UPDATE users SET image = ? WHERE id = ?').run(saved.path, user.id);
    media.remove(previous);
    return { status: 0, filename: absoluteUrl(saved.path, ctx.base(request)) };
  });

  app.delete('/zindle_profile.php', async (request) => {
    const user = requireUser(
      db,
      normaliseUuid(headerText(request.headers['x-uuid'], 'x-uuid'), 'x-uuid'),
    );
    const previous = profileUploads(user.id);
    if (user.image?.startsWith('/uploads/profiles/')) {
      sql(db, 'UPDATE users SET image = NULL WHERE id = ?').run(user.id);
    }
    media.remove(previous);
    return { status: 0 };
  });

  app.post('/upload.php', async (request, reply) => {
    const form = await readMultipart(request, {
      maxFileSize: ATTACHMENT_LIMIT,
      fileFields: ['attachment'],
      textFields: ['apikey', 'channel_id', 'asjson'],
    });
    const user = findUser(db, normaliseUuid(form.fields.get('apikey'), 'apikey'));
    if (!user) throw new HttpError(403, 'Unknown apikey');
    const channelId = textInt(form.fields.get('channel_id'), 'channel_id', { min: 1 });
    if (channelId === undefined) throw badRequest('channel_id is required');
    requireChannel(db, channelId);
    const asJson = textBoolean(form.fields.get('asjson'), 'asjson') ?? true;
    if (!form.file) throw badRequest('attachment is required');
    const format = identifyUpload(form.file.data, form.file.mimetype, form.file.filename, [
      'image',
      'audio',
      'video',
      'document',
    ]);
    const saved = media.save(form.file.data, format, 'attachment', { userId: user.id, channelId });
    const url = absoluteUrl(saved.path, ctx.base(request)) ?? saved.path;
    if (!asJson) return reply.type('text/plain; charset=utf-8').send(url);
    return { status: 0, url, type: format.mime, size: form.file.data.length };
  });
}

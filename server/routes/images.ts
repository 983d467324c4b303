/*
 * Takes in profile pictures and chat attachments, stores them through media and answers with their
 * address. Both uploads check the sender from the form fields before the file is read, check again
 * once the form is complete, and discard the temporary form at the end. Attachments also pass a
 * daily quota per user and per client address: room is reserved before reading and settled
 * afterwards, so the reservation and its release must stay paired on every path. The in-flight map
 * and the address counter are shared by all requests to the registered routes.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { sql } from '../db/statements';
import { requireChannel } from '../domain/channels';
import { isSubscribed } from '../domain/subscriptions';
import { findUser, requireUser } from '../domain/users';
import { HttpError, badRequest, formatMegabytes } from '../http/errors';
import { readMultipart } from '../http/multipart';
import { DAY_MS, WindowCounter } from '../http/addressLimits';
import { absoluteUrl } from '../http/urls';
import {
  headerText,
  normaliseUuid,
  optionalClientId,
  textBoolean,
  textInt,
} from '../http/validate';
import { identifyUpload } from '../media/sniff';

export const PROFILE_PICTURE_LIMIT = 5 * 1024 * 1024;
export const ATTACHMENT_LIMIT = 10 * 1024 * 1024;
/**
 * In seconds, to match the created column, whereas the address counter takes its window in
 * milliseconds. The user quota looks back over the last 24 hours and does not reset at midnight.
 */
const QUOTA_WINDOW = 24 * 3600;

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

  // Attachment bytes of uploads still under way, by user, so parallel uploads share the quota.
  const inFlight = new Map<number, number>();
  // Attachment bytes stored or under way by client address: fresh users from one address share
  // this, so registering more users does not buy more disk.
  const byAddress = new WindowCounter(DAY_MS);
  // Adds what the uploads table holds for the window to what is reserved but not yet stored.
  // Without the second part, several uploads started together would each see the same free space.
  const attachmentBytesToday = (userId: number): number =>
    (sql(
      db,
      "SELECT COALESCE(SUM(size), 0) FROM uploads WHERE user_id = ? AND purpose = 'attachment' AND created >= ?",
    )
      .pluck()
      .get(userId, Math.floor(Date.now() / 1000) - QUOTA_WINDOW) as number) +
    (inFlight.get(userId) ?? 0);

  app.post('/zindle_profile.php', async (request) => {
    const form = await readMultipart(request, {
      maxFileSize: PROFILE_PICTURE_LIMIT,
      fileFields: ['file'],
      textFields: ['uuid'],
      tempDir: media.incoming,
      beforeFile: (fields) => {
        requireUser(db, normaliseUuid(fields.get('uuid')));
        return undefined;
      },
    });
    try {
      const user = requireUser(db, normaliseUuid(form.fields.get('uuid')));
      if (!form.file) throw badRequest('file is required');
      const format = identifyUpload(form.file.head, form.file.mimetype, form.file.filename, [
        'image',
      ]);
      // Must be read before saveFile adds the new picture, otherwise the new one would be among
      // those removed below. The old files go last, after the user's row already points at the new
      // path.
      const previous = profileUploads(user.id);
      const saved = media.saveFile(form.file, format, 'profile', { userId: user.id });
      sql(db, 'UPDATE users SET image = ? WHERE id = ?').run(saved.path, user.id);
      media.remove(previous);
      return { status: 0, filename: absoluteUrl(saved.path, ctx.base(request)) };
    } finally {
      form.discard();
    }
  });

  app.delete('/zindle_profile.php', async (request) => {
    const user = requireUser(
      db,
      normaliseUuid(headerText(request.headers['x-uuid'], 'x-uuid'), 'x-uuid'),
    );
    const previous = profileUploads(user.id);
    // Only an image kept under the upload path is cleared; any other value in users.image stays.
    // Stored profile uploads are removed in both cases.
    if (user.image?.startsWith('/uploads/profiles/')) {
      sql(db, 'UPDATE users SET image = NULL WHERE id = ?').run(user.id);
    }
    media.remove(previous);
    return { status: 0 };
  });

  // Finds the attachment already stored for the same user, channel and client_id, which marks the
  // request as a repeat. Without a client_id nothing can be recognised, so each such request
  // counts as new.
  const firstUpload = (
    userId: number,
    channelId: number,
    clientId: string | undefined,
  ): { path: string; mime: string; size: number } | undefined =>
    clientId === undefined
      ? undefined
      : (sql(
          db,
          "SELECT path, mime, size FROM uploads WHERE user_id = ? AND channel_id = ? AND client_id = ? AND purpose = 'attachment'",
        ).get(userId, channelId, clientId) as
          { path: string; mime: string; size: number } | undefined);

  // The key, the channel and the quota are checked from the fields that precede the file, so
  // an upload that would be refused is refused before its file is read.
  app.post('/upload.php', async (request, reply) => {
    let reserved: { userId: number; bytes: number } | undefined;
    let stored = 0;
    // Settles the reservation and then clears it, so a second call does nothing. The address
    // counter already holds the full reservation and is corrected to what was stored: 10 MB
    // reserved and 3 MB stored adds -7 MB, and a failed upload gives everything back. The user's
    // in-flight share is dropped whole, because stored bytes are counted from the uploads table
    // from then on.
    const release = (): void => {
      if (!reserved) return;
      byAddress.add(request.ip, stored - reserved.bytes);
      const left = (inFlight.get(reserved.userId) ?? 0) - reserved.bytes;
      if (left > 0) inFlight.set(reserved.userId, left);
      else inFlight.delete(reserved.userId);
      reserved = undefined;
    };
    // Runs both before and after the file is read. A repeat skips the subscription check, so a
    // client that retries after unsubscribing still gets its first answer.
    const admit = (fields: ReadonlyMap<string, string>) => {
      const user = findUser(db, normaliseUuid(fields.get('apikey'), 'apikey'));
      if (!user) throw new HttpError(403, 'Unknown apikey');
      const channelId = textInt(fields.get('channel_id'), 'channel_id', { min: 1 });
      if (channelId === undefined) throw badRequest('channel_id is required before the attachment');
      requireChannel(db, channelId);
      const clientId = optionalClientId(fields.get('client_id'));
      const first = firstUpload(user.id, channelId, clientId);
      if (first === undefined && !isSubscribed(db, user.id, channelId)) {
        throw new HttpError(403, `Channel ${channelId} is not subscribed`);
      }
      return { user, channelId, clientId, first };
    };
    let form;
    try {
      form = await readMultipart(request, {
        maxFileSize: ATTACHMENT_LIMIT,
        fileFields: ['attachment'],
        textFields: ['apikey', 'channel_id', 'asjson', 'client_id'],
        tempDir: media.incoming,
        beforeFile: (fields) => {
          const { user, first } = admit(fields);
          // A repeat stores nothing, so it is not counted against the quota.
          if (first !== undefined) return undefined;
          const userLeft = ctx.uploadQuotaBytes - attachmentBytesToday(user.id);
          const addressLeft = ctx.uploadQuotaBytesPerAddress - byAddress.usedBy(request.ip);
          // The error names whichever limit is tighter, with the user's own winning a tie. It is
          // prepared here because it serves two cases: no room at all, and a file that outgrows
          // the room left.
          const quotaError =
            userLeft <= addressLeft
              ? new HttpError(
                  429,
                  `Upload quota used up: at most ${formatMegabytes(ctx.uploadQuotaBytes)} of attachments a day`,
                )
              : new HttpError(
                  429,
                  `Upload quota used up: at most ${formatMegabytes(ctx.uploadQuotaBytesPerAddress)} of attachments a day from one address`,
                );
          const left = Math.min(userLeft, addressLeft);
          if (left <= 0) throw quotaError;
          // Reserves the most this file may take, as its real size is not known yet. With 3 MB
          // left, maxBytes is 3 MB and a larger file is refused with 429 for the quota; with 10 MB
          // or more left, the refusal is 413 for the file size.
          const maxBytes = Math.min(ATTACHMENT_LIMIT, left);
          reserved = { userId: user.id, bytes: maxBytes };
          inFlight.set(user.id, (inFlight.get(user.id) ?? 0) + maxBytes);
          byAddress.add(request.ip, maxBytes);
          return {
            maxBytes,
            tooLarge:
              maxBytes < ATTACHMENT_LIMIT
                ? quotaError
                : new HttpError(
                    413,
                    `File too large: at most ${formatMegabytes(ATTACHMENT_LIMIT)} allowed`,
                  ),
          };
        },
      });
    } catch (error) {
      // The finally block further down is not reached when reading fails, so the reservation has
      // to be returned here.
      release();
      throw error;
    }
    try {
      // Things may have changed while the file was arriving, so the checks are repeated on the
      // complete form. If a parallel upload with the same client_id was stored first, its address
      // is returned and this file is dropped, with stored still 0.
      const { user, channelId, clientId, first } = admit(form.fields);
      const asJson = textBoolean(form.fields.get('asjson'), 'asjson') ?? true;
      if (first !== undefined) {
        const url = absoluteUrl(first.path, ctx.base(request)) ?? first.path;
        if (!asJson) {
          reply.type('text/plain; charset=utf-8');
          return url;
        }
        return { status: 0, url, type: first.mime, size: first.size };
      }
      if (!form.file) throw badRequest('attachment is required');
      const format = identifyUpload(form.file.head, form.file.mimetype, form.file.filename, [
        'image',
        'audio',
        'video',
        'document',
      ]);
      const saved = media.saveFile(form.file, format, 'attachment', {
        userId: user.id,
        channelId,
      });
      // Set only after saveFile has succeeded; if an earlier step throws, release counts nothing
      // against the address.
      stored = form.file.size;
      if (clientId !== undefined) {
        sql(db, 'UPDATE uploads SET client_id = ? WHERE id = ?').run(clientId, saved.id);
      }
      const url = absoluteUrl(saved.path, ctx.base(request)) ?? saved.path;
      if (!asJson) {
        reply.type('text/plain; charset=utf-8');
        return url;
      }
      return { status: 0, url, type: format.mime, size: form.file.size };
    } finally {
      release();
      form.discard();
    }
  });
}

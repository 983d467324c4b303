import type { Db } from '../db/database';
import { sql } from '../db/statements';
import { badRequest, userNotFound } from '../http/errors';
import { absoluteUrl, storedUrl } from '../http/urls';
import {
  checkPictureAddress,
  nullableString,
  optionalBoolean,
  optionalString,
  parseLanguages,
  type Fields,
} from '../http/validate';
import type { MediaStore } from '../media/storage';

export interface UserRow {
  id: number;
  uuid: string;
  name: string;
  image: string | null;
  push_id: string | null;
  languages: string;
  zindle_only: number;
  os: string;
  os_version: string;
  version: string;
  device_language: string;
  phone: string | null;
  created: number;
  updated: number;
  last_fetch: number | null;
}

/** The user record as clients receive it. */
export interface UserRecord {
  uuid: string;
  name: string;
  image?: string;
  push_id?: string;
  push_id_valid: boolean;
  languages: string;
  zindle_only: boolean;
  os: string;
  os_version: string;
  version: string;
  device_language: string;
  phone?: string;
  created: number;
  last_fetch: number | null;
}

/** What a client may set. `phone` undefined means "keep": the app never sends it back. */
export interface ProfileInput {
  name: string;
  image: string | null;
  push_id: string | null;
  languages: string;
  zindle_only: boolean;
  os: string;
  os_version: string;
  version: string;
  device_language: string;
  phone: string | null | undefined;
}

const USER_COLUMNS =
  'id, uuid, name, image, push_id, languages, zindle_only, os, os_version, version, device_language, phone, created, updated, last_fetch';

export function findUser(db: Db, uuid: string): UserRow | undefined {
  return sql(db, `SELECT ${USER_COLUMNS} FROM users WHERE uuid = ?`).get(uuid) as
    UserRow | undefined;
}

export function requireUser(db: Db, uuid: string): UserRow {
  const user = findUser(db, uuid);
  if (!user) throw userNotFound();
  return user;
}

/** A push id counts as valid unless it is one of our tokens and has been marked invalid. */
function pushIdValid(db: Db, pushId: string | null): boolean {
  if (!pushId) return true;
  const row = sql(db, 'SELECT valid FROM push_tokens WHERE token = ?').get(pushId) as
    { valid: number } | undefined;
  return row === undefined || row.valid === 1;
}

/**
 * The user record as answered. The push id is a bearer token for the user's push stream, so it
 * is part of the answer only where the caller has shown it already (the body it just sent) or
 * is the operator; anyone else who knows the uuid learns only whether the token still works.
 */
export function userRecord(
  db: Db,
  user: UserRow,
  base: string,
  options: { withPushId: boolean },
): UserRecord {
  const record: UserRecord = {
    uuid: user.uuid,
    name: user.name,
    push_id_valid: pushIdValid(db, user.push_id),
    languages: user.languages,
    zindle_only: user.zindle_only === 1,
    os: user.os,
    os_version: user.os_version,
    version: user.version,
    device_language: user.device_language,
    created: user.created,
    last_fetch: user.last_fetch,
  };
  const image = absoluteUrl(user.image, base);
  if (image) record.image = image;
  if (user.push_id && options.withPushId) record.push_id = user.push_id;
  if (user.phone) record.phone = user.phone;
  return record;
}

/**
 * Reads a profile body. The server owns `created`, `last_fetch` and `push_id_valid`, so the
 * values the app echoes back are not taken (push_id_valid is still checked to be a flag), and
 * fields this server does not keep are ignored.
 */
export function parseProfile(fields: Fields, base: string): ProfileInput {
  const image = nullableString(fields, 'image', 2048);
  const languages = optionalString(fields, 'languages', 200);
  const phone = fields.phone === null ? null : optionalString(fields, 'phone', 32);
  if (phone && !/^\+?[0-9 ()/-]{3,32}$/.test(phone)) {
    throw badRequest('phone must be a telephone number');
  }
  optionalBoolean(fields, 'push_id_valid');
  return {
    name: optionalString(fields, 'name', 200) ?? '',
    image:
      image === undefined || image === ''
        ? null
        : storedUrl(checkPictureAddress(image, 'image'), base),
    push_id: nullableString(fields, 'push_id', 4096) || null,
    languages: parseLanguages(languages).join(','),
    zindle_only: optionalBoolean(fields, 'zindle_only') ?? false,
    os: optionalString(fields, 'os', 64) ?? '',
    os_version: optionalString(fields, 'os_version', 64) ?? '',
    version: optionalString(fields, 'version', 64) ?? '',
    device_language: optionalString(fields, 'device_language', 64) ?? '',
    phone,
  };
}

export function insertUser(db: Db, uuid: string, input: ProfileInput, now: number): UserRow {
  sql(
    db,
    `INSERT INTO users (uuid, name, image, push_id, languages, zindle_only, os, os_version, version,
       device_language, phone, created, updated)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    uuid,
    input.name,
    input.image,
    input.push_id,
    input.languages,
    input.zindle_only ? 1 : 0,
    input.os,
    input.os_version,
    input.version,
    input.device_language,
    input.phone ?? null,
    now,
    now,
  );
  return requireUser(db, uuid);
}

/** PUT replaces what the client owns; only `phone` is kept when the body leaves it out. */
export function replaceProfile(db: Db, user: UserRow, input: ProfileInput, now: number): UserRow {
  sql(
    db,
    `UPDATE users SET name = ?, image = ?, push_id = ?, languages = ?, zindle_only = ?, os = ?,
       os_version = ?, version = ?, device_language = ?, phone = ?, updated = ?
     WHERE id = ?`,
  ).run(
    input.name,
    input.image,
    input.push_id,
    input.languages,
    input.zindle_only ? 1 : 0,
    input.os,
    input.os_version,
    input.version,
    input.device_language,
    input.phone === undefined ? user.phone : input.phone,
    now,
    user.id,
  );
  return requireUser(db, user.uuid);
}

/** Removes the user with everything that is theirs: subscriptions, replies and uploaded files. */
export function deleteUser(db: Db, media: MediaStore, user: UserRow): void {
  const files = sql(db, 'SELECT path FROM uploads WHERE user_id = ?')
    .pluck()
    .all(user.id) as string[];
  db.transaction(() => {
    sql(db, 'DELETE FROM uploads WHERE user_id = ?').run(user.id);
    sql(db, 'DELETE FROM users WHERE id = ?').run(user.id);
  })();
  media.unlink(files);
}

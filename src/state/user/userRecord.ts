import { ownFields } from '../../api/parse';
import { isUsableUuid, usableFields } from '../../api/records/user';
import { isRecord } from '../../platform/guards';
import type { UserProfile } from './types';

/**
 * Whether a stored value is a user record the app can read: a record with a uuid text (the
 * empty one writes "no user"), or nothing at all.
 */
export function isReadableStoredUser(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  return isRecord(value) && (isUsableUuid(value.uuid) || value.uuid === '');
}

const UUID_FIELD = /"uuid"\s*:\s*"((?:[^"\\]|\\.){1,200})"/;

/** The uuid written in the text of a damaged record (cut off, or of another shape), if any. */
export function uuidInDamagedRecord(text: string): string | undefined {
  const written = UUID_FIELD.exec(text)?.[1];
  if (written === undefined) return undefined;
  let uuid: unknown;
  try {
    uuid = JSON.parse(`"${written}"`);
  } catch {
    return undefined;
  }
  return isUsableUuid(uuid) ? uuid.trim() : undefined;
}

/**
 * The current record with the changes laid over it. A change of a known field to a value of
 * the wrong type, or of the uuid to something unusable, is not taken.
 */
// Characters that draw nothing or turn the text around: in a name they hide its real letters
// (an override makes "Anna\u202Egnp.exe" read "Annaexe.png") or make two names look alike.
const INVISIBLE =
  /[\p{Cc}\u061C\u180E\u200B\u200E\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/gu;
// Joiners shape letters in several scripts (Persian, the Indic ones) and stay between them.
const STRAY_JOINER = /(?<!\p{L}|\p{M})[\u200C\u200D]|[\u200C\u200D](?!\p{L}|\p{M})/gu;

/** A display name without control, invisible and direction characters. */
export function cleanUserName(name: string): string {
  return name.replace(INVISIBLE, '').replace(STRAY_JOINER, '');
}

export function mergeUserChanges(current: UserProfile, changes: Partial<UserProfile>): UserProfile {
  const { fields } = usableFields(changes);
  if (typeof fields.name === 'string') {
    const name = cleanUserName(fields.name);
    // A name made only of such characters is no name: the current one stays.
    if (name === '' && fields.name !== '') delete fields.name;
    else fields.name = name;
  }
  const merged: UserProfile = { ...current, ...fields, uuid: current.uuid };
  if (isUsableUuid(changes.uuid)) merged.uuid = changes.uuid;
  return merged;
}

/** Whether two records hold the same fields with the same values, one level deep. */
export function sameUserRecord(a: UserProfile, b: UserProfile): boolean {
  const [fieldsA, fieldsB] = [ownFields(a), ownFields(b)];
  const keysA = Object.keys(fieldsA);
  if (keysA.length !== Object.keys(fieldsB).length) return false;
  return keysA.every(
    (key) => Object.prototype.hasOwnProperty.call(fieldsB, key) && fieldsA[key] === fieldsB[key],
  );
}

/** The address the image server gives an uploaded picture, when the upload succeeded. */
export function uploadedPictureAddress(answer: unknown): string | undefined {
  if (!isRecord(answer) || answer.status !== 0) return undefined;
  const { filename } = answer;
  return typeof filename === 'string' && filename !== '' ? filename : undefined;
}

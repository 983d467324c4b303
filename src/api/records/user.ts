import { getDefaultUser } from '../defaultUser';
import { isRecord, isWholeNumber } from '../../platform/guards';

/**
 * The user record as the app and the server keep it. The record is kept whole (it goes back to
 * the server as it came); these are the fields the app reads.
 */
export interface UserProfile {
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
  created?: number;
  last_fetch?: unknown;
  phone?: unknown;
}

type FieldCheck = (value: unknown) => boolean;

const isText: FieldCheck = (value) => typeof value === 'string';
const isFlag: FieldCheck = (value) => typeof value === 'boolean';

/** The fields the app reads, with the type each must have; every other field is kept as sent. */
const KNOWN_FIELDS: ReadonlyMap<string, FieldCheck> = new Map(
  Object.entries({
    name: isText,
    image: isText,
    push_id: isText,
    push_id_valid: isFlag,
    languages: isText,
    zindle_only: isFlag,
    os: isText,
    os_version: isText,
    version: isText,
    device_language: isText,
    created: isWholeNumber,
  }),
);

/** Whether a value can serve as a user's identifier. */
export function isUsableUuid(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * The fields of `record` that the app can use: a known field of the wrong type is left out
 * (so a default or the current value stands in) and named in `problems`. An absent optional
 * field written as null is simply absent.
 */
export function usableFields(record: Record<string, unknown>): {
  fields: Record<string, unknown>;
  problems: string[];
} {
  const fields: Record<string, unknown> = {};
  const problems: string[] = [];
  for (const [name, value] of Object.entries(record)) {
    // Copying this name would replace the record's prototype instead of adding a field.
    if (name === '__proto__') {
      problems.push('the record has a field named __proto__');
      continue;
    }
    const check = KNOWN_FIELDS.get(name);
    if (check === undefined || check(value)) {
      fields[name] = value;
    } else if (value !== null && value !== undefined) {
      problems.push(`${name} has the wrong type`);
    }
  }
  return { fields, problems };
}

/**
 * Reads a user record from the device store or the server. Without a uuid text there is no
 * user; otherwise the record is kept whole, with the default fields filling in what is
 * missing or of the wrong type. `problems` says what was wrong with a value that was there.
 */
export function parseUserRecord(value: unknown): { user?: UserProfile; problems: string[] } {
  if (value === undefined || value === null) return { problems: [] };
  if (!isRecord(value)) return { problems: ['the record is not an object'] };
  if (!isUsableUuid(value.uuid)) {
    // A record whose uuid is the empty text is how "no user" is written; nothing is wrong.
    return value.uuid === '' ? { problems: [] } : { problems: ['the record has no uuid'] };
  }
  const { fields, problems } = usableFields(value);
  const user: UserProfile = { ...getDefaultUser(), ...fields, uuid: value.uuid };
  return { user, problems };
}

import { badRequest } from './errors';

/** A JSON object as it arrived; every field is checked before use. */
export type Fields = Readonly<Record<string, unknown>>;

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireObjectBody(body: unknown): Fields {
  if (body === undefined || body === null) {
    throw badRequest('A JSON object body is required');
  }
  if (!isRecord(body)) {
    throw badRequest('The body must be a JSON object');
  }
  return body;
}

/** Bodies are optional on some calls (DELETE); an absent body reads as an empty object. */
export function optionalObjectBody(body: unknown): Fields {
  return body === undefined || body === null ? {} : requireObjectBody(body);
}

interface IntOptions {
  min?: number;
  max?: number;
}

function checkRange(name: string, value: number, { min, max }: IntOptions): number {
  if (min !== undefined && value < min) throw badRequest(`${name} must be at least ${min}`);
  if (max !== undefined && value > max) throw badRequest(`${name} must be at most ${max}`);
  return value;
}

export function optionalInt(
  fields: Fields,
  name: string,
  options: IntOptions = {},
): number | undefined {
  const value = fields[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw badRequest(`${name} must be an integer`);
  }
  return checkRange(name, value, options);
}

export function requireInt(fields: Fields, name: string, options: IntOptions = {}): number {
  const value = optionalInt(fields, name, options);
  if (value === undefined) throw badRequest(`${name} is required`);
  return value;
}

export function optionalString(
  fields: Fields,
  name: string,
  maxLength: number,
): string | undefined {
  const value = fields[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`${name} must be a string`);
  if (value.length > maxLength) throw badRequest(`${name} must be at most ${maxLength} characters`);
  return value;
}

/** Like optionalString, but an explicit null also means "not set". */
export function nullableString(
  fields: Fields,
  name: string,
  maxLength: number,
): string | undefined {
  return fields[name] === null ? undefined : optionalString(fields, name, maxLength);
}

export function optionalBoolean(fields: Fields, name: string): boolean | undefined {
  const value = fields[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw badRequest(`${name} must be true or false`);
  return value;
}

export function optionalIntList(
  fields: Fields,
  name: string,
  maxItems: number,
): number[] | undefined {
  const value = fields[name];
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw badRequest(`${name} must be a list of integers`);
  if (value.length > maxItems) throw badRequest(`${name} must hold at most ${maxItems} items`);
  const list: number[] = [];
  for (const item of value) {
    if (typeof item !== 'number' || !Number.isSafeInteger(item) || item < 1) {
      throw badRequest(`${name} must be a list of positive integers`);
    }
    if (!list.includes(item)) list.push(item);
  }
  return list;
}

// Query strings and form fields carry only text, so their numbers and flags are read from text.

const DECIMAL = /^(0|[1-9][0-9]{0,14})$/;

export function textInt(
  value: string | undefined,
  name: string,
  options: IntOptions = {},
): number | undefined {
  if (value === undefined || value === '') return undefined;
  if (!DECIMAL.test(value)) throw badRequest(`${name} must be a non-negative integer`);
  return checkRange(name, Number(value), options);
}

export function textBoolean(value: string | undefined, name: string): boolean | undefined {
  if (value === undefined || value === '') return undefined;
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  throw badRequest(`${name} must be true or false`);
}

/** Reads one query parameter; a repeated parameter is ambiguous and refused. */
export function queryText(query: unknown, name: string, maxLength = 256): string | undefined {
  if (!isRecord(query)) return undefined;
  const value = query[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`${name} must be given once`);
  if (value.length > maxLength) throw badRequest(`${name} must be at most ${maxLength} characters`);
  return value;
}

export function headerText(value: string | string[] | undefined, name: string): string | undefined {
  if (value === undefined) return undefined;
  if (Array.isArray(value)) throw badRequest(`header ${name} must be given once`);
  return value;
}

// User identifiers are the uuids the app makes for itself: version 5 (made from the device and
// the time) or version 4 (an earlier installation's random id), in lower-case canonical form.
// The app may hold them wrapped in quotes, and only some of its calls strip them, so every
// identifier is compared with its quotes removed.
export const UUID_PATTERN =
  /^[0-9a-f]{8}-[0-9a-f]{4}-[45][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const CLIENT_ID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The id a client made for what it sends (a random, version 4 uuid), in lower case; undefined
 * when none was given. It names the request, so that a repeat can be told from a new one.
 */
export function optionalClientId(value: unknown, name = 'client_id'): string | undefined {
  if (value === undefined) return undefined;
  const id = typeof value === 'string' ? value.toLowerCase() : undefined;
  if (id === undefined || !CLIENT_ID_PATTERN.test(id)) {
    throw badRequest(`${name} must be a version 4 uuid`);
  }
  return id;
}

export function normaliseUuid(raw: string | undefined, name = 'uuid'): string {
  if (raw === undefined) throw badRequest(`${name} is required`);
  const stripped = raw.replace(/['"]/g, '');
  if (!UUID_PATTERN.test(stripped)) {
    throw badRequest(`${name} must be a version 4 or 5 uuid in lower case`);
  }
  return stripped;
}

const LANGUAGE_CODE = /^[a-z]{2,3}$/;

/** Parses a comma-joined list of language codes ("de,en"); an empty text is the empty list. */
export function parseLanguages(value: string | undefined, name = 'languages'): string[] {
  if (value === undefined || value.trim() === '') return [];
  const codes: string[] = [];
  for (const piece of value.split(',')) {
    const code = piece.trim().toLowerCase().split(/[-_]/)[0] ?? '';
    if (!LANGUAGE_CODE.test(code)) {
      throw badRequest(`${name} must be language codes joined by commas, such as de,en`);
    }
    if (!codes.includes(code)) codes.push(code);
  }
  if (codes.length > 20) throw badRequest(`${name} may name at most 20 languages`);
  return codes;
}

const ALLOWED_PICTURE_SCHEMES = ['http:', 'https:', 'file:', 'content:', 'ph:', 'blob:'];

/**
 * A profile picture address: the image server's address once uploaded, or the device's local
 * address while an upload is still out, which the app may send in between.
 */
export function checkPictureAddress(value: string, name: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw badRequest(`${name} must be an address`);
  }
  if (!ALLOWED_PICTURE_SCHEMES.includes(url.protocol)) {
    throw badRequest(`${name} must be an http, https or local file address`);
  }
  return value;
}

/** The address in its parsed, normalised form; 400 unless it is an http or https address. */
export function checkWebAddress(value: string, name: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw badRequest(`${name} must be an http or https address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw badRequest(`${name} must be an http or https address`);
  }
  return url.href;
}

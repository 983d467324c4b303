import { type ErrorSource, EServerLog } from '../constants';
import type { ErrorInfo } from './records/log';
import type { UserProfile } from './records/user';
import { Api } from './Api';

const REDACTED = '[redacted]';
/** Fields that identify the device to the push service; they never leave for the log. */
const SECRET_FIELDS = new Set(['push_id']);
// The same fields inside texts: serialised request bodies and query strings of failed calls.
const SECRET_IN_JSON = /("push_id"\s*:\s*)"(?:[^"\\]|\\.)*"/g;
const SECRET_IN_QUERY = /(push_id=)[^&\s"]*/g;

function redactText(text: string, secrets: readonly string[]): string {
  let result = text
    .replace(SECRET_IN_JSON, `$1"${REDACTED}"`)
    .replace(SECRET_IN_QUERY, `$1${REDACTED}`);
  for (const secret of secrets) result = result.split(secret).join(REDACTED);
  return result;
}

/**
 * A JSON-ready copy of `value`, as JSON.stringify would see it (toJSON honoured, functions
 * and symbols left out), with secrets redacted. Only a true cycle (an object inside itself)
 * is cut; an object that is merely referenced twice is written twice.
 */
function plain(
  value: unknown,
  key: string,
  secrets: readonly string[],
  path: Set<object>,
): unknown {
  let current = value;
  if (typeof current === 'object' && current !== null) {
    const toJSON = (current as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === 'function')
      current = (toJSON as (k: string) => unknown).call(current, key);
  }
  if (SECRET_FIELDS.has(key) && current !== undefined && current !== null && current !== '') {
    return REDACTED;
  }
  if (typeof current === 'string') return redactText(current, secrets);
  if (typeof current === 'bigint') return String(current);
  if (typeof current === 'function' || typeof current === 'symbol') return undefined;
  if (typeof current !== 'object' || current === null) return current;
  if (path.has(current)) return '[circular]';
  path.add(current);
  try {
    if (Array.isArray(current)) {
      return current.map((item, index) => plain(item, String(index), secrets, path) ?? null);
    }
    const copy: Record<string, unknown> = {};
    for (const field of Object.keys(current)) {
      let fieldValue: unknown;
      try {
        fieldValue = (current as Record<string, unknown>)[field];
      } catch {
        continue;
      }
      const next = plain(fieldValue, field, secrets, path);
      if (next !== undefined) copy[field] = next;
    }
    return copy;
  } finally {
    path.delete(current);
  }
}

/**
 * JSON text of a failure record. Errors of the request layer serialise as records without
 * their own fields, like plain JSON would; cycles (HTTP responses hold their request) are
 * cut, and push tokens are redacted wherever they stand (fields, request bodies, addresses,
 * and any text holding one of `secrets`), so logging never throws and never leaks a token.
 */
export function serialiseErrorInfo(info: ErrorInfo, secrets: readonly string[] = []): string {
  const usable = secrets.filter((s) => s.length >= 8);
  try {
    return JSON.stringify(plain(info, '', usable, new Set()));
  } catch {
    return JSON.stringify({ name: redactText(info.name, usable) });
  }
}

export class CustomLogger {
  static recordCustomError(
    _source: ErrorSource,
    info: ErrorInfo,
    user: Pick<UserProfile, 'uuid'> & Partial<Pick<UserProfile, 'push_id'>>,
  ): Promise<void> {
    const secrets = typeof user.push_id === 'string' ? [user.push_id] : [];
    return Api.log({
      type: EServerLog.ERROR,
      log: serialiseErrorInfo(info, secrets),
      uuid: user.uuid,
    });
  }
}

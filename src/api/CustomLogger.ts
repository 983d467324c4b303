import { type ErrorSource, EServerLog } from '../constants';
import type { AppState } from '../state/app/types';
import type { ErrorInfo } from '../state/error/types';
import type { UserProfile } from '../state/user/types';
import { Api } from './Api';

const REDACTED = '[redacted]';
/** Fields that identify the device to the push service; they never leave for the log. */
const SECRET_FIELDS = new Set(['push_id']);

/**
 * JSON text of a failure record. Errors of the request layer serialise as records without
 * their own fields, like plain JSON would; cycles (HTTP responses hold their request) and
 * push tokens are cut out so logging never throws and never leaks a token.
 */
export function serialiseErrorInfo(info: ErrorInfo): string {
  const seen = new WeakSet<object>();
  return JSON.stringify(info, (key, value: unknown) => {
    if (SECRET_FIELDS.has(key) && value !== undefined && value !== null && value !== '') {
      return REDACTED;
    }
    if (typeof value === 'object' && value !== null) {
      if (seen.has(value)) return '[circular]';
      seen.add(value);
    }
    if (typeof value === 'function' || typeof value === 'symbol') return undefined;
    return value;
  });
}

export class CustomLogger {
  static recordCustomError(
    _source: ErrorSource,
    info: ErrorInfo,
    _app: AppState,
    user: Pick<UserProfile, 'uuid'>,
  ): Promise<void> {
    return Api.log({ type: EServerLog.ERROR, log: serialiseErrorInfo(info), uuid: user.uuid });
  }
}

import { isRecord } from '../platform/guards';
import { isHttpError } from '../platform/http';

/**
 * Whether a request failed on its way (no connection, refused connection, time-out) rather
 * than being answered with a refusal. The request layer turns a time-out into an Error
 * without text, and passes other transport failures on as HTTP errors without a response.
 */
export function isTransportFailure(error: unknown): boolean {
  if (isHttpError(error)) return error.response === undefined;
  return error instanceof Error && error.message === '';
}

/** The HTTP status of a failure the server answered; undefined when it never answered. */
export function failureStatus(error: unknown): number | undefined {
  if (isHttpError(error)) return error.response?.status;
  if (isRecord(error) && typeof error.status === 'number') return error.status;
  return undefined;
}

import axios from 'axios';

/**
 * Whether a request failed on its way (no connection, refused connection, time-out) rather
 * than being answered with a refusal. The request layer turns a time-out into an Error
 * without text, and passes other transport failures on as axios errors without a response.
 */
export function isTransportFailure(error: unknown): boolean {
  if (axios.isAxiosError(error)) return error.response === undefined;
  return error instanceof Error && error.message === '';
}

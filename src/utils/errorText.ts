/**
 * The text a failure shows in the client log and in notices. Errors, the failure records the
 * request layer throws ({ message }) and answers with only a status all say what went wrong;
 * a value that says nothing gives "".
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null) {
    const { message, status } = error as { message?: unknown; status?: unknown };
    if (typeof message === 'string') return message;
    if (typeof status === 'number') return `status ${String(status)}`;
    return '';
  }
  return typeof error === 'number' || typeof error === 'boolean' || typeof error === 'bigint'
    ? String(error)
    : '';
}

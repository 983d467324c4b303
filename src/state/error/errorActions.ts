import type { Dropped } from '../../api/parse';
import { ErrorSource } from '../../constants';
import { CustomLogger } from '../../api/CustomLogger';
import type { AppThunk, AppAction, Plain } from '../../store/types';
import { ERROR_LOGGED, ERROR_REGISTER, type ErrorInfo } from './types';

export const registerError = (
  source: ErrorSource,
  info: ErrorInfo,
): Plain<typeof ERROR_REGISTER, { source: ErrorSource; info: ErrorInfo }> => ({
  type: ERROR_REGISTER,
  payload: { source, info },
});

/** Sends the failure to the server log and empties the slice at once, not waiting for the call. */
export const logError =
  (source: ErrorSource, info: ErrorInfo): AppThunk =>
  (dispatch, getState) => {
    const { user } = getState();
    // The log call's own failure is dropped on purpose: logging it would loop.
    CustomLogger.recordCustomError(source, info, user).catch(() => undefined);
    dispatch({ type: ERROR_LOGGED });
  };

/** Logs once what a parse of server or stored data had to leave out. */
export function reportDropped(
  dispatch: (action: AppAction) => unknown,
  operation: string,
  source: ErrorSource = ErrorSource.JS,
): Dropped {
  return (what) => {
    dispatch(registerError(source, { name: operation, message: `dropped ${what}` }));
  };
}

/*
 * Describes the error slice, which is empty or holds one failure with its source, and the two
 * actions that fill and empty it.
 */
import type { ErrorInfo } from '../../api/records/log';
import type { ErrorSource } from '../../constants';
import type { Plain } from '../../store/types';

export type { ErrorInfo };

export interface ErrorState {
  source?: ErrorSource;
  info?: ErrorInfo;
}

export const ERROR_REGISTER = 'ERROR_REGISTER';
export const ERROR_LOGGED = 'ERROR_LOGGED';

export type ErrorAction =
  | Plain<typeof ERROR_REGISTER, ErrorState & { source: ErrorSource; info: ErrorInfo }>
  | Plain<typeof ERROR_LOGGED>;

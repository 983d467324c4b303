import type { ErrorSource } from '../../constants';

export interface ErrorInfo {
  name: string;
  message?: string;
  additional?: Record<string, unknown>;
}

export interface ErrorState {
  source?: ErrorSource;
  info?: ErrorInfo;
}

export const ERROR_REGISTER = 'ERROR_REGISTER';
export const ERROR_LOGGED = 'ERROR_LOGGED';

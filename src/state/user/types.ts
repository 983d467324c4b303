import { phases } from '../../store/types';

/** The user record as the app and the server keep it. */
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
  [field: string]: unknown;
}

export const USER_DELETE = 'USER_DELETE';
export const USER_DELETE_PHASES = phases(USER_DELETE);

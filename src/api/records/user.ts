/**
 * The user record as the app and the server keep it. The record is kept whole (it goes back to
 * the server as it came); these are the fields the app reads.
 */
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
}

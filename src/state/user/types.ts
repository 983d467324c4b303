import type { UserProfile } from '../../api/records/user';
import { type Phases, phases } from '../../store/types';

export type { UserProfile } from '../../api/records/user';

export const USER_DELETE = 'USER_DELETE';
export const USER_DELETE_PHASES = phases(USER_DELETE);

// Answered by the channel, message and cache slices: they empty themselves.
export const USER_DELETE_DATA_FOR_INACTIVE = 'USER_DELETE_DATA_FOR_INACTIVE';
export const USER_DELETE_DATA_FOR_INACTIVE_PHASES = phases(USER_DELETE_DATA_FOR_INACTIVE);

export const STORAGE_USER_GET = 'STORAGE_USER_GET';
export const STORAGE_USER_GET_PHASES = phases(STORAGE_USER_GET);
export const USER_CREATE = 'USER_CREATE';
export const USER_CREATE_PHASES = phases(USER_CREATE);
export const USER_UPDATE = 'USER_UPDATE';
export const USER_UPDATE_PHASES = phases(USER_UPDATE);
export const USER_SET_IMAGE = 'USER_SET_IMAGE';
export const USER_SET_IMAGE_PHASES = phases(USER_SET_IMAGE);
export const USER_DELETE_IMAGE = 'USER_DELETE_IMAGE';
export const USER_DELETE_IMAGE_PHASES = phases(USER_DELETE_IMAGE);

/** What the device store gave for the user: a usable record, and what was wrong with it. */
export interface StoredUserRead {
  /** The stored record with a uuid; absent when nothing usable was stored. */
  user?: UserProfile;
  /** Why the stored value could not be used as it stood; empty when it could. */
  problems: readonly string[];
  /**
   * The stored value was no user record at all (not JSON, of another shape, not text) and was
   * moved aside. Without `user` nobody could be found in it: the new user takes over the
   * channels the device lists.
   */
  setAside?: boolean;
}

/** Meta of the creation and update actions: the record the slice and the device store get. */
export interface UserMeta {
  user: UserProfile;
}

/**
 * Meta of the picture upload: the local picture shown meanwhile, whose picture it is, and the
 * picture it replaces (absent when there was none), which comes back when the upload fails.
 */
export interface UserImageMeta {
  uri: string;
  uuid: string;
  previous?: string;
}

/** A picture as the picker hands it over. */
export interface PickedImage {
  uri: string;
  type?: string | null;
  fileName?: string | null;
}

export type UserAction =
  | Phases<typeof USER_DELETE, unknown>
  | Phases<typeof USER_DELETE_DATA_FOR_INACTIVE, unknown>
  | Phases<typeof STORAGE_USER_GET, StoredUserRead>
  | Phases<typeof USER_CREATE, unknown, UserMeta>
  | Phases<typeof USER_UPDATE, unknown, UserMeta>
  /** Fulfilled with the image server's address of the picture; none when it refused it. */
  | Phases<typeof USER_SET_IMAGE, string | undefined, UserImageMeta>
  | Phases<typeof USER_DELETE_IMAGE, unknown>;

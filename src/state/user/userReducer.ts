/*
 * Holds the current user's record in the store and decides at which phase of an action it changes.
 * Updates, deletions and newly picked pictures show at the pending phase, while created and stored
 * users enter once their action is fulfilled. A picture upload can be undone, because its meta
 * carries the owner and the picture from before. When nothing would change, the same state object
 * is returned, so a comparison by reference sees no change.
 */
import { getDefaultUser } from '../../api/defaultUser';
import type { RootAction } from '../../store/types';
import {
  STORAGE_USER_GET_PHASES,
  USER_CREATE_PHASES,
  USER_DELETE_IMAGE_PHASES,
  USER_DELETE_PHASES,
  USER_SET_IMAGE_PHASES,
  USER_UPDATE_PHASES,
  type UserImageMeta,
  type UserProfile,
} from './types';
import { sameUserRecord } from './userRecord';

export function initialUserState(): UserProfile {
  // The empty uuid means there is no user; it comes last so that it wins over one from the
  // defaults.
  return { ...getDefaultUser(), uuid: '' };
}

/** The next record, or the very same slice when nothing would change. */
function replace(state: UserProfile, next: UserProfile): UserProfile {
  return sameUserRecord(state, next) ? state : next;
}

function withImage(state: UserProfile, image: string): UserProfile {
  return state.image === image ? state : { ...state, image };
}

/** The picture from before a failed upload, unless another one was chosen meanwhile. */
function withPreviousImage(state: UserProfile, meta: UserImageMeta): UserProfile {
  // With "a.jpg" uploading and "b.jpg" picked meanwhile, the failure of "a.jpg" finds "b.jpg" in
  // the state and changes nothing.
  if (!concernsUser(state, meta) || state.image !== meta.uri) return state;
  if (meta.previous !== undefined) return withImage(state, meta.previous);
  const { image: _shown, ...rest } = state;
  return rest;
}

/** The picture's action belongs to this user: an upload may outlast the user it was for. */
function concernsUser(state: UserProfile, meta: UserImageMeta): boolean {
  return meta.uuid === state.uuid;
}

export function userReducer(
  state: UserProfile = initialUserState(),
  action: RootAction,
): UserProfile {
  switch (action.type) {
    case USER_UPDATE_PHASES.PENDING:
    case USER_CREATE_PHASES.FULFILLED:
      // A registration that fails never gets here, so the slice keeps the record it had.
      return replace(state, { ...action.meta.user });
    case STORAGE_USER_GET_PHASES.FULFILLED: {
      const { user } = action.payload;
      return user ? replace(state, { ...user }) : state;
    }
    case USER_DELETE_PHASES.PENDING:
      return replace(state, initialUserState());
    case USER_SET_IMAGE_PHASES.PENDING:
      return concernsUser(state, action.meta) ? withImage(state, action.meta.uri) : state;
    case USER_SET_IMAGE_PHASES.FULFILLED: {
      const address = action.payload;
      // An upload can be fulfilled without an address when the image server refused it, which is
      // undone just like a rejection.
      if (address === undefined) return withPreviousImage(state, action.meta);
      return concernsUser(state, action.meta) ? withImage(state, address) : state;
    }
    case USER_SET_IMAGE_PHASES.REJECTED:
      return withPreviousImage(state, action.meta);
    case USER_DELETE_IMAGE_PHASES.PENDING: {
      if (state.image === undefined) return state;
      const { image: _removed, ...rest } = state;
      return rest;
    }
    default:
      return state;
  }
}

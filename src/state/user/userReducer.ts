import { getDefaultUser } from '../../constants/defaultUser';
import type { AppAction } from '../../store/types';
import { isRecord } from '../guards';
import {
  STORAGE_USER_GET_PHASES,
  USER_CREATE_PHASES,
  USER_DELETE_IMAGE_PHASES,
  USER_DELETE_PHASES,
  USER_SET_IMAGE_PHASES,
  USER_UPDATE_PHASES,
  type UserProfile,
} from './types';
import { parseUserRecord, sameUserRecord, uploadedPictureAddress } from './userRecord';

export function initialUserState(): UserProfile {
  return { ...getDefaultUser(), uuid: '' };
}

function metaField(action: AppAction, field: string): unknown {
  return isRecord(action.meta) ? action.meta[field] : undefined;
}

/** The next record, or the very same slice when nothing would change. */
function replace(state: UserProfile, next: UserProfile): UserProfile {
  return sameUserRecord(state, next) ? state : next;
}

function withImage(state: UserProfile, image: string): UserProfile {
  return state.image === image ? state : { ...state, image };
}

/** The picture's action belongs to this user: an upload may outlast the user it was for. */
function concernsUser(state: UserProfile, action: AppAction): boolean {
  const uuid = metaField(action, 'uuid');
  return uuid === undefined || uuid === state.uuid;
}

export function userReducer(
  state: UserProfile = initialUserState(),
  action: AppAction,
): UserProfile {
  switch (action.type) {
    case USER_UPDATE_PHASES.PENDING:
    case USER_CREATE_PHASES.FULFILLED: {
      const { user } = parseUserRecord(metaField(action, 'user'));
      return user ? replace(state, user) : state;
    }
    case STORAGE_USER_GET_PHASES.FULFILLED: {
      const user = isRecord(action.payload) ? parseUserRecord(action.payload.user).user : undefined;
      return user ? replace(state, user) : state;
    }
    case USER_DELETE_PHASES.PENDING:
      return replace(state, initialUserState());
    case USER_SET_IMAGE_PHASES.PENDING: {
      const uri = metaField(action, 'uri');
      return typeof uri === 'string' && concernsUser(state, action) ? withImage(state, uri) : state;
    }
    case USER_SET_IMAGE_PHASES.FULFILLED: {
      const address = uploadedPictureAddress(action.payload);
      return address !== undefined && concernsUser(state, action)
        ? withImage(state, address)
        : state;
    }
    case USER_DELETE_IMAGE_PHASES.PENDING: {
      if (state.image === undefined) return state;
      const { image: _removed, ...rest } = state;
      return rest;
    }
    default:
      return state;
  }
}

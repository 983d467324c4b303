import { getDefaultUser } from '../../constants/defaultUser';
import type { AppAction } from '../../store/types';
import type { UserProfile } from './types';

export function initialUserState(): UserProfile {
  return { ...getDefaultUser(), uuid: '' };
}

export function userReducer(
  state: UserProfile = initialUserState(),
  _action: AppAction,
): UserProfile {
  return state;
}

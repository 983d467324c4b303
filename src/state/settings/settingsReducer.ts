import type { RootAction } from '../../store/types';
import { STORAGE_USER_GET_PHASES, USER_CREATE_PHASES, USER_DELETE_PHASES } from '../user/types';
import type { UiSettingsState } from './types';

export const initalStateSettingsReducer: UiSettingsState = {
  userDeleteLoading: false,
  userCreateLoading: false,
};

function set<K extends keyof UiSettingsState>(
  state: UiSettingsState,
  key: K,
  value: UiSettingsState[K],
): UiSettingsState {
  return state[key] === value ? state : { ...state, [key]: value };
}

export function settingsReducer(
  state: UiSettingsState = initalStateSettingsReducer,
  action: RootAction,
): UiSettingsState {
  switch (action.type) {
    case USER_DELETE_PHASES.PENDING:
      return set(state, 'userDeleteLoading', true);
    case USER_DELETE_PHASES.FULFILLED:
      return set(state, 'userDeleteLoading', false);
    case STORAGE_USER_GET_PHASES.PENDING:
    case USER_CREATE_PHASES.PENDING:
      return set(state, 'userCreateLoading', true);
    case STORAGE_USER_GET_PHASES.FULFILLED:
      return action.payload.user !== undefined ? set(state, 'userCreateLoading', false) : state;
    case USER_CREATE_PHASES.FULFILLED:
      return set(state, 'userCreateLoading', false);
    default:
      return state;
  }
}

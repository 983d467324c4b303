import type { AppAction } from '../../store/types';
import type { UiSettingsState } from './types';

export const initalStateSettingsReducer: UiSettingsState = {
  userDeleteLoading: false,
  userCreateLoading: false,
};

export function settingsReducer(
  state: UiSettingsState = initalStateSettingsReducer,
  _action: AppAction,
): UiSettingsState {
  return state;
}

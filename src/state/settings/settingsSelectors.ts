import { createSelector } from 'reselect';

import type { RootState } from '../../store/types';
import type { UiSettingsState } from './types';

const getSettingsScreen = (state: RootState): UiSettingsState => state.ui.settings;

/** Whether the deletion of the user is under way. */
export const getUserDeleteLoading = createSelector(
  [getSettingsScreen],
  (settings) => settings.userDeleteLoading,
);

/** Whether a user is being loaded or created. */
export const getUserCreateLoading = createSelector(
  [getSettingsScreen],
  (settings) => settings.userCreateLoading,
);

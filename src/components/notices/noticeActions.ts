import { Api } from '../../api/Api';
import { ignoreDropped } from '../../api/parse';
import { LocalStorage, StorageKey } from '../../storage';
import { updateUser } from '../../state/user/userActions';
import type { UserProfile } from '../../api/records/user';
import { STORED_KEYS } from '../../state/storedKeys';
import type { AppThunk } from '../../store/types';

/**
 * Brings the server's `created` into a profile that lacks it (profiles made before the server
 * sent it). A failed request changes nothing; `created` may still arrive another way.
 */
export const loadUserCreatedFromServer =
  (uuid: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    let user: UserProfile | undefined;
    try {
      ({ user } = await Api.getUserProfile(uuid));
    } catch {
      return;
    }
    // The user may have been deleted or replaced while the request ran.
    if (user === undefined || getState().user.uuid !== uuid || user.uuid !== uuid) return;
    await dispatch(updateUser(user)).catch(() => undefined);
  };

/** Whether the energy-settings notice was closed before; unreadable counts as not closed. */
export async function hasReadEnergySettingsInfo(): Promise<boolean> {
  try {
    const stored = await LocalStorage.get(StorageKey.HasReadTheEnergySettingsInfo);
    return STORED_KEYS[StorageKey.HasReadTheEnergySettingsInfo].parse(stored, ignoreDropped);
  } catch {
    return false;
  }
}

export const markEnergySettingsInfoRead =
  (): AppThunk<Promise<void>> => (_dispatch, _getState, scope) =>
    scope.deviceWrites.put(StorageKey.HasReadTheEnergySettingsInfo, true);

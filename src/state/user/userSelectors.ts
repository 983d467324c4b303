import { createSelector } from 'reselect';

import type { RootState } from '../../store/types';
import type { UserProfile } from './types';

/** The user record; its uuid is empty while no user exists. */
export const getUser = (state: RootState): UserProfile => state.user;

/** The user's identifier; empty while no user exists. */
export const getUserUuid = createSelector([getUser], (user) => user.uuid);

import { createSelector } from 'reselect';

import type { RootState } from '../../store/rootReducer';
import type { UserProfile } from './types';

/** The user record; its uuid is empty while no user exists. */
export const getUser = (state: RootState): UserProfile => state.user;

/** The user's identifier; empty while no user exists. */
export const getUserUuid = createSelector([getUser], (user) => user.uuid);

/** Whether a user exists. */
export const getHasUser = createSelector([getUserUuid], (uuid) => uuid !== '');

/** The user's display name; empty when not set. */
export const getUserName = createSelector([getUser], (user) => user.name);

/** The address of the user's profile picture, when there is one. */
export const getUserImage = createSelector([getUser], (user) => user.image);

/** The channel languages the user wants, as comma-joined codes; empty when none are chosen. */
export const getUserLanguages = createSelector([getUser], (user) => user.languages);

/** Whether channels are offered only in the app because WhatsApp is missing. */
export const getUserZindleOnly = createSelector([getUser], (user) => user.zindle_only);

import { getTranslation } from '../../localisation';
import { getStore } from '../../store/createStore';
import type { ChannelsState } from '../channels/types';
import type { UserProfile } from './types';

/** The user record in the app's store, for code outside views. */
export function getCurrentUserFromStore(): UserProfile {
  return getStore().getState().user;
}

export function getCurrentUserUuid(): string {
  return getCurrentUserFromStore().uuid;
}

export function getCurrentUserLanguagesFromStore(): string {
  const { languages } = getCurrentUserFromStore();
  return typeof languages === 'string' ? languages : '';
}

export function getCurrentUserZindleOnlyFromStore(): boolean {
  return getCurrentUserFromStore().zindle_only;
}

export function getCurrentChannelsFromStore(): ChannelsState {
  return getStore().getState().channels;
}

/** The user's channel languages, or the catalogue language of the device when none are chosen. */
export function getUserLanguageToUse(): string {
  const languages = getCurrentUserLanguagesFromStore();
  return languages !== '' ? languages : getTranslation().languageTag;
}

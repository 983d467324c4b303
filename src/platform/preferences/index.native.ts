import type { PreferencesStore } from './types';

/**
 * No library of the app reaches Android's SharedPreferences, so this adapter knows no entry
 * on either platform. Asking for an identifier that an earlier installation left there then
 * finds nothing, and a new identifier is made from the device id instead. A native module
 * that reads the store can replace this adapter without any change to its callers.
 */
export const preferencesStore = {
  getString: () => Promise.resolve(null),
} satisfies PreferencesStore;

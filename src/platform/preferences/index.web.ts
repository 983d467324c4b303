import type { PreferencesStore } from './types';

/** Browsers have no preference store of an earlier installation. */
export const preferencesStore = {
  getString: () => Promise.resolve(null),
} satisfies PreferencesStore;

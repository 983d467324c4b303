import { getServices } from '../registry';
import { preferencesStore } from './index';
import type { PreferencesStore } from './types';

/**
 * The preference store in force: an installed replacement (tests, or a host with a native
 * reader) under `preferences`, otherwise the platform's own adapter.
 */
export function getPreferencesService(): PreferencesStore {
  return (
    (getServices() as Partial<{ preferences: PreferencesStore }>).preferences ?? preferencesStore
  );
}

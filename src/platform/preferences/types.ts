/**
 * Read access to the platform's own preference stores: on Android the named stores that
 * earlier installations of the app wrote; other platforms have none.
 */
export interface PreferencesStore {
  /**
   * The text entry `key` of the preference store `storeName`; null when the store or the
   * entry is absent, holds no text, or the platform offers no such store.
   */
  getString(storeName: string, key: string): Promise<string | null>;
}

import type { PreferencesStore } from '../../src/platform/preferences/types';

/** Named preference stores in memory, as an earlier installation may have left them. */
export class FakePreferences implements PreferencesStore {
  private readonly stores = new Map<string, Map<string, string>>();
  /** When set, every read fails with it, as an unreadable store would. */
  failWith: Error | null = null;
  readonly reads: { storeName: string; key: string }[] = [];

  put(storeName: string, key: string, value: string): this {
    const store = this.stores.get(storeName) ?? new Map<string, string>();
    store.set(key, value);
    this.stores.set(storeName, store);
    return this;
  }

  getString(storeName: string, key: string): Promise<string | null> {
    this.reads.push({ storeName, key });
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve(this.stores.get(storeName)?.get(key) ?? null);
  }
}

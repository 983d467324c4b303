import { clear, createStore, del, get, set, setMany } from 'idb-keyval';

import type { KeyValueStore } from './types';

// IndexedDB instead of localStorage: the message map grows without bound and localStorage
// stops at a few megabytes. setMany writes all pairs in one IndexedDB transaction.
let store: ReturnType<typeof createStore> | undefined;
function db(): ReturnType<typeof createStore> {
  store ??= createStore('zindle', 'keyvalue');
  return store;
}

export const keyValueStore = {
  async getItem(key) {
    const value = await get<unknown>(key, db());
    return typeof value === 'string' ? value : null;
  },
  setItem: (key, value) => set(key, value, db()),
  multiSet: (pairs) =>
    setMany(
      pairs.map(([k, v]) => [k, v]),
      db(),
    ),
  removeItem: (key) => del(key, db()),
  clear: () => clear(db()),
} satisfies KeyValueStore;

import { clear, createStore, del, get, set, setMany } from 'idb-keyval';

import { type KeyValueStore, StoredValueNotTextError } from './types';

function textForm(value: unknown): string {
  try {
    // undefined for values JSON cannot write (functions, symbols), whatever the type says.
    const json = JSON.stringify(value) as string | undefined;
    return json ?? String(value);
  } catch {
    return String(value);
  }
}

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
    if (value === undefined) return null;
    if (typeof value === 'string') return value;
    throw new StoredValueNotTextError(key, textForm(value));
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

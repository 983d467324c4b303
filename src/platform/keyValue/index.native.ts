import Storage from 'expo-sqlite/kv-store';

import type { KeyValueStore } from './types';

// SQLite rows have no practical size limit and multiSet runs in one exclusive transaction,
// which the write-behind relies on.
export const keyValueStore = {
  getItem: (key) => Storage.getItem(key),
  setItem: (key, value) => Storage.setItem(key, value),
  multiSet: (pairs) => Storage.multiSet(pairs.map(([k, v]) => [k, v])),
  removeItem: (key) => Storage.removeItem(key),
  clear: () => Storage.clear(),
} satisfies KeyValueStore;

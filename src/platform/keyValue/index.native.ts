import Storage from 'expo-sqlite/kv-store';

import { createLocalLock } from './exclusive';
import type { KeyValueStore } from './types';

// SQLite rows have no practical size limit and multiSet runs in one exclusive transaction,
// which the write-behind relies on. The app runs as one process, so no other copy shares the
// store and an in-process lock is all a writer needs.
export const keyValueStore = {
  getItem: (key) => Storage.getItem(key),
  setItem: (key, value) => Storage.setItem(key, value),
  multiSet: (pairs) => Storage.multiSet(pairs.map(([k, v]) => [k, v])),
  removeItem: (key) => Storage.removeItem(key),
  clear: () => Storage.clear(),
  shared: false,
  exclusive: createLocalLock(),
  announce: () => undefined,
  onAnnounce: () => () => undefined,
} satisfies KeyValueStore;

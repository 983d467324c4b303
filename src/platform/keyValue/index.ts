import { clear, createStore, del, get, set, setMany } from 'idb-keyval';

import { createLocalLock } from './exclusive';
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

// Every tab of the profile opens the same database: writers take a lock the whole profile
// sees (Web Locks), and tell the other tabs through a channel the whole profile hears. A
// browser without them (none the app supports) falls back to this tab alone.
const CHANNEL = 'zindle-store';
const localLock = createLocalLock();
let channel: BroadcastChannel | undefined;
function broadcast(): BroadcastChannel | undefined {
  if (channel === undefined && typeof BroadcastChannel === 'function') {
    channel = new BroadcastChannel(CHANNEL);
  }
  return channel;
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
  shared: true,
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (locks === undefined) return localLock(name, work);
    return locks.request(`${CHANNEL}:${name}`, work);
  },
  announce(note) {
    broadcast()?.postMessage(note);
  },
  onAnnounce(listener) {
    const target = broadcast();
    if (target === undefined) return () => undefined;
    const onMessage = (event: MessageEvent): void => {
      if (typeof event.data === 'string') listener(event.data);
    };
    target.addEventListener('message', onMessage);
    return () => target.removeEventListener('message', onMessage);
  },
} satisfies KeyValueStore;

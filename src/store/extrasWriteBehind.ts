import type { Store } from 'redux';

import { LocalStorage, StorageKey } from '../storage';
import type { RootState } from './rootReducer';

type Slice = { readonly loaded: boolean };

/**
 * Writes one slice to its own key after every change, once its stored copy has been read
 * (before that a write would replace it). Writes run one at a time; changes made while one
 * runs go into a single next write of the newest value.
 */
function follow<S extends Slice>(
  store: Pick<Store<RootState>, 'getState' | 'subscribe'>,
  pick: (state: RootState) => S,
  key: StorageKey,
  value: (slice: S) => unknown,
): () => void {
  // The slice the store starts with is what the device holds or will be read.
  let written: S = pick(store.getState());
  let running = false;
  const run = (): void => {
    const slice = pick(store.getState());
    if (running || !slice.loaded || slice === written) return;
    running = true;
    written = slice;
    LocalStorage.set(key, value(slice))
      .catch(() => undefined)
      .finally(() => {
        running = false;
        run();
      });
  };
  return store.subscribe(run);
}

/** Keeps the chat drafts and the kept messages on the device, each under its own key. */
export function startExtrasWriteBehind(
  store: Pick<Store<RootState>, 'getState' | 'subscribe'>,
): () => void {
  const stops = [
    follow(
      store,
      (s) => s.drafts,
      StorageKey.Drafts,
      (d) => d.texts,
    ),
    follow(
      store,
      (s) => s.kept,
      StorageKey.KeptMessages,
      (k) => k.ids,
    ),
  ];
  return () => stops.forEach((stop) => stop());
}

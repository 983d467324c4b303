import type { Store } from 'redux';

import { type Dropped, ignoreDropped } from '../../api/parse';
import { DRAFTS_ADOPT_STORED } from '../../state/drafts/types';
import { KEPT_ADOPT_STORED } from '../../state/kept/types';
import { LocalStorage, StorageKey } from '../../storage';
import type { AppDispatch, RootState } from '../types';
import { SharedWriter, type StoredGroup } from './sharedWrites';
import { STORED_KEYS } from './storedKeys';
import { pickChanged, rebaseMap, removedKeys } from './tabMerge';
import type { DeviceWriter } from '../types';
import { retryLater } from './writeFailures';
import type { WriteFailures } from '../types';

type Slice = { readonly loaded: boolean };
type Entries<V> = Readonly<Record<number, V>>;

/** One map under its own key, merged entry by entry with what another tab stored. */
function mapGroup<V>(
  name: string,
  key: StorageKey,
  revisionKey: StorageKey,
  parse: (value: unknown, report: Dropped) => Record<number, V>,
): StoredGroup<Entries<V>> {
  return {
    name,
    revisionKey,
    entries: (data) => [[key, data]],
    read: () =>
      LocalStorage.get(key).then(
        (value) => parse(value, ignoreDropped),
        () => ({}),
      ),
    rebase: (theirs, ours, base) => {
      const { map, changed } = rebaseMap(theirs, ours, base, () => false, pickChanged);
      return { data: map, changed };
    },
    removals: (before, after) => ({ [name]: removedKeys(before, after) }),
  };
}

type ExtrasStore = Pick<Store<RootState>, 'getState' | 'subscribe'> & { dispatch: AppDispatch };

/**
 * Writes one slice's map to its own key after every change, once its stored copy has been
 * read (before that a write would replace it). Writes run one at a time; changes made while
 * one runs go into a single next write of the newest value; a failed write is told and tried
 * again after a while. Other tabs' writes are merged in, as for the messages.
 */
function follow<V, S extends Slice>(
  store: ExtrasStore,
  pick: (state: RootState) => S,
  entries: (slice: S) => Entries<V>,
  group: StoredGroup<Entries<V>>,
  adopt: (data: Entries<V>) => void,
  failures: WriteFailures,
  writes: DeviceWriter,
): () => void {
  const writer = new SharedWriter(group, writes);
  // The slice the store starts with is what the device holds or will be read.
  let written: S = pick(store.getState());
  let running = false;
  let behind = false;
  // A failed write is due again after a while, changed or not.
  let again = false;
  let retry: ReturnType<typeof setTimeout> | undefined;
  const run = (): void => {
    const slice = pick(store.getState());
    if (running || !slice.loaded || (slice === written && !behind && !again)) return;
    running = true;
    const local = slice !== written || again;
    behind = false;
    again = false;
    written = slice;
    writer
      .write(() => entries(pick(store.getState())), !local)
      .then(({ merged }) => {
        failures.succeeded();
        if (merged === undefined) return;
        const now = entries(pick(store.getState()));
        adopt(
          now === merged.from
            ? merged.data
            : rebaseMap(merged.data, now, merged.from, () => false, pickChanged).map,
        );
        if (now === merged.from) written = pick(store.getState());
      })
      .catch((error: unknown) => {
        failures.failed(group.name, error);
        retry ??= retryLater(() => {
          retry = undefined;
          again = true;
          run();
        });
      })
      .finally(() => {
        running = false;
        run();
      });
  };
  const unsubscribe = store.subscribe(run);
  const unfollow = writer.follow(() => {
    behind = true;
    run();
  });
  return () => {
    unsubscribe();
    unfollow();
    if (retry !== undefined) clearTimeout(retry);
  };
}

/** Keeps the chat drafts and the kept messages on the device, each under its own key. */
export function startExtrasWriteBehind(
  store: ExtrasStore,
  failures: WriteFailures,
  writes: DeviceWriter,
): () => void {
  const stops = [
    follow(
      store,
      (s) => s.drafts,
      (d) => d.texts,
      mapGroup(
        'drafts',
        StorageKey.Drafts,
        StorageKey.DraftsRevision,
        STORED_KEYS[StorageKey.Drafts].parse,
      ),
      (texts) => store.dispatch({ type: DRAFTS_ADOPT_STORED, payload: texts }),
      failures,
      writes,
    ),
    follow(
      store,
      (s) => s.kept,
      (k) => k.ids,
      mapGroup(
        'kept',
        StorageKey.KeptMessages,
        StorageKey.KeptRevision,
        STORED_KEYS[StorageKey.KeptMessages].parse,
      ),
      (ids) => store.dispatch({ type: KEPT_ADOPT_STORED, payload: ids }),
      failures,
      writes,
    ),
  ];
  return () => stops.forEach((stop) => stop());
}

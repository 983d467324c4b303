import { type Dropped, ignoreDropped } from '../../api/parse';
import { DRAFTS_ADOPT_STORED } from '../../state/drafts/types';
import { KEPT_ADOPT_STORED } from '../../state/kept/types';
import { storedOutbox } from '../../state/outbox/outboxReducer';
import { OUTBOX_ADOPT_STORED } from '../../state/outbox/types';
import { LocalStorage, StorageKey } from '../../storage';
import type { RootState } from '../types';
import type { FollowedGroup, WriteBehindStore } from './followedGroup';
import type { StoredGroup } from './sharedWrites';
import { STORED_KEYS } from '../../state/storedKeys';
import { pickChanged, rebaseMap, removedKeys } from './tabMerge';
import { sameJson } from '../../utils/sameJson';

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
    read: (passOn = false, after?: Promise<unknown>) =>
      (passOn ? LocalStorage.getAndPassOn(key, after) : LocalStorage.get(key)).then(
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

/**
 * One slice's map, written after every change once its stored copy has been read; each
 * change starts its write at once (one at a time, the newest value next).
 */
function followedMap<V, S extends Slice>(
  group: StoredGroup<Entries<V>>,
  pick: (state: RootState) => S,
  entries: (slice: S) => Entries<V>,
  adopt: (store: WriteBehindStore, data: Entries<V>) => void,
): FollowedGroup<Entries<V>, S> {
  return {
    stored: group,
    failureName: group.name,
    snapshot: pick,
    // What a write holds is the map alone: a slice that only turned loaded, the map as empty
    // as the one the store started with, has nothing the device lacks.
    same: (a, b) => a === b || sameJson(entries(a), entries(b)),
    loaded: (state) => pick(state).loaded,
    asked: () => true,
    data: (state) => entries(pick(state)),
    adopt(store, data, from) {
      const now = entries(pick(store.getState()));
      const unchanged = now === from;
      adopt(store, unchanged ? data : rebaseMap(data, now, from, () => false, pickChanged).map);
      return unchanged;
    },
    afterTick: false,
    startsWritten: true,
  };
}

/** The chat drafts, each chat's unsent text under one key. */
export const followedDrafts = followedMap(
  mapGroup(
    'drafts',
    StorageKey.Drafts,
    StorageKey.DraftsRevision,
    STORED_KEYS[StorageKey.Drafts].parse,
  ),
  (s) => s.drafts,
  (d) => d.texts,
  (store, texts) => store.dispatch({ type: DRAFTS_ADOPT_STORED, payload: texts }),
);

/** The messages kept out of the automatic deletion, under one key. */
export const followedKept = followedMap(
  mapGroup(
    'kept',
    StorageKey.KeptMessages,
    StorageKey.KeptRevision,
    STORED_KEYS[StorageKey.KeptMessages].parse,
  ),
  (s) => s.kept,
  (k) => k.ids,
  (store, ids) => store.dispatch({ type: KEPT_ADOPT_STORED, payload: ids }),
);

/** The replies not yet on the server, under one key. */
export const followedOutbox = followedMap(
  mapGroup(
    'outbox',
    StorageKey.Outbox,
    StorageKey.OutboxRevision,
    STORED_KEYS[StorageKey.Outbox].parse,
  ),
  (s) => storedOutbox(s.outbox),
  // The merge walks member names as the texts they are; the outbox's are client ids.
  (o) => o.entries,
  (store, entries) => store.dispatch({ type: OUTBOX_ADOPT_STORED, payload: entries }),
);

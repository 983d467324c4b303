import type { Message } from '../../state/messages/types';
import { FETCH_OVERLAP_SECONDS, type StoredMessagesData } from '../../state/app/types';
import { sameJson } from '../../utils/sameJson';

/*
 * Another tab of the browser profile may have written the device store since this tab last
 * wrote it. Before writing, a tab lays its own changes over what is stored: those made since
 * the data it last wrote (its base). What only the other tab changed stays as that tab left
 * it, so neither tab undoes the other. Without a base (the first write after the start) a tab
 * cannot tell what it removed itself, and keeps everything either side holds; what another
 * tab removed in the meantime is named by the removal log that the writes keep.
 */

type Key = number;
type Map<V> = Readonly<Record<Key, V>>;

/** A merged map, and whether it differs from the stored one it was laid over. */
export interface Merged<V> {
  map: Record<Key, V>;
  changed: boolean;
}

/**
 * `ours` laid over `theirs`: entries this tab removed since `base` go, entries it added come
 * in unless another tab removed them meanwhile, and entries both hold are combined by `pick`
 * (which gives the merged value and whether it differs from theirs).
 */
export function rebaseMap<V>(
  theirs: Map<V>,
  ours: Map<V>,
  base: Map<V> | undefined,
  removedElsewhere: (key: Key) => boolean,
  pick: (their: V, our: V, was: V | undefined) => [value: V, differs: boolean],
): Merged<V> {
  const map: Record<Key, V> = {};
  let changed = false;
  for (const k in theirs) {
    const key = k as unknown as Key;
    const their = theirs[key] as V;
    if (!(key in ours)) {
      if (base !== undefined && key in base) changed = true;
      else map[key] = their;
      continue;
    }
    const [value, differs] = pick(their, ours[key] as V, base?.[key]);
    map[key] = value;
    if (differs) changed = true;
  }
  for (const k in ours) {
    const key = k as unknown as Key;
    if (key in theirs || (base !== undefined && key in base) || removedElsewhere(key)) continue;
    map[key] = ours[key] as V;
    changed = true;
  }
  return { map, changed };
}

/** A message keeps its read mark from whichever side set it: nothing turns unread again. */
function pickMessage(their: Message, our: Message): [Message, boolean] {
  if (our.read === their.read || our.read) return [our, our.read !== their.read];
  return [their, false];
}

/**
 * A value this tab changed since its base is its own; one it left alone is theirs. Without a
 * base this tab's value counts as the newer.
 */
export function pickChanged<V>(their: V, our: V, was: V | undefined): [V, boolean] {
  const value = was === undefined || !sameJson(our, was) ? our : their;
  return [value, !sameJson(value, their)];
}

type MessagesData = StoredMessagesData;

/** Keys removed by other tabs' writes since this tab's, by kind. */
export interface RemovedElsewhere {
  messages: (id: Key) => boolean;
  channels: (id: Key) => boolean;
}

const NONE: RemovedElsewhere = { messages: () => false, channels: () => false };

/** This tab's channels, messages and fetch state laid over the stored ones. */
export function rebaseMessagesData(
  theirs: MessagesData,
  ours: MessagesData,
  base: MessagesData | undefined,
  removed: RemovedElsewhere = NONE,
): { data: MessagesData; changed: boolean } {
  const lastFetch = Math.max(theirs.lastFetch, ours.lastFetch);
  // A message another tab deleted may still be listed by the server: it stays out as well.
  const deletedElsewhere = (id: Key): boolean => id in theirs.deleted || removed.messages(id);
  const messages = rebaseMap(
    theirs.messages,
    ours.messages,
    base?.messages,
    deletedElsewhere,
    pickMessage,
  );
  const channels = rebaseMap(
    theirs.channels,
    ours.channels,
    base?.channels,
    removed.channels,
    pickChanged,
  );
  const deleted: Record<Key, number> = {};
  let deletedChanged = false;
  const oldest = lastFetch - FETCH_OVERLAP_SECONDS;
  for (const side of [theirs.deleted, ours.deleted]) {
    for (const k in side) {
      const id = k as unknown as Key;
      const created = side[id] as number;
      if (created < oldest || id in deleted) continue;
      deleted[id] = created;
      if (!(id in theirs.deleted)) deletedChanged = true;
    }
  }
  if (Object.keys(deleted).length !== Object.keys(theirs.deleted).length) deletedChanged = true;
  const data = { channels: channels.map, messages: messages.map, lastFetch, deleted };
  return {
    data,
    changed:
      messages.changed || channels.changed || deletedChanged || lastFetch !== theirs.lastFetch,
  };
}

/** The keys of `before` that `after` no longer holds. */
export function removedKeys(before: Map<unknown>, after: Map<unknown>): Key[] {
  const gone: Key[] = [];
  for (const k in before) if (!(k in after)) gone.push(Number(k));
  return gone;
}

import type { Message, MessagesState } from './types';

/** What the views need of one channel's messages. */
export interface ChannelMessages {
  /** The channel's messages, in no particular order. */
  readonly list: readonly Message[];
  /** The newest message: the greatest `created` (unknown counts as 0), the lower id on a tie. */
  readonly newest: Message;
  readonly unread: number;
}

/** The messages slice by channel, derived from one slice object and never changed. */
export interface MessageIndex {
  /** Only channels that have messages. */
  readonly byChannel: ReadonlyMap<number, ChannelMessages>;
  readonly unread: number;
  /** How many messages the slice holds. */
  readonly size: number;
}

// Keyed by the slice object itself: a slice is never changed once made, so its index stays
// true for as long as the slice lives, and goes with it.
const indexes = new WeakMap<MessagesState, MessageIndex>();

/**
 * `Number.isFinite` for the hot loops: the same answer, but a subtraction instead of a call to
 * a builtin, which (in jest's sandbox, and without a JIT on Hermes) costs far more than the
 * rest of a message's visit.
 */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && value - value === 0;
}

/** A message's `created`; a time nobody told (or one that is no number) counts as 0. */
export function createdOf(message: Message | undefined): number {
  const created = message?.created;
  return isFiniteNumber(created) ? created : 0;
}

/** Whether `a` is the newer of two messages of one channel in the chat list's sense. */
function isNewer(a: Message, b: Message): boolean {
  const ta = createdOf(a);
  const tb = createdOf(b);
  return ta > tb || (ta === tb && a.id < b.id);
}

/** The chat's order: newest first, the greater id first on equal times. */
export function newestFirstOrder(a: Message, b: Message): number {
  return createdOf(b) - createdOf(a) || b.id - a.id;
}

// Each channel's messages in the chat's order, made the first time a chat asks and then
// handed on by `carryIndex` to the entry that replaces it, merged instead of sorted again.
const ordered = new WeakMap<ChannelMessages, readonly Message[]>();

/** The channel's messages in the chat's order. */
export function newestFirst(entry: ChannelMessages): readonly Message[] {
  let list = ordered.get(entry);
  if (list === undefined) {
    list = [...entry.list].sort(newestFirstOrder);
    ordered.set(entry, list);
  }
  return list;
}

/** `kept` (in order) with the messages of `added` merged in at their places. */
function mergeOrdered(kept: readonly Message[], added: Message[]): Message[] {
  added.sort(newestFirstOrder);
  const merged: Message[] = [];
  let i = 0;
  let j = 0;
  while (i < kept.length && j < added.length) {
    const a = kept[i] as Message;
    const b = added[j] as Message;
    if (newestFirstOrder(a, b) <= 0) {
      merged.push(a);
      i += 1;
    } else {
      merged.push(b);
      j += 1;
    }
  }
  while (i < kept.length) merged.push(kept[i++] as Message);
  while (j < added.length) merged.push(added[j++] as Message);
  return merged;
}

interface Bucket {
  list: Message[];
  newest: Message;
  unread: number;
}

function summary(list: Message[]): ChannelMessages | undefined {
  const first = list[0];
  if (first === undefined) return undefined;
  let newest = first;
  let unread = 0;
  for (let i = 0; i < list.length; i += 1) {
    const message = list[i] as Message;
    if (!message.read) unread += 1;
    if (i > 0 && isNewer(message, newest)) newest = message;
  }
  return { list, newest, unread };
}

function build(messages: MessagesState): MessageIndex {
  const buckets = new Map<number, Bucket>();
  let unread = 0;
  const values = Object.values(messages);
  for (let i = 0; i < values.length; i += 1) {
    const message = values[i] as Message;
    const bucket = buckets.get(message.channelId);
    if (bucket === undefined) {
      buckets.set(message.channelId, {
        list: [message],
        newest: message,
        unread: message.read ? 0 : 1,
      });
    } else {
      bucket.list.push(message);
      if (isNewer(message, bucket.newest)) bucket.newest = message;
      if (!message.read) bucket.unread += 1;
    }
    if (!message.read) unread += 1;
  }
  return { byChannel: buckets, unread, size: values.length };
}

/** The index of a slice: built in one pass the first time, then kept with the slice. */
export function messageIndexOf(messages: MessagesState): MessageIndex {
  let index = indexes.get(messages);
  if (index === undefined) {
    index = build(messages);
    indexes.set(messages, index);
  }
  return index;
}

/** How many messages the slice holds, when its index is made already; undefined otherwise. */
export function indexedSize(messages: MessagesState): number | undefined {
  return indexes.get(messages)?.size;
}

/**
 * Gives `after`, made from `before` by changing only the entries `touched` names (added,
 * replaced or removed), the index of `before` with just the touched channels redone. So a
 * fetch costs what it changed, not everything stored.
 */
export function carryIndex(
  before: MessagesState,
  after: MessagesState,
  touched: readonly (number | string)[],
): void {
  if (before === after || indexes.has(after)) return;
  const previous = messageIndexOf(before);
  // A change of a large part of the slice (the stored messages read at start) is better
  // indexed afresh, and only once a view asks for it.
  if (touched.length > 64 + previous.size / 8) return;
  // Per touched channel: the touched ids, so each of its messages is looked at once.
  const changes = new Map<number, Set<number>>();
  const note = (channelId: number, id: number): void => {
    const ids = changes.get(channelId);
    if (ids) ids.add(id);
    else changes.set(channelId, new Set([id]));
  };
  let size = previous.size;
  for (const key of touched) {
    const id = Number(key);
    const was = before[id];
    const now = after[id];
    if (was === now) continue;
    if (was) note(was.channelId, id);
    if (now) note(now.channelId, id);
    size += (now ? 1 : 0) - (was ? 1 : 0);
  }
  const byChannel = new Map(previous.byChannel);
  let unread = previous.unread;
  for (const [channelId, ids] of changes) {
    const old = previous.byChannel.get(channelId);
    const list: Message[] = [];
    if (old) {
      for (const message of old.list) {
        if (!ids.has(message.id)) list.push(message);
      }
      unread -= old.unread;
    }
    const added: Message[] = [];
    for (const id of ids) {
      const now = after[id];
      if (now && now.channelId === channelId) added.push(now);
    }
    for (const message of added) list.push(message);
    const entry = summary(list);
    if (entry) {
      byChannel.set(channelId, entry);
      unread += entry.unread;
      const before = old && ordered.get(old);
      if (before) {
        ordered.set(
          entry,
          mergeOrdered(
            before.filter((message) => !ids.has(message.id)),
            added,
          ),
        );
      }
    } else {
      byChannel.delete(channelId);
    }
  }
  indexes.set(after, { byChannel, unread, size });
}

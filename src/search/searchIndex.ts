import type { Message } from '../state/messages/types';
import { foldForSearch } from './fold';

type Messages = Readonly<Record<number, Message>>;

/** Messages folded between two looks at the time left: about a millisecond's work. */
export const CATCH_UP_STEP = 500;

export interface SearchHit {
  readonly id: number;
  readonly channelId: number;
  readonly created: number;
}

/**
 * The folded texts of every stored message, kept up to date incrementally: a message's text
 * never changes once stored (a fetch never replaces a stored message), so each message is
 * folded once, when it is first seen, and dropped when it leaves the slice. Nothing here runs
 * while messages merge or lists draw: the index catches up with the slice when it is asked.
 * The texts sit in plain arrays, which a query scans in one tight loop.
 */
export class MessageSearchIndex {
  private ids: number[] = [];
  private folded: string[] = [];
  private channelIds: number[] = [];
  private created: number[] = [];
  private readonly slots = new Map<number, number>();
  private synced: Messages | undefined;

  /** The slice the index is catching up with, and how far through its keys it has come. */
  private pending: { messages: Messages; keys: string[]; next: number } | undefined;

  /** Brings the index to the given slice; the same slice object costs nothing. */
  sync(messages: Messages): void {
    this.catchUp(messages, () => true);
  }

  /** Whether the index holds exactly the given slice. */
  holds(messages: Messages): boolean {
    return messages === this.synced;
  }

  /**
   * Works towards the given slice while `timeLeft` says so, looking at it every
   * `CATCH_UP_STEP` messages; gives whether the index now holds the slice. A later call
   * goes on where this one stopped, also when the slice has changed meanwhile.
   */
  catchUp(messages: Messages, timeLeft: () => boolean): boolean {
    if (messages === this.synced) return true;
    if (this.pending?.messages !== messages) this.start(messages);
    const pending = this.pending as NonNullable<typeof this.pending>;
    const { keys } = pending;
    while (pending.next < keys.length) {
      const end = Math.min(keys.length, pending.next + CATCH_UP_STEP);
      for (let i = pending.next; i < end; i += 1) {
        this.add(messages[keys[i] as unknown as number] as Message);
      }
      pending.next = end;
      if (end < keys.length && !timeLeft()) return false;
    }
    this.synced = messages;
    this.pending = undefined;
    return true;
  }

  private start(messages: Messages): void {
    let stale = 0;
    for (let i = 0; i < this.ids.length; i += 1) {
      if (!((this.ids[i] as number) in messages)) stale += 1;
    }
    if (stale > 0) this.compact(messages);
    this.pending = { messages, keys: Object.keys(messages), next: 0 };
  }

  private add(message: Message): void {
    if (this.slots.has(message.id)) return;
    const text = typeof message.text === 'string' ? message.text : '';
    if (text === '') return;
    this.slots.set(message.id, this.ids.length);
    this.ids.push(message.id);
    this.folded.push(foldForSearch(text));
    this.channelIds.push(message.channelId);
    this.created.push(message.created);
  }

  private compact(messages: Messages): void {
    const keep: number[] = [];
    for (let i = 0; i < this.ids.length; i += 1) {
      if ((this.ids[i] as number) in messages) keep.push(i);
    }
    const pick = <T>(values: T[]): T[] => keep.map((i) => values[i] as T);
    this.ids = pick(this.ids);
    this.folded = pick(this.folded);
    this.channelIds = pick(this.channelIds);
    this.created = pick(this.created);
    this.slots.clear();
    this.ids.forEach((id, slot) => this.slots.set(id, slot));
  }

  get size(): number {
    return this.ids.length;
  }

  /** The messages whose text holds the query (folded), newest first; at most `limit`. */
  search(query: string, limit = 200): SearchHit[] {
    const wanted = foldForSearch(query.trim());
    if (wanted === '') return [];
    const hits: SearchHit[] = [];
    const { folded } = this;
    for (let i = 0; i < folded.length; i += 1) {
      if ((folded[i] as string).includes(wanted)) {
        hits.push({
          id: this.ids[i] as number,
          channelId: this.channelIds[i] as number,
          created: this.created[i] as number,
        });
      }
    }
    hits.sort((a, b) => b.created - a.created || b.id - a.id);
    return hits.length > limit ? hits.slice(0, limit) : hits;
  }
}

/** The app's one index, shared by every search the user makes. */
export const messageSearchIndex = new MessageSearchIndex();

/** Hits grouped by channel, the channel of the newest hit first, each group newest first. */
export function groupByChannel(
  hits: readonly SearchHit[],
): { channelId: number; hits: SearchHit[] }[] {
  const groups = new Map<number, SearchHit[]>();
  for (const hit of hits) {
    const group = groups.get(hit.channelId);
    if (group === undefined) groups.set(hit.channelId, [hit]);
    else group.push(hit);
  }
  return [...groups].map(([channelId, grouped]) => ({ channelId, hits: grouped }));
}

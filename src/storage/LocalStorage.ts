import { StoredValueNotTextError } from '../platform/keyValue/types';
import { getServices } from '../platform/registry';
import { jsonInSlices, writtenInSlices } from './slicedJson';
import type { StorageKey } from './StorageKey';

/** A stored value the app could not use: what was wrong, and where its text now is. */
export interface UnreadableValue {
  key: StorageKey;
  reason: string;
  /** The key the text was moved to; absent when it could not be moved and was left in place. */
  movedTo?: string;
}

/** What a read found: a usable value, or the stored text and why it cannot be used. */
export type InspectedValue =
  { usable: true; value: unknown } | { usable: false; text: string; reason: string };

/** How long a read handed on by `getAndPassOn` waits for the next reader of its key. */
export const PASS_ON_MS = 3000;

/** The stored text and its JSON value, or why it is no JSON. */
type RawRead = { text: string | null } & ({ value: unknown } | { fault: unknown });

/**
 * JSON values in the device's key-value store. Values read back are untrusted: callers
 * check their shape where they use them.
 */
export class LocalStorage {
  static async set(key: StorageKey, value: unknown): Promise<void> {
    LocalStorage.written([key]);
    await getServices().keyValue.setItem(key, JSON.stringify(value));
  }

  /** Writes several keys in one step, so a reader never sees some of them without the rest. */
  static async setMany(entries: readonly (readonly [StorageKey, unknown])[]): Promise<void> {
    LocalStorage.written(entries.map(([key]) => key));
    const { keyValue, idle } = getServices();
    if (!entries.some(([, v]) => writtenInSlices(v))) {
      await keyValue.multiSet(entries.map(([k, v]) => [k, JSON.stringify(v)] as const));
      return;
    }
    // The large message map is turned into text between taps and frames, not in one go.
    const texts: (readonly [StorageKey, string])[] = [];
    for (const [k, v] of entries) texts.push([k, await jsonInSlices(v, idle)]);
    await keyValue.multiSet(texts);
  }

  /** The stored value, or undefined when nothing (or an empty text) is stored; bad JSON rejects. */
  static async get(key: StorageKey): Promise<unknown> {
    const read = await LocalStorage.read(key);
    if ('value' in read) return read.value;
    throw read.fault;
  }

  /**
   * `get`, and the read it made is handed to the next reader of the key, once, unless the key
   * is written first; with `after`, the read is made once that settles. Where two parts of the
   * app read the same large entry at start (the shared writer's base and the slice), the text
   * is fetched and parsed once for both; the parsed value is shared, which the readers'
   * parsers and the store never change.
   */
  static async getAndPassOn(key: StorageKey, after?: Promise<unknown>): Promise<unknown> {
    // A reader that comes while the read waits for `after` takes it over as well.
    const fetch = () => LocalStorage.fetch(key);
    const read = after === undefined ? fetch() : after.then(fetch, fetch);
    LocalStorage.passedOn.set(key, read);
    // A read taken over later could miss what another copy of the app wrote meanwhile: the
    // hand-over is for the start, and lapses.
    setTimeout(() => {
      if (LocalStorage.passedOn.get(key) === read) LocalStorage.passedOn.delete(key);
    }, PASS_ON_MS);
    const done = await read;
    if ('value' in done) return done.value;
    throw done.fault;
  }

  /** Reads handed on by `getAndPassOn`, each waiting for the next reader of its key. */
  private static readonly passedOn = new Map<StorageKey, Promise<RawRead>>();

  private static read(key: StorageKey): Promise<RawRead> {
    const passed = LocalStorage.passedOn.get(key);
    if (passed === undefined) return LocalStorage.fetch(key);
    LocalStorage.passedOn.delete(key);
    return passed;
  }

  private static async fetch(key: StorageKey): Promise<RawRead> {
    const text = await getServices().keyValue.getItem(key);
    if (text === null || text === '') return { text, value: undefined };
    try {
      return { text, value: JSON.parse(text) as unknown };
    } catch (fault) {
      return { text, fault };
    }
  }

  /** A write makes what was read of the key before it stale. */
  private static written(keys: readonly StorageKey[]): void {
    for (const key of keys) LocalStorage.passedOn.delete(key);
  }

  /**
   * The stored value when it is JSON of a usable shape, else undefined. An unusable text is
   * moved aside under a key of its own (so nothing is destroyed, and the next write is not
   * blocked by it) and reported once through `onUnreadable`. A failing read still rejects.
   */
  static async getUsable(
    key: StorageKey,
    isUsable: (value: unknown) => boolean,
    onUnreadable?: (fault: UnreadableValue) => void,
  ): Promise<unknown> {
    const read = await LocalStorage.inspect(key, isUsable);
    if (read.usable) return read.value;
    const movedTo = await LocalStorage.setAside(key, read.text);
    const { reason } = read;
    onUnreadable?.(movedTo === undefined ? { key, reason } : { key, reason, movedTo });
    return undefined;
  }

  /**
   * Reads an entry without changing it: its value when it is JSON of a usable shape (absent
   * reads as undefined), else its text and what is wrong with it. A failing read rejects.
   */
  static async inspect(
    key: StorageKey,
    isUsable: (value: unknown) => boolean,
  ): Promise<InspectedValue> {
    let read: RawRead;
    try {
      read = await LocalStorage.read(key);
    } catch (error) {
      if (!(error instanceof StoredValueNotTextError)) throw error;
      return { usable: false, text: error.text, reason: 'the stored value is not text' };
    }
    const { text } = read;
    if (text === null || text === '') return { usable: true, value: undefined };
    if (!('value' in read)) return { usable: false, text, reason: 'the text is not JSON' };
    if (isUsable(read.value)) return { usable: true, value: read.value };
    return { usable: false, text, reason: 'the value has an unexpected shape' };
  }

  /**
   * Moves an unusable text to a key of its own, so nothing is destroyed and the next write is
   * not blocked by it. Resolves with that key, or undefined when it could not be moved and
   * was left where it is (the next write replaces it).
   */
  static async setAside(key: StorageKey, text: string): Promise<string | undefined> {
    const { keyValue } = getServices();
    const aside = `${key}.unreadable.${String(Date.now())}`;
    try {
      await keyValue.setItem(aside, text);
    } catch {
      return undefined;
    }
    LocalStorage.written([key]);
    try {
      await keyValue.removeItem(key);
    } catch {
      // The copy is kept; the entry is replaced by the next write.
    }
    return aside;
  }

  /** Whether other copies of the app (tabs of one browser profile) write this store too. */
  static isShared(): boolean {
    return getServices().keyValue.shared;
  }

  /** Runs `work` while no other copy of the app runs work under the same name. */
  static exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    return getServices().keyValue.exclusive(name, work);
  }

  /** Tells the other copies of the app that `note` changed. */
  static announce(note: string): void {
    getServices().keyValue.announce(note);
  }

  static onAnnounce(listener: (note: string) => void): () => void {
    return getServices().keyValue.onAnnounce(listener);
  }

  static async remove(key: StorageKey): Promise<void> {
    LocalStorage.written([key]);
    await getServices().keyValue.removeItem(key);
  }

  static async clear(): Promise<void> {
    LocalStorage.passedOn.clear();
    await getServices().keyValue.clear();
  }
}

import { LocalStorage, type StorageKey } from '../../storage';
import type { DeviceWriter, RequestedKey, RequestedValues } from '../types';

interface Waiting {
  value: unknown;
  done: Promise<void>;
}

/**
 * The one way the app changes its device store. Writes run one at a time in the order they
 * were asked for, so a read-merge-write never interleaves with another write and a deletion
 * of everything is not followed by a write that was asked for before it. A value asked for
 * again while its earlier write still waits replaces it: only the newest is written, and both
 * callers learn the outcome of that one write.
 */
export class DeviceWrites implements DeviceWriter {
  private tail: Promise<unknown> = Promise.resolve();
  private readonly waiting = new Map<StorageKey, Waiting>();

  /** Runs `work` once every write asked for before it has ended. */
  run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Stores `value` under `key`; settles with the write that stores it (or a newer value). */
  put<K extends RequestedKey>(key: K, value: RequestedValues[K]): Promise<void> {
    const queued = this.waiting.get(key);
    if (queued !== undefined) {
      queued.value = value;
      return queued.done;
    }
    const entry: Waiting = { value, done: Promise.resolve() };
    entry.done = this.run(() => {
      this.waiting.delete(key);
      return LocalStorage.set(key, entry.value);
    });
    this.waiting.set(key, entry);
    return entry.done;
  }

  /** Stores several keys in one step, so a reader never sees some of them without the rest. */
  putTogether(entries: readonly (readonly [StorageKey, unknown])[]): Promise<void> {
    return this.run(() => LocalStorage.setMany(entries));
  }

  /**
   * Lays `next` over the stored value, read when the write's turn has come; the read gives
   * undefined when nothing usable is stored.
   */
  update<K extends RequestedKey>(
    key: K,
    next: (stored: unknown) => RequestedValues[K],
  ): Promise<void> {
    return this.run(async () => {
      let stored: unknown;
      try {
        stored = await LocalStorage.get(key);
      } catch {
        // An unreadable copy holds nothing to keep; the new value is written as it stands.
        stored = undefined;
      }
      await LocalStorage.set(key, next(stored));
    });
  }

  remove(...keys: readonly StorageKey[]): Promise<void> {
    return this.run(() => Promise.all(keys.map((key) => LocalStorage.remove(key)))).then(
      () => undefined,
    );
  }

  /** Deletes everything the app keeps on the device. */
  clear(): Promise<void> {
    return this.run(() => LocalStorage.clear());
  }
}

import { getServices } from '../platform/registry';
import type { StorageKey } from './StorageKey';

/**
 * JSON values in the device's key-value store. Values read back are untrusted: callers
 * check their shape where they use them.
 */
export class LocalStorage {
  static async set(key: StorageKey, value: unknown): Promise<void> {
    await getServices().keyValue.setItem(key, JSON.stringify(value));
  }

  /** Writes several keys in one step, so a reader never sees some of them without the rest. */
  static async setMany(entries: readonly (readonly [StorageKey, unknown])[]): Promise<void> {
    await getServices().keyValue.multiSet(entries.map(([k, v]) => [k, JSON.stringify(v)] as const));
  }

  /** The stored value, or undefined when nothing (or an empty text) is stored; bad JSON rejects. */
  static async get(key: StorageKey): Promise<unknown> {
    const text = await getServices().keyValue.getItem(key);
    if (text === null || text === '') return undefined;
    return JSON.parse(text) as unknown;
  }

  static async remove(key: StorageKey): Promise<void> {
    await getServices().keyValue.removeItem(key);
  }

  static async clear(): Promise<void> {
    await getServices().keyValue.clear();
  }
}

import { type KeyValueStore, StoredValueNotTextError } from '../../src/platform/keyValue/types';
import { createLocalLock } from '../../src/platform/keyValue/exclusive';

/** `cut`: a write that stops halfway through this key's text, as a store without transactions
 * leaves it when the process ends mid-write: the pairs before it land, this one is truncated. */
export type KeyValueFault = 'throw' | 'quota' | 'cut';

/**
 * In-memory key-value store with fault injection: a failing read or write, a full store,
 * or an entry holding text that is not valid JSON. With `shared` set, the stores made in one
 * test behave as tabs of one browser profile: they share this store, its lock and its notes
 * (every listener hears every note, its sender's too, one turn later).
 */
export class FakeKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  private readonly nonText = new Map<string, unknown>();
  private readFaults = new Map<string, KeyValueFault>();
  private writeFaults = new Map<string, KeyValueFault>();
  /** Total characters the store accepts; unlimited when undefined. */
  quota: number | undefined;
  writes = 0;
  shared = false;
  readonly exclusive = createLocalLock();
  private listeners = new Set<(note: string) => void>();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, JSON.stringify(v));
  }

  failRead(key: string, fault: KeyValueFault = 'throw'): this {
    this.readFaults.set(key, fault);
    return this;
  }

  failWrite(key: string, fault: KeyValueFault = 'throw'): this {
    this.writeFaults.set(key, fault);
    return this;
  }

  heal(): this {
    this.readFaults.clear();
    this.writeFaults.clear();
    return this;
  }

  /** Stores raw text as it stands, e.g. truncated or corrupt JSON. */
  putRaw(key: string, text: string): this {
    this.entries.set(key, text);
    return this;
  }

  /** Stores a value that is no text, as other code sharing a browser's store may leave it. */
  putNonText(key: string, value: unknown): this {
    this.entries.delete(key);
    this.nonText.set(key, value);
    return this;
  }

  /** The parsed value of an entry, or undefined. */
  value(key: string): unknown {
    const text = this.entries.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  }

  private fault(kind: KeyValueFault, key: string): Error {
    return kind === 'quota'
      ? Object.assign(new Error(`QuotaExceededError: no room to write ${key}`), {
          name: 'QuotaExceededError',
        })
      : new Error(`storage failure on ${key}`);
  }

  private checkWrite(pairs: readonly (readonly [string, string])[]): void {
    for (const [index, [key, value]] of pairs.entries()) {
      const f = this.writeFaults.get(key);
      if (f === 'cut') {
        for (const [k, v] of pairs.slice(0, index)) this.entries.set(k, v);
        this.entries.set(key, value.slice(0, Math.floor(value.length / 2)));
        throw new Error(`write of ${key} cut off`);
      }
      if (f) throw this.fault(f, key);
    }
    if (this.quota !== undefined) {
      const next = new Map(this.entries);
      for (const [k, v] of pairs) next.set(k, v);
      let size = 0;
      for (const [k, v] of next) size += k.length + v.length;
      if (size > this.quota) throw this.fault('quota', pairs[0]?.[0] ?? '');
    }
  }

  async getItem(key: string): Promise<string | null> {
    await Promise.resolve();
    const f = this.readFaults.get(key);
    if (f) throw this.fault(f, key);
    if (this.nonText.has(key)) {
      throw new StoredValueNotTextError(key, JSON.stringify(this.nonText.get(key)));
    }
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.multiSet([[key, value]]);
  }

  async multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
    await Promise.resolve();
    this.checkWrite(pairs);
    this.writes += 1;
    for (const [k, v] of pairs) {
      this.nonText.delete(k);
      this.entries.set(k, v);
    }
  }

  async removeItem(key: string): Promise<void> {
    await Promise.resolve();
    const f = this.writeFaults.get(key);
    if (f) throw this.fault(f, key);
    this.entries.delete(key);
    this.nonText.delete(key);
  }

  announce(note: string): void {
    for (const listener of [...this.listeners]) {
      void Promise.resolve().then(() => {
        if (this.listeners.has(listener)) listener(note);
      });
    }
  }

  onAnnounce(listener: (note: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async clear(): Promise<void> {
    await Promise.resolve();
    this.entries.clear();
    this.nonText.clear();
  }
}

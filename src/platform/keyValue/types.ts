/**
 * An entry holds something other than text (a browser profile's store can be written by other
 * code). `text` is the value written as JSON where it can be, so it can be kept aside.
 */
export class StoredValueNotTextError extends Error {
  override readonly name = 'StoredValueNotTextError';
  constructor(
    readonly key: string,
    readonly text: string,
  ) {
    super(`The entry ${key} holds no text`);
  }
}

/** The device's persistent store of texts. Every operation is asynchronous. */
export interface KeyValueStore {
  /** The stored text, or null when there is no entry; rejects with StoredValueNotTextError. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Writes all pairs in one step: either every pair lands or none does. */
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every entry of the app. */
  clear(): Promise<void>;
  /**
   * Whether other running copies of the app use this very store at the same time (tabs of one
   * browser profile). Where none can, nobody else writes between two writes of this copy.
   */
  readonly shared: boolean;
  /** Runs `work` while no other copy of the app runs work under the same lock name. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Tells the other copies of the app something about the store (a no-op where none run). */
  announce(note: string): void;
  /** Calls `listener` with every note another copy announced; gives the unsubscribe. */
  onAnnounce(listener: (note: string) => void): () => void;
}

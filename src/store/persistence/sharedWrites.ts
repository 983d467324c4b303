import { LocalStorage, StorageKey } from '../../storage';
import { parseRevision, type RemovalLog, type Revision } from '../../storage/revision';
import type { DeviceWriter } from '../types';

// Removals older than this many writes are forgotten: a tab in step with the store learns of
// every write at once, so only a tab held up for that long could miss one.
const REMEMBERED_REVISIONS = 1000;

function logRemovals(log: RemovalLog, removals: Record<string, number[]>, rev: number): RemovalLog {
  const oldest = rev - REMEMBERED_REVISIONS;
  const next: RemovalLog = {};
  for (const kind of new Set([...Object.keys(log), ...Object.keys(removals)])) {
    const entries: Record<number, number> = {};
    const before = log[kind] ?? {};
    for (const key in before) {
      const at = before[key as unknown as number] as number;
      if (at > oldest) entries[key as unknown as number] = at;
    }
    for (const key of removals[kind] ?? []) entries[key] = rev;
    next[kind] = entries;
  }
  return next;
}

/** One group of keys written together, and how this tab's changes are laid over a stored copy. */
export interface StoredGroup<D> {
  /** Names the group's lock and the note other tabs hear after a write. */
  name: string;
  revisionKey: StorageKey;
  entries(data: D): readonly (readonly [StorageKey, unknown])[];
  /**
   * The group as stored; a value that cannot be used reads as empty. With `passOn`, each
   * key's read is handed to the next reader of the key (`LocalStorage.getAndPassOn`), and made
   * once `after` settles.
   */
  read(passOn?: boolean, after?: Promise<unknown>): Promise<D>;
  rebase(
    theirs: D,
    ours: D,
    base: D | undefined,
    removedElsewhere: (kind: string) => (key: number) => boolean,
  ): { data: D; changed: boolean };
  /** What `after` removed from `before`, by key kind, for the log other tabs read. */
  removals(before: D, after: D): Record<string, number[]>;
}

/** What a write did with the stored copy another tab had left. */
export interface WriteOutcome<D> {
  /** The data now stored when they differ from the data the write started from. */
  merged?: { data: D; from: D };
}

/**
 * Writes one group of keys. Where several tabs of a browser profile share the store, a write
 * runs under the profile-wide lock, and when another tab wrote since this one did, lays this
 * tab's changes over what that tab stored instead of replacing it; the caller takes the merged
 * data into its store (`merged`). Where the app is alone with its store, a write is a write.
 */
export class SharedWriter<D> {
  private readonly shared = LocalStorage.isShared();
  /** The stored revision this tab's data are in step with; read before the stored data are. */
  private inStep: Promise<number>;
  /** What this tab last wrote or took from the store. */
  private base: D | undefined;

  /** The stored data read at the start, until the first write has taken them as its base. */
  private baseRead: Promise<D | undefined> | undefined;

  constructor(
    private readonly group: StoredGroup<D>,
    private readonly writes: DeviceWriter,
  ) {
    if (!this.shared) {
      this.inStep = Promise.resolve(0);
      return;
    }
    // Read when the store is made, before the slices' own reads: what this tab starts from,
    // so its first write knows what it removed itself. The revision is read first, so a
    // write of another tab in between counts as not seen. The slices' own reads of the same
    // keys take these reads over instead of reading and parsing the entries a second time.
    // The entries are read once the revision is in: the start's small reads (the user, the
    // settings), asked for meanwhile, then come before a large message map, not behind it.
    this.inStep = this.revision().then(
      (r) => r.rev,
      () => -1,
    );
    this.baseRead = this.group.read(true, this.inStep).then(
      (data) => data,
      () => undefined,
    );
  }

  private async revision(): Promise<Revision> {
    return parseRevision(await LocalStorage.get(this.group.revisionKey));
  }

  /**
   * Writes `ours()` (taken once the lock is held). With `onlyIfBehind`, as after another
   * tab's note, writes only when that tab's write left out something of this tab's.
   */
  write(ours: () => D, onlyIfBehind = false): Promise<WriteOutcome<D>> {
    if (!this.shared) {
      if (onlyIfBehind) return Promise.resolve({});
      return this.writes
        .run(() => LocalStorage.setMany(this.group.entries(ours())))
        .then(() => ({}));
    }
    return this.writes.run(() =>
      LocalStorage.exclusive(this.group.name, () => this.writeShared(ours(), onlyIfBehind)),
    );
  }

  private async writeShared(ours: D, onlyIfBehind: boolean): Promise<WriteOutcome<D>> {
    const stored = await this.revision();
    const mine = await this.inStep;
    if (this.baseRead !== undefined) {
      this.base ??= await this.baseRead;
      this.baseRead = undefined;
    }
    let data = ours;
    let before = this.base;
    let merged = false;
    if (stored.rev !== mine) {
      const theirs = await this.group.read();
      const since =
        (kind: string) =>
        (key: number): boolean =>
          (stored.removed[kind]?.[key] ?? -1) > mine;
      const rebased = this.group.rebase(theirs, ours, this.base, since);
      data = rebased.data;
      before = theirs;
      merged = true;
      if (!rebased.changed) {
        this.inStep = Promise.resolve(stored.rev);
        this.base = theirs;
        return { merged: { data: theirs, from: ours } };
      }
    } else if (onlyIfBehind) {
      return {};
    } else {
      // The first write of this tab learns what it removes from what it replaces, so other
      // tabs that still hold those records do not bring them back.
      before ??= await this.group.read();
    }
    const rev = stored.rev + 1;
    const removed = logRemovals(stored.removed, this.group.removals(before, data), rev);
    await LocalStorage.setMany([
      ...this.group.entries(data),
      [this.group.revisionKey, { rev, removed }],
    ]);
    this.inStep = Promise.resolve(rev);
    this.base = data;
    LocalStorage.announce(this.group.name);
    return merged ? { merged: { data, from: ours } } : {};
  }

  /** Calls `onBehind` whenever another tab wrote this group; gives the unsubscribe. */
  follow(onBehind: () => void): () => void {
    if (!this.shared) return () => undefined;
    return LocalStorage.onAnnounce((note) => {
      if (note === this.group.name) onBehind();
    });
  }
}

import { isRecord, isWholeNumber } from '../platform/guards';

// The revision a group of stored keys carries, so tabs sharing one browser profile can tell
// another tab's write from their own and learn what it removed.

/** Key kind → key → the revision whose write removed it. */
export type RemovalLog = Record<string, Record<number, number>>;

export interface Revision {
  rev: number;
  removed: RemovalLog;
}

/** A group's stored revision; anything unreadable is the revision before the first write. */
export function parseRevision(value: unknown): Revision {
  if (!isRecord(value) || !isWholeNumber(value.rev)) return { rev: 0, removed: {} };
  const removed: RemovalLog = {};
  if (isRecord(value.removed)) {
    for (const [kind, entries] of Object.entries(value.removed)) {
      if (!isRecord(entries)) continue;
      const kept: Record<number, number> = {};
      for (const [key, rev] of Object.entries(entries)) {
        if (isWholeNumber(rev)) kept[Number(key)] = rev;
      }
      removed[kind] = kept;
    }
  }
  return { rev: value.rev, removed };
}

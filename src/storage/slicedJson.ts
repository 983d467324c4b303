import type { IdleScheduler } from '../platform/idle/types';

/**
 * Entries of a record map turned into JSON per turn of the event loop: a few milliseconds'
 * work. The message map grows to 100,000 entries, whose text in one go holds the app for
 * the better part of 100 ms.
 */
export const JSON_SLICE_ENTRIES = 10_000;

/** Whether the value is a record map large enough to be written in slices. */
export function writtenInSlices(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') return false;
  let count = 0;
  for (const _key in value) {
    count += 1;
    if (count > JSON_SLICE_ENTRIES) return true;
  }
  return false;
}

/**
 * `JSON.stringify(value)`, the same text, made a slice of entries per turn when the value is
 * a large record map. The app's state is never changed in place, so the map cannot change
 * between two slices.
 */
export async function jsonInSlices(value: unknown, turns: IdleScheduler): Promise<string> {
  if (!writtenInSlices(value)) return JSON.stringify(value);
  const keys = Object.keys(value as object);
  const map = value as Readonly<Record<string, unknown>>;
  const parts: string[] = [];
  for (let start = 0; start < keys.length; start += JSON_SLICE_ENTRIES) {
    if (start > 0) await turns.nextTurn();
    const slice: Record<string, unknown> = {};
    const end = Math.min(keys.length, start + JSON_SLICE_ENTRIES);
    for (let i = start; i < end; i += 1) {
      const key = keys[i] as string;
      slice[key] = map[key];
    }
    const text = JSON.stringify(slice);
    // Each slice's text without its braces; a slice whose entries JSON leaves out is empty.
    if (text.length > 2) parts.push(text.slice(1, -1));
  }
  return `{${parts.join(',')}}`;
}

import { DropCounter, type Dropped, ignoreDropped } from '../../api/parse';
import { isRecord, isOneOf } from '../../platform/guards';
import { ECache } from '../../constants';
import { getCacheDirectory } from '../../utils/files';
import type { CacheEntry } from './types';

const MESSAGE_ID = /^\d+$/;
const STORED_TYPES: readonly ECache[] = [ECache.Succeeded, ECache.Failed];

function stripScheme(uri: string): string {
  return uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
}

/** Whether a local address names a file directly inside the cache directory. */
export function isInCacheDirectory(uri: string): boolean {
  const directory = stripScheme(getCacheDirectory());
  const path = stripScheme(uri);
  if (directory === '/' || !path.startsWith(directory)) return false;
  const name = path.slice(directory.length);
  return name !== '' && name !== '.' && name !== '..' && !name.includes('/');
}

/** The entry as stored, or why it is left out. */
function entryOf(key: string, entry: unknown): CacheEntry | string {
  if (!MESSAGE_ID.test(key)) return 'entries without a message id';
  if (!isRecord(entry) || !isOneOf(STORED_TYPES, entry.type) || typeof entry.url !== 'string') {
    return 'entries without a cache state and an address';
  }
  // Players and the share sheet take an entry's address as a local file of ours, so a map
  // changed on the device must not point them at other files or at the network.
  if (entry.url !== '' && !isInCacheDirectory(entry.url)) {
    return 'entries naming a file outside the cache directory';
  }
  return { type: entry.type, url: entry.url };
}

/**
 * The usable entries of a stored "@CacheMap": decimal message ids to entries with a cache state
 * and an address that is empty (the server had no file) or names a file in the cache
 * directory. Anything else is left out (and told); a value that is no map at all gives
 * undefined.
 */
export function cacheEntriesOf(
  value: unknown,
  report: Dropped = ignoreDropped,
): Record<number, CacheEntry> | undefined {
  if (!isRecord(value)) return undefined;
  const entries: Record<number, CacheEntry> = {};
  const drops = new DropCounter();
  const members = Object.entries(value);
  for (const [key, entry] of members) {
    const parsed = entryOf(key, entry);
    if (typeof parsed === 'string') drops.drop(parsed);
    else entries[Number(key)] = parsed;
  }
  drops.tell(report, 'stored cache entries', members.length);
  return entries;
}

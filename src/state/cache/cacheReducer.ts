/*
 * Keeps the map from message id to cache entry up to date. Finished and failed downloads set an
 * entry, a map read from storage is merged in beneath what memory holds, and deletions of
 * messages, user data or files take entries out. The helpers return the state they were given when
 * nothing changes, so references stay stable. No file is touched here; removing an entry does not
 * remove its file.
 */
import { ECache } from '../../constants';
import type { RootAction } from '../../store/types';
import {
  CACHE_AUTO_DELETE_PHASES,
  MESSAGES_DELETE_ALL,
  MESSAGES_DELETE_BY_CHANNEL_ID,
  MESSAGES_DELETE_BY_ID,
} from '../messages/types';
import { USER_DELETE_DATA_FOR_INACTIVE_PHASES, USER_DELETE_PHASES } from '../user/types';
import {
  CACHE_DELETE_FILES_FROM_STORAGE_FULFILLED,
  CACHE_FILE_FULFILLED,
  CACHE_FILE_REJECTED,
  CACHE_READ_FROM_STORAGE_FULFILLED,
  type CacheEntry,
  type CacheState,
} from './types';

/**
 * Also returned whenever the map is emptied, so this one object is shared and must never be
 * changed in place.
 */
export const initialCacheState: CacheState = {};

/** The file name at the end of a local address. */
export function fileNameOf(uri: string): string {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole text is the name.
  return uri.slice(uri.lastIndexOf('/') + 1);
}

function put(state: CacheState, id: number, entry: CacheEntry): CacheState {
  const current = state[id];
  if (current?.type === entry.type && current.url === entry.url) return state;
  return { ...state, [id]: entry };
}

/**
 * Ids not in the map are filtered out first, so a list of unknown ids copies nothing. Object keys
 * are text and must become numbers before the lookup in the set.
 */
function withoutIds(state: CacheState, ids: readonly number[]): CacheState {
  const drop = new Set(ids.filter((id) => Object.prototype.hasOwnProperty.call(state, id)));
  if (drop.size === 0) return state;
  const next: Record<number, CacheEntry> = {};
  for (const [key, entry] of Object.entries(state)) {
    if (!drop.has(Number(key))) next[Number(key)] = entry;
  }
  return next;
}

/**
 * Drops the entries whose file was deleted. The file name is compared whole: a name that
 * merely contains a deleted one (zindle_download_12 beside zindle_download_1) stays.
 */
function withoutFiles(state: CacheState, names: readonly string[]): CacheState {
  // An empty name would match an address ending in a slash, for which fileNameOf gives an empty
  // text.
  const deleted = new Set(names.filter((name) => name !== ''));
  if (deleted.size === 0) return state;
  const ids: number[] = [];
  for (const [key, entry] of Object.entries(state)) {
    if (entry.url !== '' && deleted.has(fileNameOf(entry.url))) ids.push(Number(key));
  }
  return withoutIds(state, ids);
}

function empty(state: CacheState): CacheState {
  // Returns on the first key found, which makes the loop a test for a non-empty map.
  for (const _key in state) return initialCacheState;
  return state;
}

export function cacheReducer(
  state: CacheState = initialCacheState,
  action: RootAction,
): CacheState {
  switch (action.type) {
    case CACHE_FILE_FULFILLED:
      // An empty address means the server had no file: the players use the remote one.
      return put(state, action.meta.id, { type: ECache.Succeeded, url: action.payload });
    case CACHE_FILE_REJECTED:
      return put(state, action.meta.id, { type: ECache.Failed, url: '' });
    case CACHE_READ_FROM_STORAGE_FULFILLED: {
      const stored = action.payload;
      if (stored === undefined) return state;
      // Memory is spread last and so wins for an id in both maps, since a download may have
      // finished before the read did.
      for (const _key in stored) return { ...stored, ...state };
      return state;
    }
    case CACHE_DELETE_FILES_FROM_STORAGE_FULFILLED:
    case CACHE_AUTO_DELETE_PHASES.FULFILLED:
      return withoutFiles(state, action.payload);
    case MESSAGES_DELETE_ALL:
    // The user's deletion empties the map as soon as it starts, while the one for inactive users
    // acts only once fulfilled.
    case USER_DELETE_PHASES.PENDING:
    case USER_DELETE_DATA_FOR_INACTIVE_PHASES.FULFILLED:
      return empty(state);
    case MESSAGES_DELETE_BY_CHANNEL_ID:
      return withoutIds(state, action.payload.messageIds);
    case MESSAGES_DELETE_BY_ID:
      return withoutIds(state, [action.payload]);
    default:
      return state;
  }
}

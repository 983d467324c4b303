import { type Dropped, ignoreDropped } from '../../api/parse';
import { ZINDLE_DOWNLOAD_PREFIX } from '../../constants';
import { getServices } from '../../platform/registry';
import { LocalStorage, StorageKey } from '../../storage';
import type { AppThunk, Fulfilled, PendingAction } from '../../store/types';
import { getCacheDirectory } from '../../utils/files';
import { isWholeNumber } from '../../platform/guards';
import { autoDeleteThreshold } from '../messages/autoDelete';
import { cacheEntriesOf, isInCacheDirectory } from './parse';
import {
  CACHE_DELETE_FILES_FROM_STORAGE,
  CACHE_FILE,
  CACHE_READ_FROM_STORAGE,
  CACHE_WRITE_TO_STORAGE,
  type CacheEntry,
  type CacheFileMeta,
  type CacheState,
} from './types';

const HTTP_ADDRESS = /^https?:\/\/[^\s/?#]+/i;
const SAFE_EXTENSION = /^[a-z0-9]{1,8}$/;

/** Whether an address may be downloaded: plain web addresses only, never local or script ones. */
export function isDownloadableAddress(url: unknown): url is string {
  return typeof url === 'string' && HTTP_ADDRESS.test(url);
}

/**
 * The name under which a message's media is cached: ours alone, from the message id and an
 * extension of letters and digits taken from the address's path, so nothing the server sends
 * can point the file elsewhere. One file per message, so deleting one message's file never
 * takes another message's media with it.
 */
export function cachedFileName(messageId: number, url: string): string {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  const extension = dot === -1 ? '' : last.slice(dot + 1).toLowerCase();
  return `${ZINDLE_DOWNLOAD_PREFIX}${messageId}${SAFE_EXTENSION.test(extension) ? `.${extension}` : ''}`;
}

export { isInCacheDirectory } from './parse';

/** Downloads into the cache under our own name for the message; "" when the server had no file. */
export async function downloadToCache(messageId: number, url: string): Promise<string> {
  if (!isWholeNumber(messageId) || messageId < 0) {
    throw new Error(`cannot cache media for message id ${String(messageId)}`);
  }
  if (!isDownloadableAddress(url))
    throw new Error('only http and https media addresses are cached');
  const files = getServices().files;
  const target = getCacheDirectory() + cachedFileName(messageId, url);
  if (await files.exists(target)) return target;
  return (await files.download(url, target)) ? target : '';
}

/**
 * Downloads a message's media into the cache directory. Yields the local address, or "" when
 * the server answered without a file.
 */
export const cacheFile = (
  id: number,
  url: string,
): PendingAction<typeof CACHE_FILE, string, CacheFileMeta> => ({
  type: CACHE_FILE,
  payload: downloadToCache(id, url),
  meta: { id, url },
});

export const writeCacheToStorage =
  (cache: CacheState): AppThunk<Promise<Fulfilled<void, typeof CACHE_WRITE_TO_STORAGE>>> =>
  (dispatch, _getState, scope) =>
    dispatch({
      type: CACHE_WRITE_TO_STORAGE,
      payload: scope.deviceWrites.put(StorageKey.Cache, cache),
    });

/**
 * The stored map's usable entries (see `cacheEntriesOf`: none points outside the cache
 * directory); a stored value that is no map rejects and changes nothing.
 */
async function readStoredCache(report: Dropped): Promise<Record<number, CacheEntry> | undefined> {
  const value = await LocalStorage.get(StorageKey.Cache);
  if (value === undefined) return undefined;
  const entries = cacheEntriesOf(value, report);
  if (entries === undefined) {
    throw new Error('"@CacheMap" holds no map of cached files; it is ignored');
  }
  return entries;
}

export const readCacheFromStorage = (
  onDropped: Dropped = ignoreDropped,
): PendingAction<typeof CACHE_READ_FROM_STORAGE, Record<number, CacheEntry> | undefined> => ({
  type: CACHE_READ_FROM_STORAGE,
  payload: readStoredCache(onDropped),
});

/** Deletes a cached file without waiting; failures are ignored, the map goes on regardless. */
export function deleteFile(uri: string): void {
  // Stored maps are untrusted: only files of our own cache directory are ever deleted.
  if (uri === '' || !isInCacheDirectory(uri)) return;
  getServices()
    .files.deleteFile(uri)
    .catch(() => undefined);
}

/** Deletes the file of every entry that has one. */
export function deleteCache(cache: CacheState): void {
  for (const entry of Object.values(cache)) if (entry.url !== '') deleteFile(entry.url);
}

/** Deletes every media file the app has cached; waits for the listing, not the deletions. */
export async function deleteAllCachedFiles(): Promise<void> {
  const listed = await getServices().files.listFiles(getCacheDirectory());
  for (const file of listed) if (file.name.includes(ZINDLE_DOWNLOAD_PREFIX)) deleteFile(file.uri);
}

/** The message id a cached file's name was made from (see cachedFileName); undefined otherwise. */
export function messageIdOfCachedFile(name: string): number | undefined {
  const at = name.indexOf(ZINDLE_DOWNLOAD_PREFIX);
  if (at === -1) return undefined;
  const digits = /^\d+/.exec(name.slice(at + ZINDLE_DOWNLOAD_PREFIX.length))?.[0];
  return digits === undefined ? undefined : Number(digits);
}

/**
 * Deletes the cached media files older than the option's period, except those of kept
 * messages; yields their names.
 */
export async function deleteOldCachedFiles(
  option: string,
  now: number,
  kept: Readonly<Record<number, unknown>> = {},
): Promise<string[]> {
  const threshold = autoDeleteThreshold(option, now);
  if (threshold === undefined) return [];
  const limit = threshold * 1000;
  const listed = await getServices().files.listFiles(getCacheDirectory());
  // A file whose age the platform does not know is kept, like a message without a time.
  const old = listed.filter(
    (file) =>
      file.name.includes(ZINDLE_DOWNLOAD_PREFIX) &&
      file.modifiedAt > 0 &&
      file.modifiedAt < limit &&
      !((messageIdOfCachedFile(file.name) ?? -1) in kept),
  );
  for (const file of old) deleteFile(file.uri);
  return old.map((file) => file.name);
}

export const removeFilesFromCacheState = (
  option: string,
  now: number,
  kept: Readonly<Record<number, unknown>> = {},
): PendingAction<typeof CACHE_DELETE_FILES_FROM_STORAGE, string[]> => ({
  type: CACHE_DELETE_FILES_FROM_STORAGE,
  payload: deleteOldCachedFiles(option, now, kept),
});

/**
 * Caches a message's media and, once it is on the device, stores the whole map. A failure is
 * recorded in the map (in memory only) and by the error slice; nothing is thrown.
 */
export const handleCache =
  (id: number, url: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      await dispatch(cacheFile(id, url));
    } catch {
      return;
    }
    await dispatch(writeCacheToStorage(getState().cache)).catch(() => undefined);
  };

/*
 * Defines the entries of the media cache and the actions that change it. Each action name is
 * expanded by phases into the names a promise passes through, and CacheAction ties those to their
 * payloads.
 */
import type { ECache } from '../../constants';
import { type Phases, phases } from '../../store/types';

/** One downloaded media file, by message id. */
export interface CacheEntry {
  type: ECache;
  /**
   * A local address, or empty when the download failed or the server had no file.
   */
  url: string;
}
/**
 * Read-only, so a change has to produce a new map.
 */
export type CacheState = Readonly<Record<number, CacheEntry>>;

export const CACHE_FILE = 'CACHE_FILE';
export const CACHE_FILE_PHASES = phases(CACHE_FILE);
export const CACHE_FILE_FULFILLED = CACHE_FILE_PHASES.FULFILLED;
export const CACHE_FILE_REJECTED = CACHE_FILE_PHASES.REJECTED;
export const CACHE_WRITE_TO_STORAGE = 'CACHE_WRITE_TO_STORAGE';
export const CACHE_READ_FROM_STORAGE = 'CACHE_READ_FROM_STORAGE';
export const CACHE_READ_FROM_STORAGE_FULFILLED = phases(CACHE_READ_FROM_STORAGE).FULFILLED;
export const CACHE_DELETE_FILES_FROM_STORAGE = 'CACHE_DELETE_FILES_FROM_STORAGE';
export const CACHE_DELETE_FILES_FROM_STORAGE_FULFILLED = phases(
  CACHE_DELETE_FILES_FROM_STORAGE,
).FULFILLED;

/** What `cacheFile` carries besides the download. */
export interface CacheFileMeta {
  id: number;
  url: string;
}

/**
 * The deletion's payload holds file names, not message ids.
 */
export type CacheAction =
  | Phases<typeof CACHE_FILE, string, CacheFileMeta>
  | Phases<typeof CACHE_WRITE_TO_STORAGE, void>
  | Phases<typeof CACHE_READ_FROM_STORAGE, Readonly<Record<number, CacheEntry>> | undefined>
  | Phases<typeof CACHE_DELETE_FILES_FROM_STORAGE, readonly string[]>;

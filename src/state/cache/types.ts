import type { ECache } from '../../constants';

/** One downloaded media file, by message id. */
export interface CacheEntry {
  type: ECache;
  url: string;
}
export type CacheState = Readonly<Record<number, CacheEntry>>;

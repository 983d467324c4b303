import { getServices } from '../platform/registry';
import { platformSelect } from '../platform/os';

const ANDROID_FILES_DIRECTORY = '/data/user/0/com.kordo.presslit/files/';
/**
 * Browsers have no app file system. Cached media live in browser storage under keys with
 * this prefix, so paths built from the cache directory stay unique and recognisable there.
 */
export const WEB_CACHE_DIRECTORY = 'cache://zindle/';

/** The directory of downloaded media, always ending in exactly one "/". */
export function getCacheDirectory(): string {
  return platformSelect({
    ios: `${getServices().device.documentDirectory().replace(/\/+$/, '')}/`,
    android: ANDROID_FILES_DIRECTORY,
    web: WEB_CACHE_DIRECTORY,
  });
}

export function getIOSFileNameFromUrl(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

export function getExtention(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot === -1 ? '' : name.slice(dot + 1);
}

export function getExtentionAndFormat(name: string): string {
  const extension = getExtention(name);
  return extension === '' ? '' : `.${extension}`;
}

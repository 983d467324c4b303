import type { FileService, ListedFile } from './types';

/**
 * Browsers have no app file system, so cached media live in the Cache Storage API under the
 * cache "zindle-media". A local address (for example "cache://zindle/zindle_download_7.mp4")
 * is kept as it is in the app's state and stored map, because it stays valid across reloads;
 * the Cache API only takes http(s) requests, so each address becomes one request URL on the
 * page's own origin, which is never fetched from the network. Players get an object URL of
 * the stored body through playableUri, made once per file and revoked when it is deleted.
 * Cache Storage exists only in secure contexts (https, localhost): elsewhere downloads fail
 * and the players fall back to the remote address.
 */
const CACHE_NAME = 'zindle-media';
const KEY_PATH = '/__zindle-media/';
const MODIFIED_HEADER = 'x-zindle-modified';

const objectUrls = new Map<string, string>();

function storage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

function origin(): string {
  const loc = typeof window === 'undefined' ? undefined : window.location;
  return loc && /^https?:$/.test(loc.protocol) ? loc.origin : 'http://localhost';
}

function keyOf(uri: string): string {
  return `${origin()}${KEY_PATH}${encodeURIComponent(uri)}`;
}

function uriOf(key: string): string | undefined {
  const path = new URL(key).pathname;
  if (!path.startsWith(KEY_PATH)) return undefined;
  try {
    return decodeURIComponent(path.slice(KEY_PATH.length));
  } catch {
    return undefined;
  }
}

async function openCache(): Promise<Cache> {
  const store = storage();
  if (!store) throw new Error('this browser offers no Cache Storage here (not a secure context)');
  return store.open(CACHE_NAME);
}

function forget(uri: string): void {
  const url = objectUrls.get(uri);
  if (url === undefined) return;
  URL.revokeObjectURL(url);
  objectUrls.delete(uri);
}

export const fileService = {
  async download(url, target) {
    const cache = await openCache();
    const response = await fetch(url);
    if (!response.ok) return false;
    const body = await response.blob();
    const headers = new Headers({ [MODIFIED_HEADER]: String(Date.now()) });
    const type = response.headers.get('content-type') ?? body.type;
    if (type) headers.set('content-type', type);
    forget(target);
    await cache.put(keyOf(target), new Response(body, { status: 200, headers }));
    return true;
  },
  async keep(source, target) {
    const cache = await openCache();
    const body = await (await fetch(source)).blob();
    const headers = new Headers({ [MODIFIED_HEADER]: String(Date.now()) });
    if (body.type) headers.set('content-type', body.type);
    forget(target);
    await cache.put(keyOf(target), new Response(body, { status: 200, headers }));
  },
  async exists(uri) {
    if (!storage()) return false;
    const cache = await openCache();
    return (await cache.match(keyOf(uri))) !== undefined;
  },
  async deleteFile(uri) {
    forget(uri);
    if (!storage()) return;
    const cache = await openCache();
    await cache.delete(keyOf(uri));
  },
  async listFiles(directory) {
    if (!storage()) return [];
    const cache = await openCache();
    const prefix = directory.endsWith('/') ? directory : `${directory}/`;
    const files: ListedFile[] = [];
    for (const request of await cache.keys()) {
      const uri = uriOf(request.url);
      if (uri === undefined || !uri.startsWith(prefix)) continue;
      const name = uri.slice(prefix.length);
      if (name === '' || name.includes('/')) continue;
      const stored = await cache.match(request);
      const modified = Number(stored?.headers.get(MODIFIED_HEADER));
      files.push({ name, uri, modifiedAt: Number.isFinite(modified) ? modified : 0 });
    }
    return files;
  },
  async playableUri(uri) {
    const known = objectUrls.get(uri);
    if (known !== undefined) return known;
    const cache = await openCache();
    const stored = await cache.match(keyOf(uri));
    if (!stored) throw new Error(`no file at ${uri}`);
    const url = URL.createObjectURL(await stored.blob());
    objectUrls.set(uri, url);
    return url;
  },
} satisfies FileService;

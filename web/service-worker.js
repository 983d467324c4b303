// The app's service worker. The build puts BUILD_ID, SHELL (the paths of every file of that
// build) and API_ROOTS in front of this file and writes the result to dist/sw.js, so every new
// build is a new worker.
//
// It answers only from what it precached: the app's page and its files. Everything else, above
// all the servers' API, uploads and the media a reader opens, goes to the network untouched and
// is never stored here (the media cache of the app keeps its own store).
/* global BUILD_ID, SHELL, API_ROOTS */

const CACHE_PREFIX = 'zindle-shell-';
const CACHE = `${CACHE_PREFIX}${BUILD_ID}`;
const PAGE = '/index.html';
const SHELL_PATHS = new Set(SHELL);

function isApiPath(pathname) {
  return API_ROOTS.some((root) => pathname === root || pathname.startsWith(`${root}/`));
}

self.addEventListener('install', (event) => {
  // Past the browser's HTTP cache: the files that are not hashed (the page, the manifest, the
  // icons) must be this build's, not the last one's.
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(SHELL.map((path) => new Request(path, { cache: 'no-cache' })))),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      // The first worker takes the page that registered it at once. A later one waits until the
      // reader asks for the new version, so one page never runs the files of two builds.
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'activate-new-version') self.skipWaiting();
});

async function fromShell(path, request) {
  const cached = await caches.match(path, { cacheName: CACHE });
  return cached ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || isApiPath(url.pathname)) return;
  if (SHELL_PATHS.has(url.pathname)) {
    event.respondWith(fromShell(url.pathname, request));
    return;
  }
  // Every other page address of the app is the one page, which routes on the client: from the
  // cache it opens with no network at all. The worker's own script is always the network's.
  if (request.mode === 'navigate' && url.pathname !== self.location.pathname) {
    event.respondWith(fromShell(PAGE, request));
  }
});

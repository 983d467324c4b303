/**
 * The page's side of the app's service worker (web/service-worker.js, written into the build as
 * /sw.js): registering it, noticing a new build's worker that waits, and handing the page over
 * to that worker when the reader asks for it. Only the browser build imports this module.
 */
import type { AppWorker, AppWorkerContainer } from './appWorker.types';

export const WORKER_URL = '/sw.js';
/** What the worker takes as the reader's yes to the new version (see web/service-worker.js). */
const ACTIVATE_MESSAGE = { type: 'activate-new-version' } as const;

/**
 * The browser's container in a production build. The development server serves no worker, and
 * one would keep serving the bundle of the day it was installed.
 */
export function browserWorkerContainer(): AppWorkerContainer | undefined {
  if (__DEV__ || typeof navigator === 'undefined') return undefined;
  return (navigator as { serviceWorker?: AppWorkerContainer }).serviceWorker;
}

/** Moves the page to the waiting worker's build: the worker takes over, then the page reloads. */
export function activateNewVersion(
  container: AppWorkerContainer,
  worker: AppWorker,
  reload: () => void,
): void {
  const onChange = (): void => {
    container.removeEventListener('controllerchange', onChange);
    reload();
  };
  container.addEventListener('controllerchange', onChange);
  worker.postMessage(ACTIVATE_MESSAGE);
}

/**
 * Registers the worker and calls `onNewVersion` with the waiting worker of a newer build: one
 * found waiting at once (an earlier visit installed it) or one that finishes installing while the
 * page is open. The very first worker controls nothing yet and so never counts as new. A worker
 * that cannot be registered leaves the app as it is, only without its offline start.
 */
export function watchForNewVersion(
  container: AppWorkerContainer,
  onNewVersion: (worker: AppWorker) => void,
): () => void {
  let stopped = false;
  const offer = (worker: AppWorker | null): void => {
    if (!stopped && worker !== null && container.controller) onNewVersion(worker);
  };
  container
    .register(WORKER_URL, { scope: '/' })
    .then((registration) => {
      offer(registration.waiting);
      registration.addEventListener('updatefound', () => {
        const installing = registration.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed') offer(installing);
        });
      });
    })
    .catch(() => undefined);
  return () => {
    stopped = true;
  };
}

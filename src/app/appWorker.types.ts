// The shapes the page's worker code and its notice share on every target; only types, so the
// native bundles take nothing of the browser's worker with them.

/** The parts of the browser's service-worker objects the page uses; tests hand in their own. */
export interface AppWorker {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
}

export interface AppWorkerRegistration {
  readonly installing: AppWorker | null;
  readonly waiting: AppWorker | null;
  addEventListener(type: 'updatefound', listener: () => void): void;
}

export interface AppWorkerContainer {
  readonly controller: unknown;
  register(url: string, options: { scope: string }): Promise<AppWorkerRegistration>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
  removeEventListener(type: 'controllerchange', listener: () => void): void;
}

export interface NewVersionNoticeProps {
  /** The browser's own unless a test hands in another; none in development builds. */
  container?: AppWorkerContainer | undefined;
  reload?: () => void;
}

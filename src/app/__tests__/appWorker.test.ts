/*
 * Checks how the page offers and activates a newly built service worker, using fakes in place of
 * the browser's container and workers. A test moves the fakes through the browser's steps by
 * calling installs and takesOver, which notify the listeners the code under test has added.
 * Registration resolves through a promise, so a test flushes before it reads the offers or
 * installs another worker.
 */
import { flush } from '../../../test/kit';
import type { AppWorker, AppWorkerContainer, AppWorkerRegistration } from '../appWorker.types';
import { activateNewVersion, watchForNewVersion } from '../appWorker.web';

/** A worker of the browser's kind, whose state the test moves on. */
class FakeWorker implements AppWorker {
  state = 'installing';
  readonly messages: unknown[] = [];
  private readonly listeners: (() => void)[] = [];
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  addEventListener(_type: 'statechange', listener: () => void): void {
    this.listeners.push(listener);
  }
  becomes(state: string): void {
    // The state changes before the listeners run, so a listener that reads it sees the new value.
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

/** The browser's service-worker container with one registration the test drives. */
class FakeContainer implements AppWorkerContainer {
  registered: string[] = [];
  private readonly changeListeners = new Set<() => void>();
  private readonly updateListeners: (() => void)[] = [];
  readonly registration: {
    installing: AppWorker | null;
    waiting: AppWorker | null;
    addEventListener: AppWorkerRegistration['addEventListener'];
  };
  constructor(
    public controller: object | null,
    waiting: FakeWorker | null,
  ) {
    this.registration = {
      installing: null,
      waiting,
      addEventListener: (_type, listener) => this.updateListeners.push(listener),
    };
  }
  register(url: string): Promise<AppWorkerRegistration> {
    this.registered.push(url);
    return Promise.resolve(this.registration);
  }
  addEventListener(_type: 'controllerchange', listener: () => void): void {
    this.changeListeners.add(listener);
  }
  removeEventListener(_type: 'controllerchange', listener: () => void): void {
    this.changeListeners.delete(listener);
  }
  /** A new build's worker is found and installs while the page is open. */
  installs(worker: FakeWorker): void {
    // The worker sits in the installing slot while the update listeners run, because that is where
    // they can pick it up. It moves to the waiting slot before its own state change is announced.
    this.registration.installing = worker;
    for (const listener of this.updateListeners) listener();
    this.registration.installing = null;
    this.registration.waiting = worker;
    worker.becomes('installed');
  }
  takesOver(): void {
    this.controller = {};
    // Iterates over a copy, so a listener that removes itself or adds another while running does
    // not alter this round.
    for (const listener of [...this.changeListeners]) listener();
  }
}

function watch(container: FakeContainer): AppWorker[] {
  // The returned array is still empty here and fills later, as workers are offered; callers keep
  // the reference.
  const offered: AppWorker[] = [];
  watchForNewVersion(container, (worker) => offered.push(worker));
  return offered;
}

describe('the page and a new build of the app', () => {
  // A page with a controller already runs some build, so a waiting worker means a newer one and
  // gives 1 offer. With a null controller the same waiting worker is the first ever and gives 0.
  // Each case builds its container in a function, so no state is shared.
  test.each([
    ['a newer build waits from an earlier visit', () => new FakeContainer({}, new FakeWorker()), 1],
    [
      'the first worker installs: nothing is older',
      () => new FakeContainer(null, new FakeWorker()),
      0,
    ],
    ['no worker waits', () => new FakeContainer({}, null), 0],
  ])('%s', async (_case, make, offers) => {
    const container = make();
    const offered = watch(container);
    await flush(5);
    expect(container.registered).toEqual(['/sw.js']);
    expect(offered).toHaveLength(offers);
  });

  test('a newer worker that installs while the page is open takes over and reloads on request', async () => {
    const container = new FakeContainer({}, null);
    const offered = watch(container);
    await flush(5);
    expect(offered).toEqual([]);

    const worker = new FakeWorker();
    container.installs(worker);
    expect(offered).toEqual([worker]);

    const reload = jest.fn();
    activateNewVersion(container, worker, reload);
    expect(worker.messages).toEqual([{ type: 'activate-new-version' }]);
    // The page keeps its build until the new worker controls it, and reloads once.
    expect(reload).not.toHaveBeenCalled();
    container.takesOver();
    // The second takeover must not reload again, or a page could be caught in repeated reloads.
    container.takesOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

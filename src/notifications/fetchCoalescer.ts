/** The clock the coalescer runs on; tests hand it fake timers through the globals. */
export interface CoalescerClock {
  now(): number;
  /** Runs `task` after `ms` milliseconds unless the result is called first. */
  later(task: () => void, ms: number): () => void;
}

/**
 * Pushes seldom come alone (a newsroom publishes to several channels, a channel posts a
 * picture and its caption): the first one waits this long for the rest of its burst.
 */
export const PUSH_FETCH_GATHER_MS = 250;
/** The server is asked at most once in this time, however many pushes arrive. */
export const PUSH_FETCH_MIN_GAP_MS = 1_000;

export interface FetchCoalescer {
  /** Asks for a fetch soon; one already asked for or running takes this request in. */
  request(): void;
  /** Drops the fetch that waits; one running ends on its own. */
  stop(): void;
}

const systemClock: CoalescerClock = {
  now: () => Date.now(),
  later(task, ms) {
    const timer = setTimeout(task, ms);
    return () => clearTimeout(timer);
  },
};

/**
 * Turns requests into as few runs of `fetch` as keep up with them: a burst becomes one run,
 * runs never overlap and start at least `PUSH_FETCH_MIN_GAP_MS` apart, and a request made
 * while a run is under way gets a run of its own after it, since the running one may have
 * asked the server before the news of that request was there.
 */
export function createFetchCoalescer(
  fetch: () => Promise<unknown>,
  clock: CoalescerClock = systemClock,
): FetchCoalescer {
  let wanted = false;
  let running = false;
  let stopped = false;
  let cancelWait: (() => void) | undefined;
  let lastStart = Number.NEGATIVE_INFINITY;

  function schedule(): void {
    if (stopped || !wanted || running || cancelWait !== undefined) return;
    const now = clock.now();
    const wait = Math.max(PUSH_FETCH_GATHER_MS, lastStart + PUSH_FETCH_MIN_GAP_MS - now);
    cancelWait = clock.later(start, wait);
  }

  function finish(): void {
    running = false;
    schedule();
  }

  function start(): void {
    cancelWait = undefined;
    if (stopped) return;
    wanted = false;
    running = true;
    lastStart = clock.now();
    let run: Promise<unknown>;
    try {
      run = fetch();
    } catch {
      run = Promise.resolve();
    }
    // A failed fetch is logged where it fails; the next push or poll asks again.
    run.then(finish, finish);
  }

  return {
    request() {
      wanted = true;
      schedule();
    },
    stop() {
      stopped = true;
      cancelWait?.();
      cancelWait = undefined;
    },
  };
}

import type { IdleDeadline } from './types';

/** Where a host has no idle callbacks, a task gets this much time after a timer. */
const FALLBACK_SLICE_MS = 8;
/** A task waits at most this long for a pause: a busy app still gets its work done. */
const LONGEST_WAIT_MS = 1_000;

type IdleCallback = (deadline: IdleDeadline) => void;
type RequestIdle = (callback: IdleCallback, options?: { timeout: number }) => number;
type CancelIdle = (handle: number) => void;

/**
 * The host's requestIdleCallback: the browser's, and React Native's own on Android and iOS
 * (its InteractionManager is deprecated and no longer waits for interactions); a timer with
 * a small fixed budget where there is none.
 */
export function whenIdle(task: (deadline: IdleDeadline) => void): () => void {
  const host = globalThis as { requestIdleCallback?: RequestIdle; cancelIdleCallback?: CancelIdle };
  const request = host.requestIdleCallback;
  const cancel = host.cancelIdleCallback;
  if (typeof request === 'function' && typeof cancel === 'function') {
    const handle = request((deadline) => task(deadline), { timeout: LONGEST_WAIT_MS });
    return () => cancel(handle);
  }
  const timer = setTimeout(() => {
    const end = Date.now() + FALLBACK_SLICE_MS;
    task({ timeRemaining: () => Math.max(0, end - Date.now()) });
  }, 0);
  return () => clearTimeout(timer);
}

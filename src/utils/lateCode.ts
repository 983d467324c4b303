/** How long code fetched later waits before it is asked for again after a failed load. */
export const SCREEN_RETRY_MS = 2000;

/** Loads code, asking again after `retryMs` for as long as the load fails. */
export function untilLoaded<T>(
  load: () => Promise<T>,
  retryMs: number = SCREEN_RETRY_MS,
): Promise<T> {
  return load().catch(
    () =>
      new Promise<T>((resolve) => {
        setTimeout(() => resolve(untilLoaded(load, retryMs)), retryMs);
      }),
  );
}

export interface LateCode<T> {
  /** The code once it is here; undefined while it is still on its way. */
  loaded: () => T | undefined;
  /** Starts fetching the code (asked for again until it comes); answers once it is here. */
  load: () => Promise<T>;
}

/** Code fetched once, when first asked for, and kept from then on. */
export function lateCode<T>(
  fetch: () => Promise<T>,
  retryMs: number = SCREEN_RETRY_MS,
): LateCode<T> {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    loaded: () => loaded,
    load: () =>
      (pending ??= untilLoaded(fetch, retryMs).then((code) => {
        loaded = code;
        return code;
      })),
  };
}

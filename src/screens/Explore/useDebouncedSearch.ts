import { useCallback, useEffect, useRef } from 'react';

export const SEARCH_DEBOUNCE_MS = 1000;

/**
 * Runs `search` once, with the last text, a second after the last change; every change restarts
 * the wait. `cancel` drops a search that has not run yet.
 */
export function useDebouncedSearch(search: (text: string) => void): {
  schedule: (text: string) => void;
  cancel: () => void;
} {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(search);
  latest.current = search;

  const cancel = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  const schedule = useCallback(
    (text: string) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        latest.current(text);
      }, SEARCH_DEBOUNCE_MS);
    },
    [cancel],
  );

  useEffect(() => cancel, [cancel]);
  return { schedule, cancel };
}

import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { logError } from '../state/error/errorActions';
import type { ErrorState } from '../state/error/types';
import type { AppDispatch, RootState } from '../store/types';

/**
 * Sends each registered failure to the server log. Draws nothing. It follows the store
 * itself rather than a rendered value: failures registered in the same tick replace each
 * other in the slice before any view would see them, and each must be sent.
 */
export function ErrorReporter(): null {
  const store = useStore<RootState>();

  useEffect(() => {
    const dispatch = store.dispatch as AppDispatch;
    let last: ErrorState | undefined;
    const report = (): void => {
      const error = store.getState().error;
      if (error === last) return;
      last = error;
      if (error.source !== undefined && error.info !== undefined) {
        dispatch(logError(error.source, error.info));
      }
    };
    report();
    return store.subscribe(report);
  }, [store]);

  return null;
}

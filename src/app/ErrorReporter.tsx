import { useEffect } from 'react';

import { logError } from '../state/error/errorActions';
import { useAppDispatch, useAppSelector } from '../store/hooks';

/** Sends each registered failure to the server log. Draws nothing. */
export function ErrorReporter(): null {
  const dispatch = useAppDispatch();
  const source = useAppSelector((s) => s.error.source);
  const info = useAppSelector((s) => s.error.info);

  useEffect(() => {
    if (source !== undefined && info !== undefined) dispatch(logError(source, info));
  }, [dispatch, source, info]);

  return null;
}

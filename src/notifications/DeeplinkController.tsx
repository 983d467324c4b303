import { useEffect } from 'react';

import { ErrorSource } from '../constants';
import { registerError } from '../state/error/errorActions';
import type { AppDispatch } from '../store/types';
import { useAppDispatch } from '../store/hooks';
import { getRouteForRedirectByUrl, navigationOfLink, NO_ROUTE_MESSAGE } from './deeplinks';
import { navigate } from './navigationRef';
import { getServices } from '../platform/registry';

/** Opens the screen a link names; throws when it names none or no navigation exists yet. */
export function followDeeplink(link: string | null): void {
  if (link === null || link === '') return;
  const route = getRouteForRedirectByUrl(link);
  const target = route === undefined ? undefined : navigationOfLink(route);
  if (target === undefined) throw new Error(`${NO_ROUTE_MESSAGE}${link}`);
  navigate(...target);
}

// Registered as an uncaught failure would be, without throwing into the platform's event
// emitter, where it could keep other listeners from hearing the link.
function register(dispatch: AppDispatch, error: unknown): void {
  const failure = error instanceof Error ? error : new Error(String(error));
  dispatch(
    registerError(ErrorSource.JS, {
      name: failure.name,
      message: failure.message,
      additional: { stack: failure.stack ?? '' },
    }),
  );
}

/** Follows the links that reach the running app. Draws nothing. */
export function DeeplinkController(): null {
  const dispatch = useAppDispatch();

  useEffect(
    () =>
      getServices().links.addLinkListener((link) => {
        try {
          followDeeplink(link);
        } catch (error) {
          register(dispatch, error);
        }
      }),
    [dispatch],
  );

  return null;
}

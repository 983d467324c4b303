import { useSyncExternalStore } from 'react';

import type { Screen } from '../constants';
import { getCurrentRouteFromNavigator, navigationRef } from './navigationRef';

function subscribe(onChange: () => void): () => void {
  // The reference keeps listeners added before a container binds it and hands them over.
  const offReady = navigationRef.addListener('ready', onChange);
  const offState = navigationRef.addListener('state', onChange);
  return () => {
    offReady();
    offState();
  };
}

/** The screen on top of the navigation stack, re-read whenever the stack changes. */
export function useCurrentScreen(): Screen | undefined {
  return useSyncExternalStore(
    subscribe,
    getCurrentRouteFromNavigator,
    getCurrentRouteFromNavigator,
  );
}

// In the browser the navigation library and the navigator are a bundle of their own, fetched
// once the first screen is drawn, so that screen does not wait for them.
import type { ComponentType } from 'react';

import type { AppNavigatorProps } from './AppNavigator';
import { untilLoaded } from './lazyScreen';

let loaded: ComponentType<AppNavigatorProps> | undefined;
let pending: Promise<ComponentType<AppNavigatorProps>> | undefined;

/** The navigator once its code is here; undefined while it is still on its way. */
export function loadedNavigator(): ComponentType<AppNavigatorProps> | undefined {
  return loaded;
}

/** Fetches the navigator's code (tried again until it comes); answers once it is here. */
export function loadNavigator(): Promise<ComponentType<AppNavigatorProps>> {
  pending ??= untilLoaded(() => import('./AppNavigator').then((m) => m.AppNavigator)).then(
    (navigator) => {
      loaded = navigator;
      return navigator;
    },
  );
  return pending;
}

let firstScreenUp: () => void = () => undefined;
const firstScreen = new Promise<void>((resolve) => {
  firstScreenUp = resolve;
});

/**
 * Settles once the first screen is up: what that screen does not need waits for it, so its code
 * does not compete with the screen's.
 */
export function afterFirstScreen(): Promise<void> {
  return firstScreen;
}

/** Noted by the navigation root once its first screen is drawn. */
export function markFirstScreenUp(): void {
  firstScreenUp();
}

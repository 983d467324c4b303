// In the browser the navigation library and the navigator are a bundle of their own, fetched
// once the first screen is drawn, so that screen does not wait for them.
import type { ComponentType } from 'react';

import type { AppNavigatorProps } from './AppNavigator';
import { lateCode } from '../utils/lateCode';

const navigator = lateCode<ComponentType<AppNavigatorProps>>(() =>
  import('./AppNavigator').then((m) => m.AppNavigator),
);

/** The navigator once its code is here; undefined while it is still on its way. */
export const loadedNavigator = navigator.loaded;

/** Fetches the navigator's code (tried again until it comes); answers once it is here. */
export const loadNavigator = navigator.load;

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

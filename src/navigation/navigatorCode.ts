// On devices the whole app is one bundle: the navigator is there from the start.
import { AppNavigator, type AppNavigatorProps } from './AppNavigator';
import type { ComponentType } from 'react';

/** The navigator once its code is here; undefined while it is still on its way. */
export function loadedNavigator(): ComponentType<AppNavigatorProps> | undefined {
  return AppNavigator;
}

/** Fetches the navigator's code (tried again until it comes); answers once it is here. */
export function loadNavigator(): Promise<ComponentType<AppNavigatorProps>> {
  return Promise.resolve(AppNavigator);
}

/** Settles once the first screen is up; on devices there is nothing to wait for. */
export function afterFirstScreen(): Promise<void> {
  return Promise.resolve();
}

/** Noted by the navigation root once its first screen is drawn. */
export function markFirstScreenUp(): void {}

import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { Screen } from '../constants';
import type { AppStackParamList, NavigateArgs } from '../constants/routes';
import { isOneOf } from '../platform/guards';

export const NAVIGATION_NOT_READY_MESSAGE = 'ref for navigation is not set yet';

const SCREENS = Object.values(Screen);

/** Empty until the navigation container binds it; then reachable from anywhere. */
export const navigationRef = createNavigationContainerRef<AppStackParamList>();

/**
 * Moves the navigation container to the screen. Throws while no container exists yet; the
 * caller decides whether that matters.
 */
export function navigate(...[name, params]: NavigateArgs): void {
  if (!navigationRef.isReady()) throw new Error(NAVIGATION_NOT_READY_MESSAGE);
  navigationRef.dispatch(
    CommonActions.navigate(name, params === undefined ? undefined : { ...params }),
  );
}

/** The screen currently shown; undefined before the navigation container exists. */
export function getCurrentRouteFromNavigator(): Screen | undefined {
  if (!navigationRef.isReady()) return undefined;
  const name = navigationRef.getCurrentRoute()?.name;
  return isOneOf(SCREENS, name) ? name : undefined;
}

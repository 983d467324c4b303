import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';

import { ENavigationParameter, Screen } from '../constants';
import { getInitialDeepLink, navigationOfLink } from '../notifications/deeplinks';
import { navigate, navigationRef } from '../notifications/navigationRef';
import { useCurrentScreen } from '../notifications/useCurrentScreen';
import {
  getInitialDeeplink,
  getNotificationIdsFromStorage,
  takeStartedEarly,
} from '../state/app/appActions';
import { STORAGE_APP_GET_NOTIFICATION_IDS } from '../state/app/types';
import { reportDropped } from '../state/error/errorActions';
import { getUserUuid } from '../state/user/userSelectors';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { AppDispatch } from '../store/types';
import { parseChannelId, type StackScreen } from '../constants/routes';
import { FirstScreenShell } from './FirstScreenShell';
import { loadedNavigator, loadNavigator, markFirstScreenUp } from './navigatorCode';
import { StartupScreen } from './StartupScreen';
import { afterNextPaint } from '../utils/afterNextPaint';

/**
 * The navigator, and whether the chat list is to be drawn without it meanwhile: when its code
 * is not here yet (in a browser) and the chat list is the first screen, that list is drawn at
 * once and the code is fetched after it is on screen; any other first screen waits for it.
 */
function useNavigatorCode(firstScreen: StackScreen | undefined) {
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  const Navigator = loadedNavigator();
  const shell = Navigator === undefined && firstScreen === Screen.SUBSCRIBED_CHANNELS;
  const releaseHold = useRef<(() => void) | undefined>(undefined);
  // Taps on the early chat list are made once the navigator is ready; the hold ends then.
  if (shell && releaseHold.current === undefined)
    releaseHold.current = navigationRef.holdMoves(Screen.SUBSCRIBED_CHANNELS);
  useEffect(() => () => releaseHold.current?.(), []);

  useEffect(() => {
    if (firstScreen === undefined) return undefined;
    if (loadedNavigator() !== undefined) {
      markFirstScreenUp();
      return undefined;
    }
    let alive = true;
    const load = (): void => {
      markFirstScreenUp();
      loadNavigator()
        .then(() => {
          if (alive) arrived();
        })
        .catch(() => undefined);
    };
    if (firstScreen !== Screen.SUBSCRIBED_CHANNELS) {
      load();
      return () => {
        alive = false;
      };
    }
    const cancel = afterNextPaint(load);
    return () => {
      alive = false;
      cancel();
    };
  }, [firstScreen]);
  return { Navigator, shell };
}

/**
 * Reads what the first screen depends on besides the user: the shown notifications' ids and
 * the link that opened the app. Settles once both have, whatever their outcome.
 */
export function readLaunchState(dispatch: AppDispatch): Promise<void> {
  return Promise.allSettled([
    dispatch(
      getNotificationIdsFromStorage(reportDropped(dispatch, STORAGE_APP_GET_NOTIFICATION_IDS)),
    ),
    dispatch(getInitialDeeplink(getInitialDeepLink())),
  ]).then(() => undefined);
}

/** The start-up view until the first screen is known, then the navigator opening on it. */
export function NavigationRoot(): ReactNode {
  const dispatch = useAppDispatch();
  const uuid = useAppSelector(getUserUuid);
  const isDeeplinkLoaded = useAppSelector((s) => s.app.isDeeplinkLoaded);
  const initialDeeplink = useAppSelector((s) => s.app.initialDeeplink);
  const lastDeeplink = useAppSelector((s) => s.app.lastDeeplink);
  const currentScreen = useCurrentScreen();
  const [firstScreen, setFirstScreen] = useState<StackScreen | undefined>(undefined);

  useEffect(() => {
    if (!dispatch(takeStartedEarly('launchState')))
      readLaunchState(dispatch).catch(() => undefined);
  }, [dispatch]);

  const known = isDeeplinkLoaded && (uuid !== '' || currentScreen === Screen.DELETE_PROFILE);
  // Chosen once: the navigator is created once and keeps its stack from then on.
  if (known && firstScreen === undefined) {
    const linked = initialDeeplink === undefined ? undefined : navigationOfLink(initialDeeplink);
    setFirstScreen(linked?.[0] ?? Screen.SUBSCRIBED_CHANNELS);
  }

  const lastChannelId = parseChannelId(lastDeeplink?.params[ENavigationParameter.CHANNEL_ID]);
  useEffect(() => {
    let alive = true;
    getInitialDeepLink()
      .then((route) => {
        if (!alive || route === undefined) return;
        const routeChannelId = parseChannelId(route.params[ENavigationParameter.CHANNEL_ID]);
        const isNew =
          lastDeeplink === undefined ||
          (routeChannelId !== undefined && routeChannelId !== lastChannelId);
        if (!isNew) return;
        dispatch(getInitialDeeplink(Promise.resolve(route))).catch(() => undefined);
        const target = navigationOfLink(route);
        if (target === undefined) return;
        try {
          navigate(...target);
        } catch {
          // Before the navigator exists the first screen already comes from this link.
        }
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [dispatch, lastDeeplink, lastChannelId]);

  const { Navigator, shell } = useNavigatorCode(firstScreen);
  if (shell) return <FirstScreenShell />;
  if (firstScreen === undefined || Navigator === undefined) return <StartupScreen />;
  return <Navigator initialRoute={firstScreen} initialDeeplink={initialDeeplink} />;
}

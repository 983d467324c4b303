import { type ReactNode, useEffect, useState } from 'react';

import { ENavigationParameter, Screen } from '../constants';
import { getInitialDeepLink } from '../notifications/deeplinks';
import { navigate } from '../notifications/navigationRef';
import { useCurrentScreen } from '../notifications/useCurrentScreen';
import { getInitialDeeplink, getNotificationIdsFromStorage } from '../state/app/appActions';
import { STORAGE_APP_GET_NOTIFICATION_IDS } from '../state/app/types';
import { reportDropped } from '../state/error/errorActions';
import { getUserUuid } from '../state/user/userSelectors';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { AppNavigator } from './AppNavigator';
import { StartupScreen } from './StartupScreen';

function channelIdOf(params: Readonly<Record<string, unknown>> | undefined): string {
  const value = params?.[ENavigationParameter.CHANNEL_ID];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The start-up view until the first screen is known, then the navigator opening on it. */
export function NavigationRoot(): ReactNode {
  const dispatch = useAppDispatch();
  const uuid = useAppSelector(getUserUuid);
  const isDeeplinkLoaded = useAppSelector((s) => s.app.isDeeplinkLoaded);
  const initialDeeplink = useAppSelector((s) => s.app.initialDeeplink);
  const lastDeeplink = useAppSelector((s) => s.app.lastDeeplink);
  const currentScreen = useCurrentScreen();
  const [firstScreen, setFirstScreen] = useState<Screen | undefined>(undefined);

  useEffect(() => {
    dispatch(
      getNotificationIdsFromStorage(reportDropped(dispatch, STORAGE_APP_GET_NOTIFICATION_IDS)),
    ).catch(() => undefined);
    dispatch(getInitialDeeplink()).catch(() => undefined);
  }, [dispatch]);

  const known = isDeeplinkLoaded && (uuid !== '' || currentScreen === Screen.DELETE_PROFILE);
  // Chosen once: the navigator is created once and keeps its stack from then on.
  if (known && firstScreen === undefined) {
    setFirstScreen(initialDeeplink?.name ?? Screen.SUBSCRIBED_CHANNELS);
  }

  const lastChannelId = channelIdOf(lastDeeplink?.params);
  useEffect(() => {
    let alive = true;
    getInitialDeepLink()
      .then((route) => {
        if (!alive || route === undefined) return;
        const routeChannelId = channelIdOf(route.params);
        const isNew =
          lastDeeplink === undefined || (routeChannelId !== '' && routeChannelId !== lastChannelId);
        if (!isNew) return;
        dispatch(getInitialDeeplink()).catch(() => undefined);
        try {
          navigate(route.name, route.params);
        } catch {
          // Before the navigator exists the first screen already comes from this link.
        }
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [dispatch, lastDeeplink, lastChannelId]);

  if (firstScreen === undefined) return <StartupScreen />;
  return <AppNavigator initialRoute={firstScreen} initialDeeplink={initialDeeplink} />;
}

import { type ReactNode, useEffect, useState } from 'react';

import { ENavigationParameter, Screen } from '../constants';
import { getInitialDeepLink, navigationOfLink } from '../notifications/deeplinks';
import { navigate } from '../notifications/navigationRef';
import { useCurrentScreen } from '../notifications/useCurrentScreen';
import { getInitialDeeplink, getNotificationIdsFromStorage } from '../state/app/appActions';
import { STORAGE_APP_GET_NOTIFICATION_IDS } from '../state/app/types';
import { reportDropped } from '../state/error/errorActions';
import { getUserUuid } from '../state/user/userSelectors';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { AppNavigator } from './AppNavigator';
import { parseChannelId, type StackScreen } from '../constants/routes';
import { StartupScreen } from './StartupScreen';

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
    dispatch(
      getNotificationIdsFromStorage(reportDropped(dispatch, STORAGE_APP_GET_NOTIFICATION_IDS)),
    ).catch(() => undefined);
    dispatch(getInitialDeeplink(getInitialDeepLink())).catch(() => undefined);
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

  if (firstScreen === undefined) return <StartupScreen />;
  return <AppNavigator initialRoute={firstScreen} initialDeeplink={initialDeeplink} />;
}

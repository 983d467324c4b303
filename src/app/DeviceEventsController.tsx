import { useEffect } from 'react';

import { getDeviceLanguage } from '../localisation';
import { getServices } from '../platform/registry';
import type { AppStatus } from '../platform/events/types';
import {
  changeAppOrientation,
  setAppKeyboardHeight,
  setAppKeyboardStatus,
  setAppStateStatus,
  setApplicationLanguage,
  setNetInfoType,
} from '../state/app/appActions';
import { deleteAllNotificationsFromSystemTray } from '../notifications/systemTray';
import { useAppDispatch } from '../store/hooks';
import { setDateLocale } from '../localisation/dateLocale';

/** Turns device events into actions. Draws nothing. */
export function DeviceEventsController(): null {
  const dispatch = useAppDispatch();

  useEffect(() => {
    const { events } = getServices();
    dispatch(changeAppOrientation(events.currentOrientation()));

    const reportAppState = (status: AppStatus): void => {
      // The tray is emptied before the app counts as active again.
      if (status === 'active') deleteAllNotificationsFromSystemTray().catch(() => undefined);
      dispatch(setAppStateStatus(status));
    };

    const unsubscribers = [
      events.onKeyboardWillShow((height) => {
        dispatch(setAppKeyboardHeight(height ?? 0));
        dispatch(setAppKeyboardStatus(true));
      }),
      events.onKeyboardWillHide(() => {
        dispatch(setAppKeyboardHeight(0));
        dispatch(setAppKeyboardStatus(false));
      }),
      events.onOrientationChange((o) => dispatch(changeAppOrientation(o))),
      events.onAppStateChange(reportAppState),
      events.onConnectivityChange((connected) => dispatch(setNetInfoType(connected))),
    ];

    // The platforms report only later changes; a page opened and left visible, or an app
    // started in the foreground, would otherwise never count as active.
    reportAppState(events.currentAppState());

    let alive = true;
    events
      .fetchConnected()
      .then((connected) => {
        if (alive) dispatch(setNetInfoType(connected));
      })
      .catch(() => undefined);

    const language = getDeviceLanguage();
    dispatch(setApplicationLanguage(language));
    setDateLocale(language);

    return () => {
      alive = false;
      for (const unsubscribe of unsubscribers) unsubscribe();
    };
  }, [dispatch]);

  return null;
}

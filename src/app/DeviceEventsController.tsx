import { useEffect } from 'react';

import { getServices } from '../platform/registry';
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
import { setDateLocale } from './dateLocale';

/** The device language: the part of the locale identifier before the first "_". */
export function primaryLanguage(identifier: string): string {
  return (identifier.split('_')[0] ?? '').split('-')[0] ?? '';
}

/** Turns device events into actions. Draws nothing. */
export function DeviceEventsController(): null {
  const dispatch = useAppDispatch();

  useEffect(() => {
    const { events, locale } = getServices();
    dispatch(changeAppOrientation(events.currentOrientation()));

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
      events.onAppStateChange((status) => {
        // The tray is emptied before the app counts as active again.
        if (status === 'active') deleteAllNotificationsFromSystemTray().catch(() => undefined);
        dispatch(setAppStateStatus(status));
      }),
      events.onConnectivityChange((connected) => dispatch(setNetInfoType(connected))),
    ];

    let alive = true;
    events
      .fetchConnected()
      .then((connected) => {
        if (alive) dispatch(setNetInfoType(connected));
      })
      .catch(() => undefined);

    const identifier = locale.deviceLocaleIdentifier();
    const language =
      primaryLanguage(identifier) || (locale.preferredLocales()[0]?.languageCode ?? 'en');
    dispatch(setApplicationLanguage(language));
    setDateLocale(language);

    return () => {
      alive = false;
      for (const unsubscribe of unsubscribers) unsubscribe();
    };
  }, [dispatch]);

  return null;
}

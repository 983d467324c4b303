import { Component, type ReactNode, useEffect } from 'react';

import { Screen } from '../constants';
import type { PushData, ReportedNotification, Unsubscribe } from '../platform/push/types';
import { setInitialNotificationConsumed } from '../state/app/appActions';
import { isRecord } from '../platform/guards';
import { getSubscribedChannelsAndMessages } from '../state/messages/messagesActions';
import { updateUser } from '../state/user/userActions';
import { useStore } from 'react-redux';

import { useAppDispatch } from '../store/hooks';
import type { AppThunk, RootState } from '../store/types';
import { isAndroid, operatingSystemDelegate } from '../platform/os';
import { createFetchCoalescer } from './fetchCoalescer';
import { getNotificationFormattedForShowing } from './formatNotification';
import { getCurrentRouteFromNavigator } from './navigationRef';
import { notificationRedirect } from './notificationRedirect';
import { deleteAllNotificationsFromSystemTray, setNotificationBadgeCount } from './systemTray';
import { startTrayCleanup } from './trayCleanup';
import { errorText } from '../utils/errorText';
import { getServices } from '../platform/registry';

/**
 * The message data of a notification. Some services report the data's keys on the
 * notification itself; then the notification serves as its data.
 */
function dataOfNotification(notification: ReportedNotification): unknown {
  return isRecord(notification.data) ? notification.data : notification;
}

/** Runs `task` once the app is idle, so a tap during an animation is handled after it. */
function afterInteractions(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task());
  else setTimeout(task, 0);
}

/**
 * Connects the app to push messaging and the local-notification service: keeps the user's
 * push id current, shows pushes that reach the app while it is not in the foreground, and
 * opens the notifications the user taps. Gives the operation that ends all of it.
 */
export const startNotificationHandling = (): AppThunk<Unsubscribe> => (dispatch, getState) => {
  const push = getServices().push;
  const stops: Unsubscribe[] = [];
  let stopped = false;

  const open = (data: unknown): void => {
    void dispatch(notificationRedirect(data));
  };

  const updatePushId = (pushId: string | null): void => {
    const { user } = getState();
    // A report that arrives after the user has gone must not bring back an empty profile.
    if (stopped || user.uuid === '') return;
    if (typeof pushId !== 'string' || pushId === '' || pushId === user.push_id) return;
    void dispatch(updateUser({ push_id: pushId }));
  };

  const showLocalNotification = (data: PushData): void => {
    if (getCurrentRouteFromNavigator() === Screen.CHANNEL_CHAT) return;
    push.postLocalNotification(getNotificationFormattedForShowing(data)).catch((error: unknown) => {
      console.debug(`A local notification could not be shown: ${errorText(error)}`);
    });
  };

  // Not dropped on unmount: the service hands the launching notification out only once.
  push.getInitialNotification().then(
    (notification) => {
      if (notification === null) dispatch(setInitialNotificationConsumed());
      else open(isAndroid() ? notification.data : dataOfNotification(notification));
    },
    (error: unknown) => {
      console.debug(`The launching notification could not be read: ${errorText(error)}`);
      dispatch(setInitialNotificationConsumed());
    },
  );

  push.getToken().then(updatePushId, (error: unknown) => {
    console.debug(`No push registration: ${errorText(error)}`);
  });
  stops.push(push.addTokenListener(updatePushId));

  // A push in the foreground means news for a chat the reader may have open: it is fetched
  // now instead of at the next poll, through the fetch that waits for the stored fetch time.
  const fetches = createFetchCoalescer(() => dispatch(getSubscribedChannelsAndMessages()));
  stops.push(() => fetches.stop());
  stops.push(
    push.addMessageListener((message) => {
      if (getState().app.status === 'active') {
        fetches.request();
        return;
      }
      // Android shows the pushes itself; iOS, and the web, which does as iOS does with the
      // browser's own notifications, show one for a push that reaches the app while away.
      if (!isAndroid()) showLocalNotification({ ...message.data, id: message.messageId ?? '0' });
    }),
  );

  if (isAndroid()) {
    // The system shows the pushes; only taps matter here.
    stops.push(
      push.addNotificationListener((notification) => {
        if (notification.userInteraction !== true) return;
        afterInteractions(() => {
          open(notification.data);
        });
      }),
    );
  } else {
    stops.push(
      push.addNotificationListener((notification) => {
        open(dataOfNotification(notification));
      }),
    );
    // Browsers discourage (and some refuse) a question nobody asked for: the page asks when
    // the user first subscribes, or from the settings.
    void operatingSystemDelegate({ ios: () => push.requestPermission(), web: () => undefined });
  }

  setNotificationBadgeCount(0);

  return () => {
    stopped = true;
    for (const stop of stops) stop();
  };
};

function NotificationHandling(): null {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  useEffect(() => dispatch(startNotificationHandling()), [dispatch]);
  useEffect(() => startTrayCleanup(store), [store]);
  return null;
}

/**
 * The view-less push controller, mounted while a user exists. Its class members are the
 * launcher badge and tray operations the rest of the app uses.
 */
export class NotificationController extends Component<Record<string, never>> {
  /** Sets the number on the app's launcher icon. */
  static readonly setNotificationBadgeCount = setNotificationBadgeCount;
  /** Removes every notification of the app from the system tray. */
  static readonly deleteAllNotificationsFromSystemTray = deleteAllNotificationsFromSystemTray;
  /** The local notification for a push message's data. */
  static readonly getNotificationFormattedForShowing = getNotificationFormattedForShowing;

  override render(): ReactNode {
    return <NotificationHandling />;
  }
}

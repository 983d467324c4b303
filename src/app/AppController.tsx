import * as SplashScreen from 'expo-splash-screen';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { EAutoDeleteOption } from '../constants';
import { useCurrentScreen } from '../notifications/useCurrentScreen';
import { setNotificationBadgeCount } from '../notifications/systemTray';
import {
  getAvailableLanguages,
  resetClientSentMessage,
  setIosVersion,
  takeStartedEarly,
} from '../state/app/appActions';
import { isUserOnline } from '../state/app/appSelectors';
import { APP_GET_LANGUAGES } from '../state/app/types';
import { reportDropped } from '../state/error/errorActions';
import {
  getSubscribedChannelsAndMessages,
  loadChannelsAndMessages,
  performAutoDelete,
  performAutoDeleteCache,
} from '../state/messages/messagesActions';
import { getUnreadMessagesCount } from '../state/messages/messagesSelectors';
import { loadOrCreateUser } from '../state/user/userActions';
import type { AppDispatch, AppThunk, PendingAction } from '../store/types';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { decidePolling, type PollingPeriod } from './pollingDecision';

export interface AppControllerProps {
  iosVersion?: string;
  /** The navigation tree and the app-wide overlays. */
  children?: ReactNode;
}

/** Starts an operation whose failure the error slice already records. */
function run<R>(dispatch: AppDispatch, operation: AppThunk<R> | PendingAction): void {
  const result: unknown = dispatch(operation as AppThunk<R>);
  if (result instanceof Promise) result.catch(() => undefined);
}

/**
 * The app's schedule: the user bootstrap when the app starts or comes back online, the stored
 * data once a user exists, a fetch on every return to the foreground, polling, the launcher
 * badge and automatic deletion.
 */
export function AppController({ iosVersion, children }: AppControllerProps): ReactNode {
  const dispatch = useAppDispatch();
  const uuid = useAppSelector((s) => s.user.uuid);
  const autoDelete = useAppSelector((s) => s.app.autoDelete);
  const status = useAppSelector((s) => s.app.status);
  const messagesLoaded = useAppSelector((s) => s.app.messagesLoadedFromStorage);
  const clientSent = useAppSelector((s) => s.app.clientSentMessage);
  const online = useAppSelector(isUserOnline);
  const unread = useAppSelector(getUnreadMessagesCount);
  const stamp = useAppSelector((s) => s.app.lastAndroidNotificationClickedTimeStamp);
  const currentScreen = useCurrentScreen();

  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const period = useRef<PollingPeriod | undefined>(undefined);
  // Bumped whenever the timer or its period change, so the decision is taken again.
  const [pollingRevision, setPollingRevision] = useState(0);

  // Started while the first frame is put together rather than once it is drawn: the user's
  // storage reads and registration then run while the start-up view is painted. In a browser
  // the start has run the first one already, before the views were drawn (drawWhenReady).
  useLayoutEffect(() => {
    if (!online) return;
    if (!dispatch(takeStartedEarly('bootstrap'))) run(dispatch, loadOrCreateUser());
    run(dispatch, getAvailableLanguages(reportDropped(dispatch, APP_GET_LANGUAGES)));
  }, [dispatch, online]);
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  useEffect(() => {
    setNotificationBadgeCount(unread);
  }, [unread, status, currentScreen]);

  useEffect(() => {
    if (iosVersion !== undefined) dispatch(setIosVersion(iosVersion));
  }, [dispatch, iosVersion]);

  useEffect(() => {
    run(dispatch, performAutoDeleteCache());
    if (autoDelete !== EAutoDeleteOption.Inactive && messagesLoaded) {
      run(dispatch, performAutoDelete(autoDelete));
    }
  }, [dispatch, autoDelete, messagesLoaded]);

  // The stored-data load starts before the foreground fetch of the same change, so that fetch
  // waits for the stored fetch time instead of asking for everything.
  useEffect(() => {
    if (uuid !== '' && online) run(dispatch, loadChannelsAndMessages());
  }, [dispatch, uuid, stamp, online]);

  useEffect(() => {
    if (uuid !== '' && status === 'active') run(dispatch, getSubscribedChannelsAndMessages());
  }, [dispatch, status, uuid]);

  useEffect(() => {
    const decision = decidePolling({
      online,
      uuid,
      status,
      clientSent,
      currentScreen,
      timerRunning: timer.current !== undefined,
      period: period.current,
    });
    const stopTimer = (): void => {
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
    };
    switch (decision.kind) {
      case 'stop':
        stopTimer();
        break;
      case 'stopAndReset':
        stopTimer();
        period.current = undefined;
        dispatch(resetClientSentMessage());
        break;
      case 'start':
        stopTimer();
        period.current = decision.period;
        timer.current = setInterval(() => {
          run(dispatch, getSubscribedChannelsAndMessages());
        }, decision.period);
        break;
      case 'none':
        return;
    }
    setPollingRevision((n) => n + 1);
  }, [dispatch, uuid, clientSent, currentScreen, status, online, pollingRevision]);

  return <>{children}</>;
}

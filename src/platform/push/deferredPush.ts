import type { PushService, Unsubscribe } from './types';

type Listening = 'addTokenListener' | 'addMessageListener' | 'addNotificationListener';

/**
 * A push service whose adapter is fetched on its first use. Calls wait for it; listeners are
 * taken at once and handed over when it is here, so no token, message or tap is missed.
 */
export function deferredPushService(
  load: () => Promise<PushService>,
  known: Pick<PushService, 'getInitialNotification' | 'notificationsLaunchApp'>,
): PushService {
  let service: Promise<PushService> | undefined;
  const adapter = (): Promise<PushService> => {
    service ??= load().catch((error: unknown) => {
      // A failed fetch (offline between two visits) is asked for again by the next call.
      service = undefined;
      throw error;
    });
    return service;
  };

  function listen(kind: Listening, listener: (value: never) => void): Unsubscribe {
    let stopped = false;
    let stop: Unsubscribe | undefined;
    adapter()
      .then((push) => {
        if (!stopped) stop = (push[kind] as (l: typeof listener) => Unsubscribe)(listener);
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      stop?.();
    };
  }

  return {
    getToken: () => adapter().then((push) => push.getToken()),
    deleteToken: () => adapter().then((push) => push.deleteToken()),
    // Known without the adapter, so what waits for it (the first screen) does not wait.
    notificationsLaunchApp: known.notificationsLaunchApp,
    getInitialNotification: () => known.getInitialNotification(),
    postLocalNotification: (notification) =>
      adapter().then((push) => push.postLocalNotification(notification)),
    requestPermission: () => adapter().then((push) => push.requestPermission()),
    notificationPermission: () => adapter().then((push) => push.notificationPermission()),
    addTokenListener: (listener) => listen('addTokenListener', listener),
    addMessageListener: (listener) => listen('addMessageListener', listener),
    addNotificationListener: (listener) => listen('addNotificationListener', listener),
  };
}

// The browser's push adapter (a stream from the push server, the page's notifications) comes in
// a bundle of its own, fetched at the page's first quiet moment: the first screen never needs it.
import { idleScheduler } from '../idle';
import { deferredPushService } from './deferredPush';

export const pushService = deferredPushService(
  () =>
    new Promise<void>((resolve) => {
      idleScheduler.whenIdle(() => resolve());
    }).then(() => import('./browserPushService').then((m) => m.pushService)),
  // A page is opened by its address, which carries the chat it is for; no notification ever
  // launches it.
  { notificationsLaunchApp: false, getInitialNotification: () => Promise.resolve(null) },
);

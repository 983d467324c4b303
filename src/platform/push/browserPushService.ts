/*
 * Binds the push service to the real browser globals and exports the one instance built on them.
 * Most globals are checked when a call needs them, so a host lacking one gets undefined, null or a
 * no-op instead of an error on import. Building the instance opens no stream; the first message or
 * notification listener does.
 */
import { config } from '../../config';
import { trackShown } from '../notifications/browserShown';
import {
  type BrowserNotifications,
  type BrowserPushEnvironment,
  createBrowserPushService,
} from './browserPush';
import type { PushService } from './types';

/** Where the page keeps its push token between visits. */
export const PUSH_TOKEN_STORAGE_KEY = 'zindle.pushToken';

// Reading localStorage itself throws where the browser blocks storage for the page.
function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

// Older browsers answer through a callback instead of a promise.
function askPermission(): Promise<string> {
  return new Promise((resolve) => {
    const answer: unknown = Notification.requestPermission((permission) => resolve(permission));
    // Where both the callback and the promise answer, the first to settle wins and the other is
    // ignored. A rejection becomes 'default', which the service reports as not granted.
    if (answer instanceof Promise) {
      (answer as Promise<string>).then(resolve, () => resolve('default'));
    }
  });
}

const browserNotifications: BrowserNotifications = {
  permission: () => Notification.permission,
  requestPermission: askPermission,
  show(title, options, onClick) {
    const shown = new Notification(title, options);
    // The channel id is undefined for local notifications, which are shown without data.
    trackShown(options.data?.channel_id, shown);
    shown.onclick = () => {
      shown.close();
      onClick();
    };
  },
};

const browserEnvironment: BrowserPushEnvironment = {
  serviceUri: () => config.pushServiceUri,
  fetch: (url, init) => fetch(url, init),
  openStream: (url) => (typeof EventSource === 'undefined' ? undefined : new EventSource(url)),
  notifications: () => (typeof Notification === 'undefined' ? undefined : browserNotifications),
  readToken: () => storage()?.getItem(PUSH_TOKEN_STORAGE_KEY) ?? null,
  // Does nothing when storage is unavailable; setItem may still throw, for instance when the quota
  // is full, and the caller catches that.
  writeToken(token) {
    const store = storage();
    if (token === null) store?.removeItem(PUSH_TOKEN_STORAGE_KEY);
    else store?.setItem(PUSH_TOKEN_STORAGE_KEY, token);
  },
  // Without a document the page counts as visible, so messages go to the listeners, not the tray.
  isVisible: () => typeof document === 'undefined' || document.visibilityState === 'visible',
  focus() {
    if (typeof window !== 'undefined') window.focus();
  },
  later(task, ms) {
    const timer = setTimeout(task, ms);
    return () => clearTimeout(timer);
  },
};

export const pushService = createBrowserPushService(browserEnvironment) satisfies PushService;

import { Platform } from 'react-native';

import { isRecord } from '../guards';
import type {
  LocalNotification,
  PushData,
  PushService,
  ReportedNotification,
  Unsubscribe,
} from './types';

type NotificationsModule = typeof import('expo-notifications');
type Notification = import('expo-notifications').Notification;
type NotificationResponse = import('expo-notifications').NotificationResponse;
type NotificationBehavior = import('expo-notifications').NotificationBehavior;
type NotificationContentInput = import('expo-notifications').NotificationContentInput;

// Loaded on first use: the module registers native listeners as soon as it is imported,
// which hosts without the native side (tests, headless tasks) must not pay for.
function notifications(): NotificationsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications') as NotificationsModule;
}

/** The Android channel every notification of the app is shown in. */
const ANDROID_CHANNEL_ID = 'zindle';

/** The trigger record of a push, as the library hands it over. */
interface PushTrigger {
  type: 'push';
  /** Android: the push service's message. */
  remoteMessage?: unknown;
  /** iOS: the push's payload. */
  payload?: unknown;
}

function pushTriggerOf(notification: Notification): PushTrigger | undefined {
  const trigger: unknown = notification.request.trigger;
  return isRecord(trigger) && trigger.type === 'push'
    ? (trigger as unknown as PushTrigger)
    : undefined;
}

function isRemote(notification: Notification): boolean {
  return pushTriggerOf(notification) !== undefined;
}

function isNonEmpty(value: Record<string, unknown> | undefined | null): boolean {
  return isRecord(value) && Object.keys(value).length > 0;
}

/**
 * The message data of a notification. The library copies a push's data into the content;
 * when it has not (a push it received in a form it does not unpack), the push service's
 * own record under the trigger still holds it.
 */
function dataOf(notification: Notification): PushData {
  const { content } = notification.request;
  if (isNonEmpty(content.data)) return content.data ?? {};
  const trigger = pushTriggerOf(notification);
  if (trigger === undefined) return {};
  const remote = trigger.remoteMessage;
  if (isRecord(remote) && isRecord(remote.data)) return remote.data;
  return isRecord(trigger.payload) ? trigger.payload : {};
}

function messageIdOf(notification: Notification): string {
  const remote = pushTriggerOf(notification)?.remoteMessage;
  if (isRecord(remote) && typeof remote.messageId === 'string' && remote.messageId !== '') {
    return remote.messageId;
  }
  return notification.request.identifier;
}

function isTap(response: NotificationResponse): boolean {
  return response.actionIdentifier === notifications().DEFAULT_ACTION_IDENTIFIER;
}

function reported(response: NotificationResponse): ReportedNotification {
  return { data: dataOf(response.notification), userInteraction: true };
}

function sameResponse(a: NotificationResponse, b: NotificationResponse): boolean {
  return (
    a.notification.request.identifier === b.notification.request.identifier &&
    a.actionIdentifier === b.actionIdentifier
  );
}

const SHOWN: NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
};
const HIDDEN: NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

let preparing: Promise<void> | undefined;

/**
 * Done once per run, before the first notification matters. While the app is in the
 * foreground, Android shows pushes as the system would in the background; on iOS the app
 * itself decides whether a push becomes a local notification, so the push is not shown a
 * second time, while the app's own local notifications are.
 */
function prepare(): Promise<void> {
  preparing ??= (async () => {
    const library = notifications();
    library.setNotificationHandler({
      handleNotification: (notification) =>
        Promise.resolve(Platform.OS === 'android' || !isRemote(notification) ? SHOWN : HIDDEN),
    });
    if (Platform.OS === 'android') {
      await library.setNotificationChannelAsync(ANDROID_CHANNEL_ID, {
        name: 'Zindle',
        importance: library.AndroidImportance.HIGH,
        vibrationPattern: [0, 300],
      });
    }
  })().catch((error: unknown) => {
    // The next caller tries again.
    preparing = undefined;
    throw error;
  });
  return preparing;
}

function prepareInBackground(): void {
  prepare().catch(() => undefined);
}

// Read once: the library keeps the last response for the whole run, and after the user has
// opened another notification it would be that one.
let launchResponse: NotificationResponse | null | undefined;
let launchHandedOut = false;

function launchingResponse(): NotificationResponse | null {
  if (launchResponse === undefined) {
    try {
      launchResponse = notifications().getLastNotificationResponse();
    } catch {
      launchResponse = null;
    }
  }
  return launchResponse;
}

function toContent(notification: LocalNotification): NotificationContentInput {
  const sound = notification.playSound ? notification.soundName || 'default' : false;
  return {
    title: notification.title,
    body: notification.message,
    data: { ...notification.userInfo },
    sound,
    badge: notification.number,
    autoDismiss: notification.autoCancel,
    ...(notification.vibrate ? { vibrate: [0, notification.vibration] } : {}),
    ...(notification.category === '' ? {} : { categoryIdentifier: notification.category }),
  };
}

export const pushService = {
  async getToken() {
    prepareInBackground();
    const token = await notifications().getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
  async deleteToken() {
    // Deletes the messaging registration (the FCM token on Android, the APNs one on iOS);
    // asking for the token again registers anew.
    await notifications().unregisterForNotificationsAsync();
  },
  addTokenListener(listener) {
    const subscription = notifications().addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data !== '') listener(token.data);
    });
    return () => subscription.remove();
  },
  addMessageListener(listener) {
    prepareInBackground();
    // Local notifications the app posts arrive here too; only pushes are messages.
    const subscription = notifications().addNotificationReceivedListener((notification) => {
      if (!isRemote(notification)) return;
      listener({ messageId: messageIdOf(notification), data: dataOf(notification) });
    });
    return () => subscription.remove();
  },
  notificationsLaunchApp: true,
  getInitialNotification() {
    const response = launchingResponse();
    if (launchHandedOut || response === null || !isTap(response)) return Promise.resolve(null);
    launchHandedOut = true;
    return Promise.resolve(reported(response));
  },
  addNotificationListener(listener): Unsubscribe {
    prepareInBackground();
    // Read before listening: once a later tap has arrived, the library's last response is
    // that tap and no longer the launching one.
    const launch = launchingResponse();
    const subscription = notifications().addNotificationResponseReceivedListener((response) => {
      if (!isTap(response)) return;
      // The library may also deliver the launching tap here once a listener exists.
      if (launch !== null && sameResponse(launch, response)) return;
      listener(reported(response));
    });
    return () => subscription.remove();
  },
  async postLocalNotification(notification) {
    await prepare();
    await notifications().scheduleNotificationAsync({
      identifier: notification.id,
      content: toContent(notification),
      trigger: Platform.OS === 'android' ? { channelId: notification.channelId } : null,
    });
  },
  async notificationPermission() {
    try {
      const permission = await notifications().getPermissionsAsync();
      if (permission.granted) return 'granted';
      return permission.canAskAgain ? 'askable' : 'denied';
    } catch {
      return 'unsupported';
    }
  },
  async requestPermission() {
    try {
      const permission = await notifications().requestPermissionsAsync();
      return permission.granted;
    } catch {
      return false;
    }
  },
} satisfies PushService;

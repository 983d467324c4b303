/** Ends a registration made with one of the `add…Listener` operations. */
export type Unsubscribe = () => void;

/**
 * The key-value data of a push message as it reached the device. The sender writes every
 * value as text, but nothing on the way guarantees it: readers check each value they use.
 */
export type PushData = Readonly<Record<string, unknown>>;

/** A push message that reached the running app. */
export interface PushMessage {
  /** The push service's id of the message; absent when the service gave none. */
  readonly messageId?: string;
  readonly data: PushData;
}

/**
 * A notification as the local-notification service reports it. Its message data is
 * normally under `data`; some services put the data's keys on the notification itself.
 */
export interface ReportedNotification {
  readonly data?: unknown;
  /** Set when the user opened the notification; unset when it was reported on arrival. */
  readonly userInteraction?: boolean;
  readonly [key: string]: unknown;
}

/** A notification the app posts itself, in the form the local-notification service takes. */
export interface LocalNotification {
  /** Identifies the notification; posting another with the same id replaces it. */
  id: string;
  /** Removed from the tray once the user opens it. */
  autoCancel: boolean;
  /** The Android notification channel it is posted in. */
  channelId: string;
  title: string;
  message: string;
  /** The text of the expanded view. */
  bigText: string;
  /** The small line under the title, where the platform has one. */
  subText: string | undefined;
  vibrate: boolean;
  /** Milliseconds. */
  vibration: number;
  playSound: boolean;
  soundName: string;
  /** The notification category (its action buttons); empty for none. */
  category: string;
  /** The data reported back when the user opens the notification. */
  userInfo: Readonly<Record<string, string>>;
  /** The badge number that goes with the notification. */
  number: number;
}

/**
 * Push messaging and the device's local-notification service: the registration token,
 * messages that arrive while the app runs, notifications that launched or reopened the app,
 * local notifications and the permission to show them.
 */
export interface PushService {
  /**
   * The device's registration token; null when the platform has none. Rejects when the
   * push service cannot be reached or refuses.
   */
  getToken(): Promise<string | null>;
  /**
   * Gives up the device's registration, so that the next `getToken` yields a new token and
   * the old one reaches the device no more.
   */
  deleteToken(): Promise<void>;
  /** Calls `listener` with each token the device gets after the current one. */
  addTokenListener(listener: (token: string) => void): Unsubscribe;
  /** Calls `listener` with each push message that reaches the app while it is in the foreground. */
  addMessageListener(listener: (message: PushMessage) => void): Unsubscribe;
  /**
   * Whether opening a notification can launch the app. Where none can (a page is opened by its
   * address), the first screen has no launching notification to wait for.
   */
  readonly notificationsLaunchApp: boolean;
  /**
   * The notification whose opening launched the app; null without one. It is handed out
   * once per run of the app: later calls give null.
   */
  getInitialNotification(): Promise<ReportedNotification | null>;
  /**
   * Calls `listener` with each notification the service reports while the app runs. The
   * notification that launched the app is never reported here.
   */
  addNotificationListener(listener: (notification: ReportedNotification) => void): Unsubscribe;
  /** Shows a notification now. Rejects when the platform refuses it. */
  postLocalNotification(notification: LocalNotification): Promise<void>;
  /** Asks the user to allow notifications; gives whether they are allowed. Never rejects. */
  requestPermission(): Promise<boolean>;
  /** Whether notifications may be shown, without asking. Never rejects. */
  notificationPermission(): Promise<NotificationPermission>;
}

/**
 * Where the user stands on notifications: allowed, refused (only the browser's or the system's
 * settings can allow them again), not asked yet, or not offered by the platform at all.
 */
export type NotificationPermission = 'granted' | 'denied' | 'askable' | 'unsupported';

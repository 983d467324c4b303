import type {
  LocalNotification,
  NotificationPermission,
  PushMessage,
  PushService,
  ReportedNotification,
  Unsubscribe,
} from '../../src/platform/push/types';

class Listeners<T> {
  private readonly entries = new Set<(value: T) => void>();
  add(listener: (value: T) => void): Unsubscribe {
    const entry = (value: T) => listener(value);
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }
  emit(value: T): void {
    for (const listener of [...this.entries]) listener(value);
  }
  get size(): number {
    return this.entries.size;
  }
}

/**
 * Push messaging and local notifications in memory. The token and the launching
 * notification are fields; tokens, messages and notifications are fired by hand.
 */
export class FakePush implements PushService {
  token: string | null = null;
  /** When set, asking for the token fails with it. */
  failTokenWith: Error | null = null;
  initialNotification: ReportedNotification | null = null;
  /** When set, asking for the launching notification fails with it. */
  failInitialWith: Error | null = null;
  permissionGranted = true;
  /** What the user has decided so far; a request answers an askable one with permissionGranted. */
  permission: NotificationPermission = 'granted';
  tokenRequests = 0;
  tokenDeletions = 0;
  /** The token the device gets after its registration was deleted. */
  tokenAfterDeletion: string | null = null;
  /** When set, deleting the registration fails with it. */
  failDeleteWith: Error | null = null;
  permissionRequests = 0;
  readonly posted: LocalNotification[] = [];
  private readonly tokens = new Listeners<string>();
  private readonly messages = new Listeners<PushMessage>();
  private readonly notifications = new Listeners<ReportedNotification>();

  getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    if (this.failTokenWith) return Promise.reject(this.failTokenWith);
    return Promise.resolve(this.token);
  }
  deleteToken(): Promise<void> {
    if (this.failDeleteWith) return Promise.reject(this.failDeleteWith);
    this.tokenDeletions += 1;
    this.token = this.tokenAfterDeletion;
    return Promise.resolve();
  }
  addTokenListener(listener: (token: string) => void): Unsubscribe {
    return this.tokens.add(listener);
  }
  addMessageListener(listener: (message: PushMessage) => void): Unsubscribe {
    return this.messages.add(listener);
  }
  notificationsLaunchApp = true;
  getInitialNotification(): Promise<ReportedNotification | null> {
    if (this.failInitialWith) return Promise.reject(this.failInitialWith);
    const launching = this.initialNotification;
    // Handed out once per run, like the real services.
    this.initialNotification = null;
    return Promise.resolve(launching);
  }
  addNotificationListener(listener: (notification: ReportedNotification) => void): Unsubscribe {
    return this.notifications.add(listener);
  }
  postLocalNotification(notification: LocalNotification): Promise<void> {
    this.posted.push(notification);
    return Promise.resolve();
  }
  requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    if (this.permission === 'askable') {
      this.permission = this.permissionGranted ? 'granted' : 'denied';
    }
    return Promise.resolve(this.permissionGranted);
  }
  notificationPermission(): Promise<NotificationPermission> {
    return Promise.resolve(this.permission);
  }

  /** The device got a new token. */
  emitToken(token: string): void {
    this.tokens.emit(token);
  }
  /** A push message reached the running app. */
  emitMessage(message: PushMessage): void {
    this.messages.emit(message);
  }
  /** The service reports a notification (a tap unless `userInteraction` is false). */
  emitNotification(notification: ReportedNotification): void {
    this.notifications.emit(notification);
  }
  listenerCount(): number {
    return this.tokens.size + this.messages.size + this.notifications.size;
  }
}

/** A local notification in the app's form, here with text of the test's choosing. */
export function makeLocalNotification(
  id: string,
  title: string,
  body: string | undefined,
): LocalNotification {
  return {
    id,
    autoCancel: true,
    channelId: 'zindle',
    title,
    message: body ?? '',
    bigText: body ?? '',
    subText: body,
    vibrate: true,
    vibration: 300,
    playSound: true,
    soundName: 'default',
    category: '',
    userInfo: {},
    number: 10,
  };
}

import { getServices } from '../platform/registry';

/** The number on the app's launcher icon. A platform without a badge ignores it. */
export function setNotificationBadgeCount(count: number): void {
  getServices()
    .notificationTray.setBadgeCount(count)
    .catch(() => undefined);
}

/** Removes every notification of the app from the system tray. */
export function deleteAllNotificationsFromSystemTray(): Promise<void> {
  return getServices().notificationTray.dismissAll();
}

import type { NotificationTrayService } from './types';

type NotificationsModule = typeof import('expo-notifications');

// Loaded on first use: the module registers native listeners as soon as it is imported,
// which hosts without the native side (tests, headless tasks) must not pay for.
function notifications(): NotificationsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications') as NotificationsModule;
}

export const notificationTray = {
  dismissAll: () => notifications().dismissAllNotificationsAsync(),
  async setBadgeCount(count) {
    await notifications().setBadgeCountAsync(count);
  },
} satisfies NotificationTrayService;

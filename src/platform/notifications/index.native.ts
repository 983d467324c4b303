import type { NotificationTrayService } from './types';

type NotificationsModule = typeof import('expo-notifications');

// Loaded on first use: the module registers native listeners as soon as it is imported,
// which hosts without the native side (tests, headless tasks) must not pay for.
function notifications(): NotificationsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications') as NotificationsModule;
}

/** The channel a shown notification belongs to, as text; pushes carry it in their data. */
export function channelIdOfData(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  // A push names its channel; a notification the app posted itself names it under its tray key.
  const record = data as { channel_id?: unknown; tray_channel_id?: unknown };
  const id = record.channel_id ?? record.tray_channel_id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

export const notificationTray = {
  dismissAll: () => notifications().dismissAllNotificationsAsync(),
  async dismissForChannel(channelId) {
    const module = notifications();
    const shown = await module.getPresentedNotificationsAsync();
    const wanted = String(channelId);
    await Promise.all(
      shown
        .filter((n) => channelIdOfData(n.request.content.data) === wanted)
        .map((n) => module.dismissNotificationAsync(n.request.identifier)),
    );
  },
  async setBadgeCount(count) {
    await notifications().setBadgeCountAsync(count);
  },
} satisfies NotificationTrayService;

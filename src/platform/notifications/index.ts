import type { NotificationTrayService } from './types';

interface BadgeNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

// Browsers own their notification list; the app badge exists only for installed web apps.
export const notificationTray = {
  dismissAll: () => Promise.resolve(),
  async setBadgeCount(count) {
    const nav = (typeof navigator !== 'undefined' ? navigator : {}) as BadgeNavigator;
    try {
      if (count > 0) await nav.setAppBadge?.(count);
      else await nav.clearAppBadge?.();
    } catch {
      // Not an installed web app: there is no badge to set.
    }
  },
} satisfies NotificationTrayService;

import { closeAllShown, closeShown } from './browserShown';
import type { NotificationTrayService } from './types';

interface WorkerNotification {
  data?: unknown;
  close(): void;
}
interface WorkerRegistration {
  getNotifications?: () => Promise<WorkerNotification[]>;
}
interface WorkerContainer {
  getRegistrations?: () => Promise<readonly WorkerRegistration[]>;
}

/** Notifications a service worker of this page showed; none where there is no worker. */
async function workerNotifications(): Promise<WorkerNotification[]> {
  const container =
    typeof navigator !== 'undefined'
      ? (navigator as { serviceWorker?: WorkerContainer }).serviceWorker
      : undefined;
  if (container?.getRegistrations === undefined) return [];
  try {
    const registrations = await container.getRegistrations();
    const lists = await Promise.all(
      registrations.map((r) => r.getNotifications?.().catch(() => []) ?? Promise.resolve([])),
    );
    return lists.flat();
  } catch {
    return [];
  }
}

function channelOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const id = (data as { channel_id?: unknown }).channel_id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

interface BadgeNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

// A page can close only the notifications it showed itself; the app badge exists only for
// installed web apps.
export const notificationTray = {
  async dismissAll() {
    closeAllShown();
    for (const n of await workerNotifications()) n.close();
  },
  async dismissForChannel(channelId) {
    const wanted = String(channelId);
    closeShown(wanted);
    for (const n of await workerNotifications()) if (channelOf(n.data) === wanted) n.close();
  },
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

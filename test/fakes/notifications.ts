import type { NotificationTrayService } from '../../src/platform/notifications/types';

export class FakeNotificationTray implements NotificationTrayService {
  dismissed = 0;
  badge = 0;
  /** Calls in order, so a test can see what happened before what. */
  readonly log: string[] = [];
  dismissAll(): Promise<void> {
    this.dismissed += 1;
    this.log.push('dismissAll');
    return Promise.resolve();
  }
  /** Channels whose notifications were removed, in order. */
  readonly dismissedChannels: number[] = [];
  dismissForChannel(channelId: number): Promise<void> {
    this.dismissedChannels.push(channelId);
    this.log.push(`dismiss:${String(channelId)}`);
    return Promise.resolve();
  }
  setBadgeCount(count: number): Promise<void> {
    this.badge = count;
    this.log.push(`badge:${count}`);
    return Promise.resolve();
  }
}

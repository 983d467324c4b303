/** The system's notification tray and launcher badge. */
export interface NotificationTrayService {
  /** Removes every notification of this app from the system tray. */
  dismissAll(): Promise<void>;
  /** Removes the notifications shown for one channel's messages (their data's `channel_id`). */
  dismissForChannel(channelId: number): Promise<void>;
  setBadgeCount(count: number): Promise<void>;
}

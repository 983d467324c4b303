/** The system's notification tray and launcher badge. */
export interface NotificationTrayService {
  /** Removes every notification of this app from the system tray. */
  dismissAll(): Promise<void>;
  setBadgeCount(count: number): Promise<void>;
}

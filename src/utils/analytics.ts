/*
 * Passes the collection switch, session settings and events on to the registered analytics
 * service, looked up anew on each call. Setup turns collection on first; if that fails, it rejects
 * and the session settings are not sent.
 */
import { getServices } from '../platform/registry';

export const ANALYTICS_MINIMUM_SESSION_DURATION_MS = 500;
/**
 * Thirty minutes: 30 * 60 * 1000 ms.
 */
export const ANALYTICS_SESSION_TIMEOUT_MS = 1_800_000;

/** Usage analytics, which the user can switch off in the settings. */
export class Analytics {
  static async setup(): Promise<void> {
    const { analytics } = getServices();
    await analytics.setCollectionEnabled(true);
    await analytics.setSessionSettings(
      ANALYTICS_MINIMUM_SESSION_DURATION_MS,
      ANALYTICS_SESSION_TIMEOUT_MS,
    );
  }

  static disable(): Promise<void> {
    return getServices().analytics.setCollectionEnabled(false);
  }

  static logEvent(
    name: string,
    parameters: Record<string, string | number | boolean>,
  ): Promise<void> {
    return getServices().analytics.logEvent(name, parameters);
  }
}

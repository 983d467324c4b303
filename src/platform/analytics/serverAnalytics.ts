import { send } from '../http';
import type { AnalyticsParams, AnalyticsService } from './types';

export interface ServerAnalyticsOptions {
  /** Address of the event endpoint, read at each send so a changed setting takes effect. */
  endpoint: () => string;
  /** Platform name sent with every event ("android", "ios", "web"). */
  platform: () => string;
}

const SEND_TIMEOUT_MS = 10_000;

/**
 * Analytics over the stand-in server's event endpoint. While collection is off nothing is sent
 * and events are dropped, not kept for later: switching it off means the user said no.
 * A failed send is dropped too; usage figures never hold up or fail what the user does.
 */
export function createServerAnalytics(options: ServerAnalyticsOptions): AnalyticsService & {
  readonly collecting: boolean;
} {
  let enabled = false;
  return {
    get collecting() {
      return enabled;
    },
    setCollectionEnabled(next) {
      enabled = next;
      return Promise.resolve();
    },
    // Sessions are counted by the service from the events' arrival; nothing to send.
    setSessionSettings: () => Promise.resolve(),
    async logEvent(name, params?: AnalyticsParams) {
      if (!enabled) return;
      try {
        await send({
          method: 'POST',
          url: options.endpoint(),
          data: { name, params: params ?? {}, platform: options.platform() },
          timeoutMs: SEND_TIMEOUT_MS,
        });
      } catch {
        // See above: an event that cannot be delivered is not worth a retry or a report.
      }
    },
  };
}

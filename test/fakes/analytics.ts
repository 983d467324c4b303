/*
 * Stands in for the analytics service in tests by recording in memory what it is told, with each
 * method returning an already resolved promise.
 */
import type { AnalyticsService } from '../../src/platform/analytics/types';

export class FakeAnalytics implements AnalyticsService {
  /**
   * Stays undefined until collection is first switched, so a test can tell "never set" from
   * "disabled".
   */
  enabled: boolean | undefined;
  session: { minimumDurationMs: number; timeoutMs: number } | undefined;
  readonly calls: string[] = [];
  readonly events: { name: string; params?: Record<string, string | number | boolean> }[] = [];
  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    this.calls.push(enabled ? 'enable' : 'disable');
    return Promise.resolve();
  }
  setSessionSettings(minimumDurationMs: number, timeoutMs: number): Promise<void> {
    this.session = { minimumDurationMs, timeoutMs };
    return Promise.resolve();
  }
  logEvent(name: string, params?: Record<string, string | number | boolean>): Promise<void> {
    // Without params the key is left out, not stored as undefined.
    this.events.push(params ? { name, params } : { name });
    return Promise.resolve();
  }
}

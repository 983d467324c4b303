/** The analytics back end: a collection switch and named events. */
export interface AnalyticsService {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setSessionSettings(minimumDurationMs: number, timeoutMs: number): Promise<void>;
  logEvent(name: string, params?: Record<string, string | number | boolean>): Promise<void>;
}

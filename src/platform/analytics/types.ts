/** Parameters of one event; the services accept only flat texts, numbers and flags. */
export type AnalyticsParams = Record<string, string | number | boolean>;

/** The analytics back end: a collection switch and named events. */
export interface AnalyticsService {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setSessionSettings(minimumDurationMs: number, timeoutMs: number): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

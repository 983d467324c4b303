import type { AnalyticsService } from './types';

// No analytics back end is reachable from this build: the switch is honoured and events
// are kept in memory for the session only, so nothing leaves the device.
let enabled = false;
const recent: { name: string; params?: Record<string, string | number | boolean> }[] = [];

export const analyticsService = {
  setCollectionEnabled(next) {
    enabled = next;
    if (!next) recent.length = 0;
    return Promise.resolve();
  },
  setSessionSettings: () => Promise.resolve(),
  logEvent(name, params) {
    if (enabled) {
      recent.push(params ? { name, params } : { name });
      if (recent.length > 100) recent.shift();
    }
    return Promise.resolve();
  },
} satisfies AnalyticsService;

import { Platform } from 'react-native';

import { config } from '../../config';
import { createServerAnalytics } from './serverAnalytics';
import type { AnalyticsService } from './types';

// Every target reports to the analytics endpoint of the configured server, where an operator
// can watch the events arrive (GET /app/analytics with the publisher token).
export const analyticsService: AnalyticsService = createServerAnalytics({
  endpoint: () => `${config.analyticsUri}/app/analytics`,
  platform: () => Platform.OS,
});

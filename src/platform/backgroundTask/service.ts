import { getServices } from '../registry';
import { backgroundTaskScheduler } from './index';
import type { BackgroundTaskScheduler } from './types';

/**
 * The background scheduler in force. Until the registry lists it, an installed replacement
 * (tests) is found under `backgroundTask`, and the platform's own adapter serves otherwise.
 */
export function getBackgroundTaskService(): BackgroundTaskScheduler {
  return (
    (getServices() as Partial<{ backgroundTask: BackgroundTaskScheduler }>).backgroundTask ??
    backgroundTaskScheduler
  );
}

import type { BackgroundTaskScheduler } from './types';

// Browsers offer no scheduler that runs a page's script while it is closed.
export const backgroundTaskScheduler = {
  configure: () => Promise.resolve(),
} satisfies BackgroundTaskScheduler;

import { whenIdle } from './shared';
import type { IdleScheduler } from './types';

export const idleScheduler = {
  whenIdle,
  // React Native's timers are not clamped, and unlike setImmediate a timer lets the touches
  // and layout that came in meanwhile run first.
  nextTurn: () =>
    new Promise<void>((resolve) => {
      setTimeout(resolve, 0);
    }),
} satisfies IdleScheduler;

/*
 * Checks that registering on Android hands the scheduler one exact set of settings.
 */
import { BACKGROUND_SCHEDULER_SETTINGS, registerBackgroundTask } from '../backgroundTask';
import { installScheduler } from './fixtures';

describe('registerBackgroundTask', () => {
  test('on Android configures the scheduler once with the two-hour schedule', async () => {
    const { scheduler } = installScheduler('android');
    await registerBackgroundTask();
    // Comparing the whole list also proves there was a single configuration. The interval is in
    // minutes: 120 make the two hours.
    expect(scheduler.configurations).toEqual([
      {
        minimumFetchInterval: 120,
        forceAlarmManager: false,
        stopOnTerminate: false,
        enableHeadless: true,
        startOnBoot: true,
        requiresCharging: false,
        requiresDeviceIdle: false,
        requiresBatteryNotLow: false,
        requiresStorageNotLow: false,
      },
    ]);
    expect(BACKGROUND_SCHEDULER_SETTINGS.minimumFetchInterval).toBe(120);
  });
});

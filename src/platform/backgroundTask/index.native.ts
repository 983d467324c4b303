import * as BackgroundTaskLibrary from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import type { BackgroundTask, BackgroundTaskScheduler } from './types';

/** The name under which the task is known to the system; stored registrations refer to it. */
export const BACKGROUND_TASK_NAME = 'zindle-push-id-refresh';

/**
 * How the settings map onto expo-background-task (Android WorkManager):
 * - minimumFetchInterval: passed as `minimumInterval`, in minutes; the system treats it as a
 *   least delay and never runs the task more often than every 15 minutes.
 * - forceAlarmManager false: WorkManager is the only mechanism; there is no alarm variant.
 * - stopOnTerminate false, enableHeadless true, startOnBoot true: how WorkManager always
 *   behaves. Its work outlives the app's process, the library starts the script without any
 *   view to run the task, and WorkManager restores its work after a restart.
 * - requiresCharging, requiresDeviceIdle, requiresBatteryNotLow, requiresStorageNotLow false:
 *   the library asks for none of these. It does require a connected network, which costs
 *   nothing here: without a connection the task has nothing to do.
 * A value other than these cannot be honoured and is ignored.
 * iOS schedules nothing: there the registration is refreshed only while the app runs.
 */

let scheduledTask: BackgroundTask | undefined;

// The library finds a task only when it is defined while the script loads: a run that the
// system starts while the app is closed loads the script without mounting any view.
if (Platform.OS === 'android') {
  TaskManager.defineTask(BACKGROUND_TASK_NAME, async ({ executionInfo }) => {
    const task = scheduledTask;
    if (task === undefined) return BackgroundTaskLibrary.BackgroundTaskResult.Failed;
    try {
      await task({ taskId: executionInfo.eventId });
      return BackgroundTaskLibrary.BackgroundTaskResult.Success;
    } catch {
      return BackgroundTaskLibrary.BackgroundTaskResult.Failed;
    }
  });
}

function statusOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : 'UNKNOWN';
}

export const backgroundTaskScheduler = {
  async configure(settings, task, onFailure) {
    if (Platform.OS !== 'android') return;
    // Set before anything is awaited, so a run the system starts right after loading finds it.
    scheduledTask = task;
    try {
      const status = await BackgroundTaskLibrary.getStatusAsync();
      if (status !== BackgroundTaskLibrary.BackgroundTaskStatus.Available) {
        await onFailure(status);
        return;
      }
      // An existing registration is kept as it is; the task it names is the one above.
      await BackgroundTaskLibrary.registerTaskAsync(BACKGROUND_TASK_NAME, {
        minimumInterval: settings.minimumFetchInterval,
      });
    } catch (error) {
      await onFailure(statusOf(error));
    }
  },
} satisfies BackgroundTaskScheduler;

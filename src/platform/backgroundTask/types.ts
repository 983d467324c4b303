/**
 * How the system's background scheduler is asked to run the app's periodic task. The
 * adapters document which of these they can honour.
 */
export interface BackgroundSchedulerSettings {
  /** Least time between two runs, in minutes. */
  minimumFetchInterval: number;
  /** Use the alarm service instead of the job scheduler. */
  forceAlarmManager: boolean;
  /** Stop running once the user closes the app. */
  stopOnTerminate: boolean;
  /** Run the task without any view, while the app is not running. */
  enableHeadless: boolean;
  /** Resume the schedule after the device restarts. */
  startOnBoot: boolean;
  requiresCharging: boolean;
  requiresDeviceIdle: boolean;
  requiresBatteryNotLow: boolean;
  requiresStorageNotLow: boolean;
}

/** One run of the task, as the scheduler starts it. */
export interface BackgroundTaskEvent {
  /** The scheduler's id of this run. */
  taskId: string;
}

/**
 * The task. The scheduler learns that the run with the event's id is finished when the
 * returned promise settles, so the task reports completion by returning.
 */
export type BackgroundTask = (event: BackgroundTaskEvent) => Promise<void>;

/** What the scheduler reports when it cannot take the task on: its status code. */
export type BackgroundSchedulerStatus = number | string;

/** The system's scheduler of work that runs also while the app is closed. */
export interface BackgroundTaskScheduler {
  /**
   * Schedules `task` with the settings; it then serves both while the app runs and, without
   * any view, while it does not. Never rejects: when the scheduler cannot be configured,
   * `onFailure` receives its status code, and the result settles once that handler has.
   * Where the platform has no such scheduler nothing is scheduled and nothing is reported.
   */
  configure(
    settings: BackgroundSchedulerSettings,
    task: BackgroundTask,
    onFailure: (status: BackgroundSchedulerStatus) => Promise<void>,
  ): Promise<void>;
}

/**
 * The device's current push registration token, as the push-notification service reports
 * it; absent when the device has none. Rejects when the service cannot be set up.
 */
export type PushTokenSource = () => Promise<string | null | undefined>;

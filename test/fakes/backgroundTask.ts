import type {
  BackgroundSchedulerSettings,
  BackgroundSchedulerStatus,
  BackgroundTask,
  BackgroundTaskScheduler,
} from '../../src/platform/backgroundTask/types';

/**
 * A scheduler that runs the configured task only when a test says so. `refuseWith` makes
 * configuring fail with that status code, as a scheduler the system does not allow would.
 */
export class FakeBackgroundTaskScheduler implements BackgroundTaskScheduler {
  readonly configurations: BackgroundSchedulerSettings[] = [];
  /** Ids of the runs whose completion reached the scheduler, in order. */
  readonly finished: string[] = [];
  refuseWith: BackgroundSchedulerStatus | null = null;
  private task: BackgroundTask | undefined;

  configure(
    settings: BackgroundSchedulerSettings,
    task: BackgroundTask,
    onFailure: (status: BackgroundSchedulerStatus) => Promise<void>,
  ): Promise<void> {
    this.configurations.push({ ...settings });
    this.task = task;
    return this.refuseWith === null ? Promise.resolve() : onFailure(this.refuseWith);
  }

  /** Starts one run as the system would and waits until it reports completion. */
  async run(taskId = 'run-1'): Promise<void> {
    const task = this.task;
    if (!task) throw new Error('no task has been configured');
    await task({ taskId });
    this.finished.push(taskId);
  }
}

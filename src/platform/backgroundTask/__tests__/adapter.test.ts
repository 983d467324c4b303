/*
 * Checks what the background task adapter asks of the mocked Expo libraries and how it turns a run
 * or a failure into a result. On Android, importing the adapter defines the task, so the
 * definitions are captured at module level; configure then supplies the task that the captured
 * executor runs. Platform.OS decides which suite is registered, one for Android and one for the
 * other platforms.
 */
import * as BackgroundTaskLibrary from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { backgroundTaskScheduler } from '../index';
import type {
  BackgroundSchedulerSettings,
  BackgroundSchedulerStatus,
  BackgroundTaskScheduler,
} from '../types';
import { BACKGROUND_SCHEDULER_SETTINGS } from '../../../app/backgroundTask';

// The libraries stand for the system's scheduler here: what matters is what the adapter asks
// of them and how it hands a run to the app's task.
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
// The adapter compares against and returns these enum members, so the factory must supply them
// along with the functions.
jest.mock('expo-background-task', () => ({
  BackgroundTaskStatus: { Restricted: 1, Available: 2 },
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  getStatusAsync: jest.fn(),
  registerTaskAsync: jest.fn(),
}));

type Executor = (body: { executionInfo: { eventId: string } }) => Promise<unknown>;

// Read before any test clears the mocks: the task is defined once, while the module loads.
const definitions = jest.mocked(TaskManager.defineTask).mock.calls.map(([name, executor]) => ({
  name,
  executor: executor as unknown as Executor,
}));
// Typed as the port: the web adapter's own type takes no arguments.
const scheduler: BackgroundTaskScheduler = backgroundTaskScheduler;
const getStatus = jest.mocked(BackgroundTaskLibrary.getStatusAsync);
const register = jest.mocked(BackgroundTaskLibrary.registerTaskAsync);

const settings: BackgroundSchedulerSettings = BACKGROUND_SCHEDULER_SETTINGS;

let failures: BackgroundSchedulerStatus[];
const onFailure = (status: BackgroundSchedulerStatus) => {
  failures.push(status);
  return Promise.resolve();
};

// Defaults for the path that succeeds; a test that needs a failure overrides them afterwards.
beforeEach(() => {
  failures = [];
  getStatus.mockResolvedValue(BackgroundTaskLibrary.BackgroundTaskStatus.Available);
  register.mockResolvedValue(undefined);
});

/**
 * The empty function never calls the suite's body, so its tests are not registered on the other
 * platform.
 */
const describeAndroid = Platform.OS === 'android' ? describe : () => undefined;
const describeElsewhere = Platform.OS === 'android' ? () => undefined : describe;

describeAndroid('the Android adapter', () => {
  test('registers the defined task with the interval in minutes and hands each run to it', async () => {
    const runs: string[] = [];
    await scheduler.configure(
      settings,
      (event) => {
        runs.push(event.taskId);
        return Promise.resolve();
      },
      onFailure,
    );
    expect(definitions.map((d) => d.name)).toEqual(['zindle-push-id-refresh']);
    expect(register.mock.calls).toEqual([['zindle-push-id-refresh', { minimumInterval: 120 }]]);
    expect(failures).toEqual([]);

    // The executor reads the task that configure stored in the module, so configure has to run
    // first; eventId becomes the taskId the task sees.
    const result = await definitions[0]?.executor({ executionInfo: { eventId: 'ev-1' } });
    expect(runs).toEqual(['ev-1']);
    expect(result).toBe(BackgroundTaskLibrary.BackgroundTaskResult.Success);
  });

  test('a task that fails is reported to the system as a failed run', async () => {
    await scheduler.configure(settings, () => Promise.reject(new Error('boom')), onFailure);
    await expect(definitions[0]?.executor({ executionInfo: { eventId: 'ev-2' } })).resolves.toBe(
      BackgroundTaskLibrary.BackgroundTaskResult.Failed,
    );
  });

  // The first row expects 1 because a status other than Available is handed on unchanged, and
  // Restricted is 1 in the mock. The second expects the code property of the rejected error; an
  // error without a text or number code would give UNKNOWN.
  test.each<[string, () => void, BackgroundSchedulerStatus]>([
    [
      'a restricted scheduler',
      () => getStatus.mockResolvedValue(BackgroundTaskLibrary.BackgroundTaskStatus.Restricted),
      1,
    ],
    [
      'a refused registration',
      () => register.mockRejectedValue(Object.assign(new Error('no'), { code: 'ERR_TASK' })),
      'ERR_TASK',
    ],
  ])('%s reaches the failure handler with its status', async (_name, arrange, status) => {
    arrange();
    await scheduler.configure(settings, () => Promise.resolve(), onFailure);
    expect(failures).toEqual([status]);
  });
});

describeElsewhere('the adapter on iOS and the web', () => {
  test('defines and schedules nothing', async () => {
    await scheduler.configure(settings, () => Promise.resolve(), onFailure);
    expect(definitions).toEqual([]);
    expect(register).not.toHaveBeenCalled();
    expect(failures).toEqual([]);
  });
});

import { Api, type ServerLogRecord } from '../api/Api';
import { APPLICATION_DEBUG_BUILD, EServerLog } from '../constants';
import type {
  BackgroundSchedulerSettings,
  BackgroundSchedulerStatus,
  BackgroundTaskEvent,
  PushTokenSource,
} from '../platform/backgroundTask/types';
import { getServices } from '../platform/registry';
import { isRecord } from '../platform/guards';
import type { UserProfile } from '../state/user/types';
import { LocalStorage, StorageKey } from '../storage';
import { DeviceWrites } from '../store/persistence/deviceWrites';
import { isAndroid } from '../platform/os';
import { errorText } from '../utils/errorText';

/** How often and under which conditions the system runs the push-registration check. */
export const BACKGROUND_SCHEDULER_SETTINGS: Readonly<BackgroundSchedulerSettings> = {
  minimumFetchInterval: 120,
  forceAlarmManager: false,
  stopOnTerminate: false,
  enableHeadless: true,
  startOnBoot: true,
  requiresCharging: false,
  requiresDeviceIdle: false,
  requiresBatteryNotLow: false,
  requiresStorageNotLow: false,
};

export interface BackgroundTaskNeeds {
  /**
   * The device's current push token. Without it a registration that the server reports as
   * broken cannot be renewed; the check then counts as failed.
   */
  getPushToken?: PushTokenSource;
  /** Whether the debug-only records are sent; the build's own setting unless given. */
  debugBuild?: boolean;
}

const TEXT_FIELDS = [
  'name',
  'image',
  'push_id',
  'languages',
  'os',
  'os_version',
  'version',
  'device_language',
];
const FLAG_FIELDS = ['push_id_valid', 'zindle_only'];

/**
 * A user record whose fields this task reads or sends have the types the server takes. The
 * server writes absent texts as null, so null counts as absent.
 */
function isUserRecord(value: unknown): value is UserProfile {
  if (!isRecord(value) || typeof value.uuid !== 'string' || value.uuid === '') return false;
  return (
    TEXT_FIELDS.every(
      (f) => value[f] === undefined || value[f] === null || typeof value[f] === 'string',
    ) && FLAG_FIELDS.every((f) => value[f] === undefined || typeof value[f] === 'boolean')
  );
}

/** The uuid of whatever is stored, for log records; "" when there is none to tell. */
function uuidOf(value: unknown): string {
  return isRecord(value) && typeof value.uuid === 'string' ? value.uuid : '';
}

/** The log call's own failure is dropped: nothing could report it, and a retry could loop. */
async function send(record: ServerLogRecord): Promise<void> {
  try {
    await Api.log(record);
  } catch {
    // Lost, like any client log record whose call fails.
  }
}

/** Only the scheduler's failure is ever logged by a release build; the rest is for debugging. */
function sendOnDebugBuild(
  needs: BackgroundTaskNeeds,
  uuid: string,
  log: string,
  type: EServerLog = EServerLog.NOTIFICATION,
): Promise<void> {
  const debugBuild = needs.debugBuild ?? APPLICATION_DEBUG_BUILD;
  if (!debugBuild || !isAndroid()) return Promise.resolve();
  return send({ type, log, uuid });
}

/**
 * The stored user, or undefined when there is none this task can use. A record that cannot
 * be read or has the wrong shape is treated as no user and reported; the report names no
 * field of it, since it may hold the push token.
 */
async function readStoredUser(needs: BackgroundTaskNeeds): Promise<UserProfile | undefined> {
  let stored: unknown;
  try {
    stored = await LocalStorage.get(StorageKey.UserProfile);
  } catch {
    await sendOnDebugBuild(
      needs,
      '',
      'Background push id check: the stored user profile could not be read',
      EServerLog.BACKGROUND_TASK,
    );
    return undefined;
  }
  if (stored === undefined) return undefined;
  if (isUserRecord(stored)) return stored;
  await sendOnDebugBuild(
    needs,
    uuidOf(stored),
    'Background push id check: the stored user profile has an unexpected shape',
    EServerLog.BACKGROUND_TASK,
  );
  return undefined;
}

/**
 * Renews the registration with the device's current token. The token is waited for inside
 * the run: once a run reports completion the system may end the script, and an update
 * started after that would be lost.
 */
async function renewPushId(user: UserProfile, needs: BackgroundTaskNeeds): Promise<void> {
  if (!needs.getPushToken) throw new Error('no push-notification service to ask for a token');
  const token = await needs.getPushToken();
  if (typeof token !== 'string' || token === '' || token === user.push_id) return;
  const response = await Api.updateUser({ ...user, push_id: token });
  if (response.status !== 200) return;
  const updated: unknown = response.data;
  // The answer replaces the stored profile whole, so it must be this user's record.
  if (!isUserRecord(updated) || updated.uuid !== user.uuid) {
    throw new Error('the server answered the profile update with an unexpected record');
  }
  // The task runs without the app's store, so it has device writes of its own.
  await new DeviceWrites().put(StorageKey.UserProfile, updated);
  await sendOnDebugBuild(needs, user.uuid, `UPDATED FCM PUSH ID of user ${user.uuid}`);
}

/**
 * The background task: checks with the server whether the stored user's push registration
 * still works and renews it when it does not. Works on the device store and the server
 * directly, never on the app's store, and never fails: the run always reports completion.
 */
export async function refreshPushIdInBackground(
  _event: BackgroundTaskEvent,
  needs: BackgroundTaskNeeds = {},
): Promise<void> {
  const user = await readStoredUser(needs);
  if (user === undefined) return;
  let connected: boolean;
  try {
    connected = await getServices().events.fetchConnected();
  } catch {
    connected = false;
  }
  if (!connected) return;
  try {
    const profile = await Api.getUserProfile(user.uuid);
    if (!profile.isRecord) throw new Error('the server answered with no user record');
    if (profile.pushIdValid) {
      await sendOnDebugBuild(needs, user.uuid, `FCM PUSH ID of user ${user.uuid} STILL VALID`);
      return;
    }
    await renewPushId(user, needs);
  } catch (error) {
    await sendOnDebugBuild(
      needs,
      user.uuid,
      `FCM PUSH ID of user ${user.uuid} could not be updated error: ${errorText(error)}`,
    );
  }
}

async function reportSchedulerFailure(status: BackgroundSchedulerStatus): Promise<void> {
  let stored: unknown;
  try {
    stored = await LocalStorage.get(StorageKey.UserProfile);
  } catch {
    stored = undefined;
  }
  const uuid = uuidOf(stored);
  await send({
    type: EServerLog.FATAL_ERROR,
    log: `FCM Update Interval could not be set for user: ${uuid} error status code : ${String(status)}`,
    uuid,
  });
}

/**
 * Asks the system to run the push-registration check at least every two hours, also while
 * the app is closed and after a restart. Android only; elsewhere nothing is scheduled.
 * Called on every start; never rejects.
 */
export async function registerBackgroundTask(needs: BackgroundTaskNeeds = {}): Promise<void> {
  if (!isAndroid()) return;
  try {
    await getServices().backgroundTask.configure(
      BACKGROUND_SCHEDULER_SETTINGS,
      (event) => refreshPushIdInBackground(event, needs),
      reportSchedulerFailure,
    );
  } catch (error) {
    // An adapter that rejects instead of reporting still leaves the task unscheduled.
    await reportSchedulerFailure(errorText(error));
  }
}

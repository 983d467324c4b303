import { getServices } from '../platform/registry';
import { registerBackgroundTask } from './backgroundTask';

/** Schedules the periodic background refresh where the device runs one. */
export function startBackgroundTask(): void {
  void registerBackgroundTask({ getPushToken: () => getServices().push.getToken() });
}

import {
  APPLICATION_DEBUG_BUILD,
  PRODUCTION_ANDROID_NOTIFICATION_CLICKED_DELTA_IN_DAYS,
} from '../constants/constants';
import { isAndroid } from '../platform/os';

/** A debug build running on Android. */
export function isAndroidDebugBuild(debugBuild: boolean = APPLICATION_DEBUG_BUILD): boolean {
  return debugBuild && isAndroid();
}

/** Runs `action` only in a debug build on Android. */
export function executeOnAndroidDebugBuild(
  action: () => void,
  debugBuild: boolean = APPLICATION_DEBUG_BUILD,
): void {
  if (isAndroidDebugBuild(debugBuild)) action();
}

/** Days after a notification tap before the Android notification notice may show again. */
export function getAndroidNotificationClickDeltaInDays(): number {
  return PRODUCTION_ANDROID_NOTIFICATION_CLICKED_DELTA_IN_DAYS;
}

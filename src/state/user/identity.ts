import { config } from '../../config';
import { getDefaultUser } from '../../api/defaultUser';
import { randomBytes } from '../../platform/random';
import { nameBasedUuid, uuidFromRandomBytes } from '../../utils/uuid';
import { getServices } from '../../platform/registry';
import { isWhatsAppInstalled } from '../../utils/device';
import type { UserProfile } from './types';
import { isAndroid } from '../../platform/os';

/** The Android preference store in which earlier installations kept their identifier. */
export const ANDROID_PREFERENCES_STORE = 'com.kordo.presslit_preferences';
export const PREFERENCES_DEVICE_ID_KEY = 'deviceId';

// What the channel server accepts as a user identifier: a version 4 or 5 uuid in lower case.
// Anything else could never be registered, and the device would be left without a working user.
const SERVER_IDENTIFIER =
  /^[0-9a-f]{8}-[0-9a-f]{4}-[45][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The local date and time of `date`, to the millisecond: "2024-01-02T03:04:05.006". */
export function localDateTimeText(date: Date): string {
  return (
    `${String(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

async function identifierFromPreferences(): Promise<string | null> {
  try {
    const value = await getServices().preferences.getString(
      ANDROID_PREFERENCES_STORE,
      PREFERENCES_DEVICE_ID_KEY,
    );
    const trimmed = value?.trim().toLowerCase() ?? '';
    return SERVER_IDENTIFIER.test(trimmed) ? trimmed : null;
  } catch {
    // An unreadable store is as good as an empty one: a new identifier is made.
    return null;
  }
}

/**
 * The device's identifier; when the platform has none, a random one, so that two devices
 * without an identifier that start in the same millisecond still get different users.
 */
async function deviceIdentifier(): Promise<string> {
  try {
    const id = await getServices().device.deviceId();
    if (id.trim() !== '') return id;
  } catch {
    // Falls through to a random identifier.
  }
  return uuidFromRandomBytes(randomBytes(16));
}

/**
 * A new user identifier: on Android the one an earlier installation left in the preference
 * store, otherwise a version-5 uuid of the device identifier and the local time.
 */
export async function getNewUuid(): Promise<string> {
  if (isAndroid()) {
    const kept = await identifierFromPreferences();
    if (kept !== null) return kept;
  }
  const now = new Date();
  return nameBasedUuid(
    `${await deviceIdentifier()}${localDateTimeText(now)}`,
    config.uuidNamespace,
  );
}

/**
 * The record with the default fields filled in under it and `zindle_only` telling whether
 * WhatsApp is missing on the device. The push id is left as it is.
 */
export async function updateUserWithPushIdAndWhatsAppInstalled(
  user: Partial<UserProfile> & { uuid: string },
): Promise<UserProfile> {
  const installed = await isWhatsAppInstalled();
  return { ...getDefaultUser(), ...user, zindle_only: !installed };
}

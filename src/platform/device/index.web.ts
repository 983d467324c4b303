import Constants from 'expo-constants';
import { Dimensions } from 'react-native';

import { randomBytes } from '../random';
import { browserFamily } from './browserFamily';
import type { DeviceInfoService, OsName } from './types';

const DEVICE_ID_KEY = 'zindle.deviceId';
// The shortest window edge from which the layout treats the browser like a tablet.
const TABLET_MIN_EDGE = 600;

// What the page may lack: no storage when site data is blocked.
function browserStorage(): Storage | undefined {
  return (globalThis as { localStorage?: Storage }).localStorage;
}

function randomId(): string {
  const bytes = randomBytes(16);
  // Shaped as a version-4 uuid, the form of the vendor id that iOS devices send.
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

// Kept for the session when storage is blocked (private windows, disabled site data).
let sessionDeviceId: string | undefined;

function readStoredDeviceId(): string {
  try {
    const storage = browserStorage();
    const stored = storage?.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const fresh = sessionDeviceId ?? randomId();
    storage?.setItem(DEVICE_ID_KEY, fresh);
    sessionDeviceId = fresh;
    return fresh;
  } catch {
    sessionDeviceId ??= randomId();
    return sessionDeviceId;
  }
}

// The web build's configuration has no `ios` or `android` section; app.config.ts puts the
// build number into `extra` for it.
function expoBuildNumber(): string {
  const fromExtra: unknown = Constants.expoConfig?.extra?.buildNumber;
  return typeof fromExtra === 'string' ? fromExtra : '';
}

function windowSize() {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

export const deviceInfo = {
  os(): OsName {
    return 'web';
  },
  osVersion() {
    return browserFamily(typeof navigator === 'undefined' ? '' : navigator.userAgent);
  },
  androidApiLevel: () => null,
  appVersion() {
    return Constants.expoConfig?.version ?? '';
  },
  buildNumber: expoBuildNumber,
  deviceId() {
    return Promise.resolve(readStoredDeviceId());
  },
  manufacturer: () => Promise.resolve(''),
  isTablet() {
    const { width, height } = windowSize();
    return Math.min(width, height) >= TABLET_MIN_EDGE;
  },
  // Browsers keep page content clear of cutouts themselves, so the layout never needs the
  // extra offsets of a notched phone.
  hasNotch: () => false,
  windowSize,
  documentDirectory: () => '',
} satisfies DeviceInfoService;

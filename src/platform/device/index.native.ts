import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Paths } from 'expo-file-system';
import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { DeviceInfoService, OsName } from './types';

// Status bars without a cutout are 20 points high on iPhones and 24 on iPads and on Android;
// a notch or a camera hole makes the system reserve more. Landscape iPhones with a notch
// reserve it at the sides instead of the top.
const PLAIN_STATUS_BAR_INSET = 24;

function readNotch(): boolean {
  const insets = initialWindowMetrics?.insets;
  if (!insets) return false;
  if (Platform.OS === 'ios') {
    return Math.max(insets.top, insets.left, insets.right) > PLAIN_STATUS_BAR_INSET;
  }
  // Android puts the navigation bar at a side in landscape, so only the top tells.
  return insets.top > PLAIN_STATUS_BAR_INSET;
}

let notch: boolean | undefined;

function readDocumentDirectory(): string {
  try {
    // The web build of the library types directories without `uri`; this file only runs
    // where it exists.
    const { uri } = Paths.document as { uri?: string };
    if (!uri) return '';
    return uri.endsWith('/') ? uri : `${uri}/`;
  } catch {
    return '';
  }
}

export const deviceInfo = {
  os(): OsName {
    return Platform.OS === 'ios' ? 'ios' : 'android';
  },
  osVersion() {
    return Device.osVersion ?? String(Platform.Version);
  },
  androidApiLevel() {
    if (Platform.OS !== 'android') return null;
    if (Device.platformApiLevel !== null) return Device.platformApiLevel;
    return typeof Platform.Version === 'number' ? Platform.Version : null;
  },
  appVersion() {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  },
  buildNumber() {
    return Application.nativeBuildVersion ?? '';
  },
  async deviceId() {
    try {
      if (Platform.OS === 'android') return Application.getAndroidId();
      return (await Application.getIosIdForVendorAsync()) ?? '';
    } catch {
      return '';
    }
  },
  manufacturer() {
    return Promise.resolve(Device.manufacturer ?? '');
  },
  isTablet() {
    return Device.deviceType === Device.DeviceType.TABLET;
  },
  hasNotch() {
    notch ??= readNotch();
    return notch;
  },
  windowSize() {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  documentDirectory: readDocumentDirectory,
} satisfies DeviceInfoService;

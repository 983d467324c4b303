/*
 * Answers device questions in tests from one settings object, with no real device behind it. The
 * constructor lays overrides over the defaults of the chosen platform, and set lays further ones
 * over the current settings. The getters read that object at the moment of the call, so a change
 * shows in the next answer, while a value handed out earlier stays as it was.
 */
import type { DeviceInfoService, OsName, WindowSize } from '../../src/platform/device/types';

export interface FakeDeviceSettings {
  os: OsName;
  osVersion: string;
  androidApiLevel: number | null;
  appVersion: string;
  buildNumber: string;
  deviceId: string;
  manufacturer: string;
  tablet: boolean;
  notch: boolean;
  window: WindowSize;
  documentDirectory: string;
}

/**
 * Keyed by OsName, so the type checker demands an entry for each platform. Only android has an API
 * level; the others answer null.
 */
const DEFAULTS: Record<OsName, FakeDeviceSettings> = {
  android: {
    os: 'android',
    osVersion: '14',
    androidApiLevel: 34,
    appVersion: '5.2.4',
    buildNumber: '1',
    deviceId: 'android-device-1',
    manufacturer: 'Google',
    tablet: false,
    notch: false,
    window: { width: 400, height: 800 },
    documentDirectory: 'file:///data/user/0/com.kordo.presslit/files/',
  },
  ios: {
    os: 'ios',
    osVersion: '17.2',
    androidApiLevel: null,
    appVersion: '5.2.4',
    buildNumber: '1',
    deviceId: 'ios-vendor-1',
    manufacturer: 'Apple',
    tablet: false,
    notch: true,
    window: { width: 390, height: 844 },
    documentDirectory: 'file:///var/mobile/Containers/Data/Application/APP/Documents/',
  },
  web: {
    os: 'web',
    osVersion: 'Chrome 120',
    androidApiLevel: null,
    appVersion: '5.2.4',
    buildNumber: '1',
    deviceId: 'browser-1',
    manufacturer: '',
    tablet: false,
    notch: false,
    window: { width: 1280, height: 720 },
    documentDirectory: '',
  },
};

/**
 * A device whose answers are plain fields. Start it as one platform and change any field
 * while a test runs (turn it, make it a tablet, switch the version).
 */
export class FakeDevice implements DeviceInfoService {
  settings: FakeDeviceSettings;
  deviceIdCalls = 0;

  constructor(os: OsName = 'android', overrides: Partial<FakeDeviceSettings> = {}) {
    // Later spreads win: 'ios' with { tablet: true } keeps notch true and changes tablet alone.
    // The merge is shallow, so a window override replaces width and height together.
    this.settings = { ...DEFAULTS[os], ...overrides };
  }

  set(overrides: Partial<FakeDeviceSettings>): this {
    this.settings = { ...this.settings, ...overrides };
    return this;
  }

  os(): OsName {
    return this.settings.os;
  }
  osVersion(): string {
    return this.settings.osVersion;
  }
  androidApiLevel(): number | null {
    return this.settings.androidApiLevel;
  }
  appVersion(): string {
    return this.settings.appVersion;
  }
  buildNumber(): string {
    return this.settings.buildNumber;
  }
  deviceId(): Promise<string> {
    // Counted at the call, before the promise settles.
    this.deviceIdCalls += 1;
    return Promise.resolve(this.settings.deviceId);
  }
  manufacturer(): Promise<string> {
    return Promise.resolve(this.settings.manufacturer);
  }
  isTablet(): boolean {
    return this.settings.tablet;
  }
  hasNotch(): boolean {
    return this.settings.notch;
  }
  windowSize(): WindowSize {
    // A copy, so a caller that changes the size it got leaves the settings alone.
    return { ...this.settings.window };
  }
  documentDirectory(): string {
    return this.settings.documentDirectory;
  }
}

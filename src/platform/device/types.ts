export type OsName = 'android' | 'ios' | 'web';

export interface WindowSize {
  width: number;
  height: number;
}

/** What the app asks of the device it runs on. */
export interface DeviceInfoService {
  /** The running platform; on the web this is "web". */
  os(): OsName;
  /** The operating system's version text ("17.2", "14"); the browser's user agent family on the web. */
  osVersion(): string;
  /** Android API level; null elsewhere. */
  androidApiLevel(): number | null;
  /** The app's version text, e.g. "5.2.4". */
  appVersion(): string;
  /** The app's build number text. */
  buildNumber(): string;
  /** A stable id of this installation or device; "" when the platform has none. */
  deviceId(): Promise<string>;
  /** The device maker as the platform reports it; "" when unknown. */
  manufacturer(): Promise<string>;
  isTablet(): boolean;
  hasNotch(): boolean;
  windowSize(): WindowSize;
  /** The app's documents directory as a file URI ending in "/"; "" where there is none. */
  documentDirectory(): string;
}

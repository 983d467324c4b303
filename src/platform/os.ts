// The one answer to "which OS?": the device port's, so a test that fakes a platform flips
// every branch at once.
import type { OsName } from './device/types';
import { getServices } from './registry';

export function currentOs(): OsName {
  return getServices().device.os();
}

export function isAndroid(): boolean {
  return currentOs() === 'android';
}

export function isIos(): boolean {
  return currentOs() === 'ios';
}

export function isWeb(): boolean {
  return currentOs() === 'web';
}

export interface PlatformOperations<T> {
  android?: () => T | PromiseLike<T>;
  ios?: () => T | PromiseLike<T>;
  web?: () => T | PromiseLike<T>;
}

export interface PlatformValues<T> {
  android: T;
  ios: T;
  web?: T;
}

// The app's behaviour is written as an Android and an iOS branch. A browser is closer to iOS
// (no toasts by default, no Android storage, App Store links, iOS-like list rows), so the web
// takes its own entry when one is given and otherwise the iOS one.
function forCurrentOs<T>(choices: { android?: T; ios?: T; web?: T }): T | undefined {
  switch (currentOs()) {
    case 'android':
      return choices.android;
    case 'ios':
      return choices.ios;
    case 'web':
      return choices.web ?? choices.ios;
  }
}

/**
 * Runs the operation of the current platform (see `forCurrentOs` for the web) and delivers its
 * result; without an operation for the platform nothing runs and the result is undefined.
 * The operation starts at once, so callers that only want its effect need not wait.
 */
export async function operatingSystemDelegate<T>(
  operations: PlatformOperations<T>,
): Promise<T | undefined> {
  const operation = forCurrentOs(operations);
  return operation === undefined ? undefined : await operation();
}

/** The value of the current platform, with the same web rule as `operatingSystemDelegate`. */
export function platformSelect<T>(values: PlatformValues<T>): T {
  return forCurrentOs(values) ?? values.ios;
}

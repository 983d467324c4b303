import { getLocale, getTranslation } from '../localisation';
import { getServices } from '../platform/registry';

/** The fields every user record sent to the server carries by default. */
export interface DefaultUser {
  os: string;
  device_language: string;
  version: string;
  os_version: string;
  languages: string;
  zindle_only: boolean;
  push_id_valid: boolean;
  name: string;
}

/** A locale tag as the server wants it: "de-DE" → "de_DE" (first hyphen only). */
export function toServerLocale(tag: string): string {
  return tag.replace('-', '_');
}

/**
 * Read from the device each time: it is cheap, rarely needed, and so follows the device (and
 * the services a test installs) without any memory to reset.
 */
export function getDefaultUser(): DefaultUser {
  const { device } = getServices();
  return {
    os: device.os(),
    device_language: toServerLocale(getLocale()),
    version: device.appVersion(),
    os_version: device.osVersion(),
    languages: getTranslation().languageTag,
    zindle_only: false,
    push_id_valid: true,
    name: '',
  };
}

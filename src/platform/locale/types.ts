/** One locale the device prefers, most preferred first. */
export interface DeviceLocale {
  /** BCP-47 tag as the system reports it, e.g. "de-AT". */
  languageTag: string;
  /** Lower-case language code, e.g. "de"; null when the system gives none. */
  languageCode: string | null;
  /** Writing direction of the locale's language when known. */
  textDirection: 'ltr' | 'rtl' | null;
}

export interface LocaleService {
  /** The device's preferred locales in the device's own order (may be empty). */
  preferredLocales(): readonly DeviceLocale[];
  /** The locale identifier as the operating system stores it, e.g. "de_AT"; "" when unknown. */
  deviceLocaleIdentifier(): string;
  /** Switches the whole interface between right-to-left and left-to-right layout. */
  setLayoutDirection(rtl: boolean): void;
}

import dayjs from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/es';
import 'dayjs/locale/fr';
import 'dayjs/locale/it';
import 'dayjs/locale/pt';

const LOADED = new Set(['en', 'de', 'es', 'fr', 'it', 'pt']);

/** Dates follow the device language; languages without locale data fall back to English. */
export function setDateLocale(language: string): void {
  dayjs.locale(LOADED.has(language) ? language : 'en');
}

/** On devices every date locale is in the bundle, so each one is there at once. */
export function loadDateLocale(_language: string): Promise<void> {
  return Promise.resolve();
}

import type { DeviceLocale } from '../platform/locale/types';
import { getServices } from '../platform/registry';
import { platformSelect } from '../platform/os';
import { catalogueAtHand, loadCatalogue } from './catalogues';
import { loadDateLocale } from './dateLocale';
import { en, type PartialCatalogue, type TranslationKey } from './en';
import { CatalogueLookup } from './lookup';

export type { Catalogue, PartialCatalogue, TranslationKey } from './en';

/** The catalogue languages, in the order in which they are offered. */
export const AVAILABLE_LOCALES = ['en', 'de', 'es', 'fr', 'pt', 'it'] as const;

export type AvailableLocale = (typeof AVAILABLE_LOCALES)[number];

/** The catalogue language chosen for this device and its writing direction. */
export interface Translation {
  languageTag: AvailableLocale;
  isRTL: boolean;
}

/** Values for the "%{name}" slots of a text. */
export type TranslationValues = Readonly<Record<string, string | number>>;

interface Setup {
  translation: Translation;
  lookup: CatalogueLookup;
  /** False while the chosen catalogue is still on its way (in the browser). */
  ready: boolean;
}

let setup: Setup | null = null;
const readyListeners = new Set<() => void>();

/** Texts already looked up, by key and serialised values; emptied only by a new set-up. */
const remembered = new Map<string, string>();

function isAvailable(code: string): code is AvailableLocale {
  return (AVAILABLE_LOCALES as readonly string[]).includes(code);
}

function languageCodeOf(locale: DeviceLocale): string {
  if (locale.languageCode !== null && locale.languageCode !== '') {
    return locale.languageCode.toLowerCase();
  }
  // Some hosts report only the tag; its first subtag is the language.
  const [code = ''] = locale.languageTag.split(/[-_]/);
  return code.toLowerCase();
}

/** The first of the device's preferred languages that has a catalogue; English when none has. */
export function getTranslation(): Translation {
  for (const locale of getServices().locale.preferredLocales()) {
    const code = languageCodeOf(locale);
    if (isAvailable(code)) {
      return { languageTag: code, isRTL: locale.textDirection === 'rtl' };
    }
  }
  return { languageTag: 'en', isRTL: false };
}

/** The tag of the device's first preferred locale ("de-DE"); "en-US" when it reports none. */
export function getLocale(): string {
  const first = getServices().locale.preferredLocales()[0];
  return first !== undefined && first.languageTag !== '' ? first.languageTag : 'en-US';
}

/** The language code at the head of a locale identifier: "de_AT" and "de-AT" give "de". */
export function primaryLanguage(identifier: string): string {
  return (identifier.split('_')[0] ?? '').split('-')[0] ?? '';
}

/**
 * The device's primary language code. Android names it in its locale identifier; iOS in its
 * locale setting, or when that is missing in its first preferred language (the web follows
 * iOS). "en" when the device tells none.
 */
export function getDeviceLanguage(): string {
  const { locale } = getServices();
  const identifier = locale.deviceLocaleIdentifier();
  const source = platformSelect({
    android: identifier,
    ios: identifier !== '' ? identifier : (locale.preferredLocales()[0]?.languageCode ?? ''),
  });
  return primaryLanguage(source) || 'en';
}

function runSetup(): Setup {
  const translation = getTranslation();
  remembered.clear();
  getServices().locale.setLayoutDirection(translation.isRTL);
  const { languageTag } = translation;
  // Only the chosen catalogue and English enter the lookup; English answers for every key the
  // chosen one lacks.
  const chosen = languageTag === 'en' ? en : catalogueAtHand(languageTag);
  const made: Setup = {
    translation,
    lookup: new CatalogueLookup(languageTag, chosen, en),
    ready: chosen !== undefined,
  };
  setup = made;
  if (languageTag !== 'en' && chosen === undefined) {
    const arrived = (catalogue?: PartialCatalogue) => {
      if (setup !== made) return;
      if (catalogue !== undefined) made.lookup = new CatalogueLookup(languageTag, catalogue, en);
      remembered.clear();
      made.ready = true;
      for (const listener of [...readyListeners]) listener();
    };
    // A catalogue that cannot be fetched leaves the app in English rather than without texts.
    // The dates of the same language come with it, so the first screen shows them as they stay;
    // without them dates stay in English.
    const dates = loadDateLocale(languageTag).catch(() => undefined);
    loadCatalogue(languageTag).then(
      (catalogue) => dates.then(() => arrived(catalogue)),
      () => arrived(),
    );
  }
  return made;
}

/** Whether the chosen catalogue is there, so texts show in the device's language. */
export function isLocalisationReady(): boolean {
  return (setup ?? runSetup()).ready;
}

/** Calls `listener` once the chosen catalogue has arrived; answers the way to stop listening. */
export function onLocalisationReady(listener: () => void): () => void {
  readyListeners.add(listener);
  return () => {
    readyListeners.delete(listener);
  };
}

/**
 * Chooses the catalogue language from the device and prepares the lookup. The app calls it once
 * at start, before any text is shown; the language then stays fixed until the next start. A
 * lookup made earlier sets up on its own.
 */
export function setupLocalisation(): Translation {
  return runSetup().translation;
}

/**
 * The text of `key` in the chosen catalogue, or in English when the chosen one lacks it, with
 * its "%{name}" slots filled from `values`. Caller's slots ("%text%") and link marks ("###")
 * come back untouched.
 */
export function translate(key: TranslationKey, values?: TranslationValues): string {
  const memoryKey = values === undefined ? key : `${key}\u0000${JSON.stringify(values)}`;
  const known = remembered.get(memoryKey);
  if (known !== undefined) return known;
  const text = (setup ?? runSetup()).lookup.translate(key, values);
  remembered.set(memoryKey, text);
  return text;
}

import type { DeviceLocale, LocaleService } from './types';

// Languages written right to left, as the SDK's own browser module lists them for browsers
// whose Intl.Locale tells no direction.
const RIGHT_TO_LEFT = [
  'ar',
  'arc',
  'ckb',
  'dv',
  'fa',
  'ha',
  'he',
  'khw',
  'ks',
  'ps',
  'sd',
  'ur',
  'yi',
];

interface LocaleInfo {
  language?: string;
  region?: string;
  getTextInfo?: () => { direction?: string };
  textInfo?: { direction?: string };
}

function browserTags(): readonly string[] {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages.length > 0) return navigator.languages;
    if (navigator.language) return [navigator.language];
  }
  return [Intl.DateTimeFormat().resolvedOptions().locale || 'en-US'];
}

/**
 * The browser's preferred locales. The SDK's module also formats numbers in every locale (for
 * separators the app never reads), which wakes the browser's locale data for each of them
 * before the first screen; the tag and Intl.Locale say all the app asks.
 */
function readLocales(): (DeviceLocale & { regionCode: string | null })[] {
  return browserTags().map((languageTag) => {
    let info: LocaleInfo = {};
    try {
      info = new Intl.Locale(languageTag);
    } catch {
      // A tag the browser cannot parse still names its language in its first subtag.
    }
    const languageCode = info.language || languageTag.split('-')[0] || 'en';
    const direction = info.getTextInfo?.().direction ?? info.textInfo?.direction;
    const textDirection =
      direction === 'rtl' || direction === 'ltr'
        ? direction
        : RIGHT_TO_LEFT.includes(languageCode)
          ? 'rtl'
          : 'ltr';
    return { languageTag, languageCode, textDirection, regionCode: info.region ?? null };
  });
}

export const localeService = {
  preferredLocales: () =>
    readLocales().map(({ languageTag, languageCode, textDirection }) => ({
      languageTag,
      languageCode,
      textDirection,
    })),
  deviceLocaleIdentifier() {
    const first = readLocales()[0];
    if (!first) return '';
    // The system identifier joins language and region with "_" ("de_AT").
    const language = first.languageCode ?? '';
    return first.regionCode ? `${language}_${first.regionCode}` : language;
  },
  setLayoutDirection(rtl: boolean) {
    if (typeof document !== 'undefined') document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  },
} satisfies LocaleService;

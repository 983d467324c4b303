/*
 * Reads the device's locales through expo-localization, reduces them to the app's own shape and
 * sets the layout direction. Both readers go through `safeLocales`, so a lookup that throws looks
 * the same as an empty list.
 */
import { getLocales, type Locale } from 'expo-localization';
import { I18nManager, Platform } from 'react-native';

import type { DeviceLocale, LocaleService } from './types';

function safeLocales(): Locale[] {
  try {
    return getLocales();
  } catch {
    // Some browsers and test hosts expose no locale list at all.
    return [];
  }
}

function readLocales(): DeviceLocale[] {
  return safeLocales().map((l) => ({
    languageTag: l.languageTag,
    languageCode: l.languageCode,
    textDirection: l.textDirection,
  }));
}

export const localeService = {
  preferredLocales: readLocales,
  deviceLocaleIdentifier() {
    const first = safeLocales()[0];
    if (!first) return '';
    const language = first.languageCode ?? '';
    // The system identifier joins language and region with "_" ("de_AT").
    return first.regionCode ? `${language}_${first.regionCode}` : language;
  },
  setLayoutDirection(rtl: boolean) {
    if (Platform.OS === 'web') {
      if (typeof document !== 'undefined') document.documentElement.dir = rtl ? 'rtl' : 'ltr';
      return;
    }
    // React Native applies these flags when the app next starts; screens already laid out keep
    // their direction.
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  },
} satisfies LocaleService;

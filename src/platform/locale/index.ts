import { getLocales } from 'expo-localization';
import { I18nManager, Platform } from 'react-native';

import type { DeviceLocale, LocaleService } from './types';

function readLocales(): DeviceLocale[] {
  try {
    return getLocales().map((l) => ({
      languageTag: l.languageTag,
      languageCode: l.languageCode ?? null,
      textDirection: l.textDirection ?? null,
    }));
  } catch {
    // Some browsers and test hosts expose no locale list at all.
    return [];
  }
}

export const localeService = {
  preferredLocales: readLocales,
  deviceLocaleIdentifier() {
    let first;
    try {
      first = getLocales()[0];
    } catch {
      return '';
    }
    if (first === undefined) return '';
    const language = first.languageCode ?? '';
    // The system identifier joins language and region with "_" ("de_AT").
    return first.regionCode ? `${language}_${first.regionCode}` : language;
  },
  setLayoutDirection(rtl: boolean) {
    if (Platform.OS === 'web') {
      if (typeof document !== 'undefined') document.documentElement.dir = rtl ? 'rtl' : 'ltr';
      return;
    }
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  },
} satisfies LocaleService;

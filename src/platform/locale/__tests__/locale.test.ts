/*
 * Runs the browser's locale adapter against a faked `navigator.languages` and compares the locale
 * list and the identifier it derives. Outside the web platform these tests are skipped.
 */
import { afterEach, expect, jest, test } from '@jest/globals';
import { Platform } from 'react-native';

import { localeService } from '..';

const setLanguages = (languages: string[]) =>
  jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);

// Puts the real `languages` getter back, so one test's list cannot leak into the next.
afterEach(() => {
  jest.restoreAllMocks();
});

// The browser adapter; the device adapters read the SDK's module, which the jest host fakes.
const inBrowser = Platform.OS === 'web' ? test : test.skip;

inBrowser.each([
  [['de-AT', 'en'], 'de-AT', 'de', 'ltr', 'de_AT'],
  [['fr'], 'fr', 'fr', 'ltr', 'fr'],
  [['ar-EG'], 'ar-EG', 'ar', 'rtl', 'ar_EG'],
  [['pt-BR', 'de'], 'pt-BR', 'pt', 'ltr', 'pt_BR'],
])(
  'the browser preferring %p: %p, %p, %p, identifier %p',
  (languages, tag, code, direction, id) => {
    setLanguages(languages);
    const locales = localeService.preferredLocales();
    expect(locales).toHaveLength(languages.length);
    expect(locales[0]).toEqual({
      languageTag: tag,
      languageCode: code,
      textDirection: direction,
    });
    // The first tag alone decides the identifier: 'de-AT' has a region and gives 'de_AT', while a
    // bare 'fr' has none and stays 'fr'.
    expect(localeService.deviceLocaleIdentifier()).toBe(id);
  },
);

inBrowser('reading the locales formats no number in them', () => {
  setLanguages(['de-DE', 'fr-FR', 'it-IT']);
  const formatted = jest.spyOn(Number.prototype, 'toLocaleString');
  localeService.preferredLocales();
  localeService.deviceLocaleIdentifier();
  expect(formatted).not.toHaveBeenCalled();
});

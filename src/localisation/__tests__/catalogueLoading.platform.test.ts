/*
 * Checks when a language's texts become available, on devices and in the browser. Each test
 * installs a fake locale, runs the setup and compares translations; the services are reset
 * afterwards so no locale leaks into the next test.
 */
import { afterEach, expect, test } from '@jest/globals';
import { Platform } from 'react-native';

import { installServices, resetServices } from '../../platform/registry';
import { isLocalisationReady, onLocalisationReady, setupLocalisation, translate } from '..';

afterEach(() => {
  resetServices();
});

function startOn(languageTag: string): void {
  // 'de-DE' gives the code 'de'; the default only satisfies the type, since split yields at least
  // one element.
  const [languageCode = ''] = languageTag.split('-');
  installServices({
    locale: {
      preferredLocales: () => [{ languageTag, languageCode, textDirection: 'ltr' }],
      deviceLocaleIdentifier: () => languageTag.replace('-', '_'),
      setLayoutDirection: () => undefined,
    },
  });
  // Must follow installServices, because the setup takes the language from the installed locale.
  setupLocalisation();
}

test('an English device has its texts at once', () => {
  startOn('en-GB');
  expect(isLocalisationReady()).toBe(true);
  expect(translate('settings.title')).toBe('Settings');
});

test('a German device reads German once its catalogue is there', async () => {
  startOn('de-DE');
  if (Platform.OS !== 'web') {
    // Devices carry every catalogue in their bundle.
    expect(isLocalisationReady()).toBe(true);
  } else {
    // The browser fetches the catalogue it needs; until then the app shows no screen.
    expect(isLocalisationReady()).toBe(false);
    await new Promise<void>((resolve) => {
      // The listener uses stop, which is assigned only once onLocalisationReady has returned, so
      // it relies on being called later, not during registration.
      const stop = onLocalisationReady(() => {
        stop();
        resolve();
      });
    });
    expect(isLocalisationReady()).toBe(true);
  }
  expect(translate('settings.title')).toBe('Einstellungen');
});

test('a text looked up before the catalogue arrived is looked up again after', async () => {
  startOn('it-IT');
  const early = translate('settings.title');
  // Where the catalogue is still loading, the early lookup falls back to English. The later lookup
  // must give Italian, which shows that the fallback was not kept.
  if (!isLocalisationReady()) {
    expect(early).toBe('Settings');
    await new Promise<void>((resolve) => onLocalisationReady(resolve));
  }
  expect(translate('settings.title')).toBe('Impostazioni');
});

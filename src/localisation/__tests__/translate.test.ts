/*
 * Exercises the public localisation functions against fake devices that differ in preferred
 * languages and locale identifier. A test installs a fake as the locale service, usually runs the
 * set-up, and then reads texts, the chosen language or the recorded layout directions. Services
 * and spies are shared by the whole module, so they are put back after each test.
 */
import { afterEach, describe, expect, jest, test } from '@jest/globals';

import { installFakes } from '../../../test/kit';
import type { LocaleService } from '../../platform/locale/types';
import { installServices, resetServices } from '../../platform/registry';
import {
  getDeviceLanguage,
  getLocale,
  getTranslation,
  setupLocalisation,
  translate,
  type TranslationKey,
} from '..';
import { CatalogueLookup } from '../lookup';

interface FakeDevice extends LocaleService {
  /**
   * One entry per setLayoutDirection call, so [false] means exactly one call, for left-to-right.
   */
  readonly layoutDirections: boolean[];
}

/** A device that prefers `tags` in this order and reports each one's language code. */
function device(tags: readonly string[], identifier = ''): FakeDevice {
  const layoutDirections: boolean[] = [];
  return {
    layoutDirections,
    preferredLocales: () =>
      tags.map((languageTag) => {
        // The part before the first hyphen: 'zh-Hant-TW' gives 'zh'.
        const [languageCode = ''] = languageTag.split('-');
        return { languageTag, languageCode, textDirection: 'ltr' as const };
      }),
    deviceLocaleIdentifier: () => identifier,
    setLayoutDirection: (rtl) => {
      layoutDirections.push(rtl);
    },
  };
}

/**
 * The fake has to be installed before the set-up, which picks the catalogue from the device's
 * languages. It is returned so that a test can read the directions it recorded.
 */
function startOn(tags: readonly string[], identifier = ''): FakeDevice {
  const fake = device(tags, identifier);
  installServices({ locale: fake });
  setupLocalisation();
  return fake;
}

afterEach(() => {
  // Takes the spy off CatalogueLookup.prototype, which would otherwise stay in place for later
  // tests.
  jest.restoreAllMocks();
  resetServices();
});

describe('choice of the catalogue', () => {
  // The first preferred language that has a catalogue wins: ['ja-JP', 'fr-FR'] passes over
  // Japanese and takes French, while ['en-GB', 'de-DE'] stops at English. With no match or an
  // empty list, English is used.
  test.each([
    { tags: ['ja-JP', 'fr-FR'], language: 'fr', title: 'Paramètres' },
    { tags: ['ja-JP'], language: 'en', title: 'Settings' },
    { tags: ['de-AT'], language: 'de', title: 'Einstellungen' },
    { tags: [], language: 'en', title: 'Settings' },
    { tags: ['en-GB', 'de-DE'], language: 'en', title: 'Settings' },
    { tags: ['zh-Hant-TW', 'it-IT'], language: 'it', title: 'Impostazioni' },
    { tags: ['es-419'], language: 'es', title: 'Ajustes' },
    { tags: ['pt-BR'], language: 'pt', title: 'Configurações' },
  ])('$tags → $language', ({ tags, language, title }) => {
    const fake = startOn(tags);
    expect(getTranslation()).toEqual({ languageTag: language, isRTL: false });
    expect(translate('settings.title')).toBe(title);
    expect(fake.layoutDirections).toEqual([false]);
  });

  test('a device that reports only tags is matched on their language subtag', () => {
    installServices({
      locale: {
        ...device([]),
        // Stands after the spread so that it replaces the fake's own list. With no language code
        // to go by, 'fr' must come from the tag, here written with an underscore.
        preferredLocales: () => [{ languageTag: 'fr_CA', languageCode: null, textDirection: null }],
      },
    });
    expect(getTranslation()).toEqual({ languageTag: 'fr', isRTL: false });
  });

  test('the language stays fixed until the next set-up', () => {
    startOn(['de-DE']);
    // Swapping the service alone changes nothing: 'Heute' remains until setupLocalisation runs
    // again and reads the Italian device.
    installServices({ locale: device(['it-IT']) });
    expect(translate('date.today')).toBe('Heute');
    setupLocalisation();
    expect(translate('date.today')).toBe('Oggi');
  });
});

describe('device locale queries', () => {
  // Unlike the catalogue choice, the locale keeps its region: 'de-AT' is not cut to 'de'. A device
  // that reports nothing counts as 'en-US'.
  test.each([
    { tags: ['de-AT'], identifier: 'de_AT', locale: 'de-AT' },
    { tags: ['pt-BR', 'en-US'], identifier: 'pt_BR', locale: 'pt-BR' },
    { tags: [], identifier: '', locale: 'en-US' },
  ])('$tags, stored as "$identifier"', ({ tags, identifier, locale }) => {
    installServices({ locale: device(tags, identifier) });
    expect(getLocale()).toBe(locale);
  });

  // The language is the locale identifier's head; without an identifier iOS (and the web)
  // take the first preferred language, Android has no other source.
  test.each([
    { os: 'android', tags: ['fr-FR'], identifier: 'de_AT', language: 'de' },
    { os: 'ios', tags: ['fr-FR'], identifier: 'de_AT', language: 'de' },
    { os: 'ios', tags: ['pt-BR'], identifier: '', language: 'pt' },
    { os: 'web', tags: ['it-IT'], identifier: '', language: 'it' },
    { os: 'android', tags: ['pt-BR'], identifier: '', language: 'en' },
  ] as const)(
    'device language on $os with "$identifier" and $tags is $language',
    ({ os, tags, identifier, language }) => {
      installFakes({ os });
      // Installed after the fakes, so this locale is the one in force whatever installFakes has
      // set.
      installServices({ locale: device(tags, identifier) });
      expect(getDeviceLanguage()).toBe(language);
    },
  );
});

describe('lookup', () => {
  // The first three keys are absent from the Portuguese catalogue and fall back to English one by
  // one; the last is present, so a single gap does not switch the whole device to English.
  test.each<[TranslationKey, string]>([
    ['settings.confirmUserDeleteModal.title', 'Delete User'],
    ['settings.confirmUserDeleteModal.message', 'This cannot be undone!'],
    ['settings.confirmUserDeleteModal.confirm', 'Delete'],
    ['chatView.deleteMessageModal.title', 'Apagar mensagem'],
  ])('a Portuguese device shows %s as "%s"', (key, text) => {
    startOn(['pt-PT']);
    expect(translate(key)).toBe(text);
  });

  test.each([
    [['de-DE'], 'Bitte aktivieren Sie das Abonnement für den Kanal „Wien“ über WhatsApp.'],
    [['ja-JP'], "Please activate the subscription for channel 'Wien' over WhatsApp."],
  ])('%s fills the named slot', (tags, text) => {
    startOn(tags);
    expect(translate('details.subscribeModal.message', { channelName: 'Wien' })).toBe(text);
  });

  // Slots written %name% and the ### marks are not filled by translate; the code that shows the
  // text has to deal with them.
  test('caller slots and link marks are left for the caller', () => {
    startOn(['en-US']);
    expect(translate('whatsAppForward.body')).toMatch(/%phoneNumber%.*%text%$/);
    expect(translate('details.privacy')).toMatch(/###privacy policy###$/);
  });

  test('a key English lacks is refused by the type check and named in the answer', () => {
    startOn(['en-US']);
    // @ts-expect-error: no catalogue has "home.banner"
    expect(translate('home.banner')).toContain('home.banner');
  });
});

describe('memory of results', () => {
  test('each pair of key and values is searched once per set-up', () => {
    startOn(['fr-FR']);
    // The spy still calls the real method. Sitting on the prototype, it also counts calls on the
    // lookup that startOn has already created.
    const search = jest.spyOn(CatalogueLookup.prototype, 'translate');
    const wien = { channelName: 'Wien' };

    expect(translate('home.title')).toBe('Explorer');
    expect(translate('home.title')).toBe('Explorer');
    expect(search).toHaveBeenCalledTimes(1);

    translate('details.subscribeModal.message', wien);
    // A new object with equal contents must hit the remembered result, so the count rises from 1
    // to 2 for both calls together; 'Graz' is a new value and makes it 3.
    translate('details.subscribeModal.message', { channelName: 'Wien' });
    expect(search).toHaveBeenCalledTimes(2);
    expect(translate('details.subscribeModal.message', { channelName: 'Graz' })).toContain('Graz');
    expect(search).toHaveBeenCalledTimes(3);

    // The set-up forgets earlier results even though the language is unchanged, so 'home.title' is
    // searched again and the count reaches 4.
    setupLocalisation();
    translate('home.title');
    expect(search).toHaveBeenCalledTimes(4);
  });
});

import { expect, test } from '@jest/globals';

import type { LocaleService } from '../../platform/locale/types';
import { installServices } from '../../platform/registry';
import { translate } from '..';

// Alone in its file, so that no other case has set the module up before.
test('a lookup before the set-up chooses the catalogue on its own', () => {
  const layoutDirections: boolean[] = [];
  const belgianFrench: LocaleService = {
    preferredLocales: () => [{ languageTag: 'fr-BE', languageCode: 'fr', textDirection: 'ltr' }],
    deviceLocaleIdentifier: () => 'fr_BE',
    setLayoutDirection: (rtl) => {
      layoutDirections.push(rtl);
    },
  };
  installServices({ locale: belgianFrench });

  expect(translate('date.yesterday')).toBe('Hier');
  expect(layoutDirections).toEqual([false]);
});

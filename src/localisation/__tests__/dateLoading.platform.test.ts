/*
 * Sets localisation up for one device language at a time, waits until its texts are ready, and
 * then expects the chat list to write a fixed day in that language's format. The wait matters
 * where catalogues and date locales arrive asynchronously.
 */
import { afterEach, expect, test } from '@jest/globals';
import dayjs from 'dayjs';
import { Platform } from 'react-native';

import { installServices, resetServices } from '../../platform/registry';
import { getTimeStringForSubscribedChannelListItem } from '../../utils/screenData';
import { isLocalisationReady, onLocalisationReady, setupLocalisation } from '..';

afterEach(() => {
  resetServices();
});

/**
 * Noon local time keeps the day the same in the zone that formats it; month 2 is March. Day and
 * month differ, so '05/03' and '03/05' tell the orders apart.
 */
const MARCH_5_2024 = Math.floor(new Date(2024, 2, 5, 12).getTime() / 1000);

test.each([
  ['de-DE', '05.03.2024'],
  ['fr-FR', '05/03/2024'],
  ['en-US', '03/05/2024'],
])(
  'the chat list dates of a %s device are in its language once its texts are',
  async (tag, date) => {
    const [languageCode = ''] = tag.split('-');
    // dayjs keeps loaded locales for the whole run, so this holds because no language appears
    // twice in the table.
    if (Platform.OS === 'web' && languageCode !== 'en') {
      // The browser's first bundle carries no date locale; each comes with its catalogue.
      expect(dayjs.Ls[languageCode]).toBeUndefined();
    }
    installServices({
      locale: {
        preferredLocales: () => [{ languageTag: tag, languageCode, textDirection: 'ltr' }],
        deviceLocaleIdentifier: () => tag.replace('-', '_'),
        setLayoutDirection: () => undefined,
      },
    });
    setupLocalisation();
    if (!isLocalisationReady()) await new Promise<void>((resolve) => onLocalisationReady(resolve));
    expect(getTimeStringForSubscribedChannelListItem(tag, MARCH_5_2024)).toBe(date);
  },
);

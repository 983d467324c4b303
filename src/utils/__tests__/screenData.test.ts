/*
 * Checks the helpers that turn channel, deep link, notification and font data into what the
 * screens show. Most cases are tables of inputs and expected results, with the expected texts in
 * English. Only the time tests replace the clock, and they give the real one back when their group
 * ends, so the later tests run on real time.
 */
import { afterAll, afterEach, beforeAll, describe, expect, jest, test } from '@jest/globals';

import { EApplicationFontStyle } from '../../constants';
import { resetServices } from '../../platform/registry';
import {
  areDeeplinkParametersDifferent,
  getChannelInformationsForHeaderBar,
  getDataFromIosNotification,
  getFontTranslation,
  getTimeStringForSubscribedChannelListItem,
} from '../screenData';
import { installFakes, makeChannel } from '../../../test/kit';
import { setupLocalisation } from '../../localisation';

// Texts are English throughout; each test installs the fakes of its platform.
beforeEach(() => {
  installFakes();
  setupLocalisation();
});

afterEach(resetServices);

describe('getTimeStringForSubscribedChannelListItem', () => {
  // Mid-January, local time: no daylight-saving change falls near it in any time zone.
  const now = new Date(2024, 0, 15, 12, 30, 0);
  // The table below is built before beforeAll sets the fake clock, so the times count back from
  // the fixed date and not from the current time. The result is in whole seconds, while getTime
  // gives milliseconds.
  const hoursAgo = (h: number) => Math.floor(now.getTime() / 1000) - h * 3600;

  beforeAll(() => {
    jest.useFakeTimers();
    jest.setSystemTime(now);
  });
  afterAll(() => {
    jest.useRealTimers();
  });

  // The switch from time to date goes by elapsed hours, not by calendar day: 23 hours before 12:30
  // on January 15 is 13:30 on January 14, already yesterday, yet still shown as a time. At exactly
  // 24 hours the date appears. A creation time of 0 counts as missing, like undefined.
  test.each<[string, number | undefined, string]>([
    ['en', hoursAgo(23), '13:30'],
    ['de', hoursAgo(23), '13:30'],
    ['en', hoursAgo(24), '01/14/2024'],
    ['en', hoursAgo(25), '01/14/2024'],
    ['de', hoursAgo(25), '14.01.2024'],
    ['fr', hoursAgo(25), '14/01/2024'],
    // A device language without date data falls back to English.
    ['nl', hoursAgo(25), '01/14/2024'],
    ['en', 0, ''],
    ['en', undefined, ''],
  ])('in %s, created %p gives %p', (locale, created, expected) => {
    expect(getTimeStringForSubscribedChannelListItem(locale, created)).toBe(expected);
  });
});

describe('getChannelInformationsForHeaderBar', () => {
  const channel = makeChannel({ id: 7, name: 'City News', icon: 'https://img.example/icon.png' });

  // Parameters win over the channel as a whole: with only channelId 12 the title is empty and is
  // not filled in from channel 7. toEqual treats an undefined property as absent, so a result may
  // carry source: undefined where no source is listed.
  test.each([
    ['parameters with only a channel id', channel, { channelId: 12 }, { title: '', channelId: 12 }],
    [
      'full parameters',
      undefined,
      { channelId: 12, title: 'Sport', avatarSource: 'https://img.example/s.png' },
      { title: 'Sport', source: 'https://img.example/s.png', channelId: 12 },
    ],
    [
      'the channel alone',
      channel,
      undefined,
      { title: 'City News', source: channel.icon, channelId: 7 },
    ],
    [
      'a channel with an image only',
      makeChannel({ id: 3, name: 'Radio', image: 'https://img.example/r.jpg' }),
      undefined,
      { title: 'Radio', source: 'https://img.example/r.jpg', channelId: 3 },
    ],
    ['nothing', undefined, undefined, { title: 'Chats', channelId: 0 }],
  ])('from %s', (_, ch, params, expected) => {
    installFakes();
    expect(getChannelInformationsForHeaderBar(ch, params)).toEqual(expected);
  });
});

// Only a next link with a channel id can count as different; "0" and a missing id both give false,
// even when a previous link had one. With the same channel, an added subscribe parameter is enough
// to differ.
test.each([
  [{ channelId: '5' }, undefined, true],
  [{ channelId: '5' }, {}, true],
  [{ channelId: '5' }, { channelId: '5' }, false],
  [{ channelId: '5', subscribe: 'true' }, { channelId: '5' }, true],
  [{ channelId: '0' }, undefined, false],
  [{ title: 'x' }, undefined, false],
  [{}, { channelId: '5' }, false],
])('areDeeplinkParametersDifferent(%p, %p) is %p', (next, previous, expected) => {
  expect(areDeeplinkParametersDifferent(next, previous)).toBe(expected);
});

test('an iOS notification exposes its wrapped payload as data, or itself when unwrapped', () => {
  const wrapped = { _data: { channelId: '3' }, title: 't' };
  expect(getDataFromIosNotification(wrapped).data).toEqual({ channelId: '3' });
  const plain = { channelId: '3' };
  // An unwrapped notification keeps its own fields and also gets them under data, so callers can
  // read data in both cases.
  expect(getDataFromIosNotification(plain)).toEqual({ channelId: '3', data: { channelId: '3' } });
});

test.each([
  [EApplicationFontStyle.SMALL, 'Small'],
  [EApplicationFontStyle.NORMAL, 'Normal'],
  [EApplicationFontStyle.BIG, 'Big'],
])('text size %p is named %p', (style, name) => {
  installFakes();
  expect(getFontTranslation(style)).toBe(name);
});

/*
 * Checks what leaves the app through links and what comes in through deep links. Outgoing
 * addresses go to a fake linking service that records what was asked and what was opened, so a
 * test can tell a refusal before the system from a failure inside it. Incoming addresses are only
 * parsed into parameters and touch no service.
 */
import { afterEach, describe, expect, test } from '@jest/globals';

import {
  APPLICATION_LINKS,
  APPLICATION_NAMES,
  DEEPLINK_LINK,
  DEEPLINK_LINK_WITH_VIEW,
  ZINDLE_APP_STORE,
  ZINDLE_PLAY_STORE,
} from '../../constants';
import { setupLocalisation, translate } from '../../localisation';
import type { OsName } from '../../platform/device/types';
import { resetServices } from '../../platform/registry';
import { getParamsFromString, openUrl, openWhatsApp, openZindleMarketPlace } from '../links';
import { installFakes } from '../../../test/kit';

// Texts are English throughout; each test installs the fakes of its platform.
beforeEach(() => {
  installFakes();
  setupLocalisation();
});

afterEach(resetServices);

/**
 * The expected text comes from the same dictionary entry as the helper's, so rewording the
 * translation does not break these tests.
 */
const cannotOpen = (address: string) =>
  `${translate('error.dictionary.cannotOpenUrl')}: ${address}`;

describe('openUrl', () => {
  test.each([
    'javascript:alert(1)',
    '  JaVaScRiPt:alert(document.cookie)  ',
    'javascript:alert(1)//http://x',
    'javascript:1',
    'java\tscript:alert(1)',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'intent://scan/#Intent;scheme=http;package=com.evil;end',
    'intent:http://example.com#Intent;end',
    'file:///etc/passwd',
    'vbscript:msgbox(1)',
    'mailto:someone@example.com?body=https://x.example',
    'whatsapp://send?text=http://x',
    'market://details?id=com.evil',
    // Shown as "https://ed.com" by the override in front of it.
    '\u202Emoc.de//:sptth',
    'https://ab.com/\u2066x',
  ])('never hands %p to the system', async (address) => {
    const { linking, dialog } = installFakes();
    // A system that would open anything, so only the helper can stop the address.
    linking.openablePrefixes = [''];
    // The error names the address without its surrounding spaces.
    await expect(openUrl(address)).rejects.toThrow(cannotOpen(address.trim()));
    expect(linking.openCalls).toEqual([]);
    // A refusal goes to the caller as a rejection and shows no alert, unlike a system failure
    // further below.
    expect(dialog.alerts).toEqual([]);
  });

  // Outer spaces are cut, but the scheme is recognised in capitals and passed on unchanged.
  test.each([
    ['https://news.example/a?next=http://b', 'https://news.example/a?next=http://b'],
    ['  HTTP://News.example/x  ', 'HTTP://News.example/x'],
  ])('opens the web address %p as it is, without asking first', async (address, opened) => {
    const { linking } = installFakes();
    await openUrl(address);
    expect(linking.canOpenCalls).toEqual([]);
    expect(linking.opened).toEqual([opened]);
  });

  // Without a scheme, http is tried first and https only if the system declines it. The colon in
  // "news.example:8080/x" marks a port, not a scheme, and "//cdn.example/a.pdf" gets only the
  // missing "http:".
  test.each<[string, string[], string[], string | null]>([
    // address, openable prefixes, addresses asked about, address opened (null: fails)
    ['news.example/today', ['http://'], ['http://news.example/today'], 'http://news.example/today'],
    ['www.news.example', ['http://'], ['http://www.news.example'], 'http://www.news.example'],
    [
      'news.example:8080/x',
      ['http://'],
      ['http://news.example:8080/x'],
      'http://news.example:8080/x',
    ],
    ['//cdn.example/a.pdf', ['http://'], ['http://cdn.example/a.pdf'], 'http://cdn.example/a.pdf'],
    [
      'news.example',
      ['https://'],
      ['http://news.example', 'https://news.example'],
      'https://news.example',
    ],
    ['news.example', [], ['http://news.example', 'https://news.example'], null],
  ])('without a scheme %p (system opens %p)', async (address, prefixes, asked, opened) => {
    const { linking, dialog } = installFakes();
    linking.openablePrefixes = prefixes;
    if (opened === null) {
      // When both attempts are declined, the error names the last one, the https address.
      await expect(openUrl(address)).rejects.toThrow(cannotOpen('https://news.example'));
      expect(linking.openCalls).toEqual([]);
    } else {
      await openUrl(address);
      expect(linking.opened).toEqual([opened]);
    }
    // The order matters here, and so does the stop: once http is accepted, https is not asked
    // about.
    expect(linking.canOpenCalls).toEqual(asked);
    expect(dialog.alerts).toEqual([]);
  });

  test('a system failure to open is answered with an alert carrying its reason', async () => {
    const { linking, dialog } = installFakes();
    linking.failOpenWith = new Error('No Activity found to handle Intent');
    // The promise resolves although opening failed, so a caller cannot learn of this failure from
    // it; the user is told by the alert.
    await expect(openUrl('https://news.example')).resolves.toBeUndefined();
    expect(dialog.alerts).toEqual([
      {
        title: 'ERROR OPENING LINK',
        message:
          'Please contact our Developers and send them this reason: No Activity found to handle Intent',
        buttons: [],
      },
    ]);
  });
});

describe('openWhatsApp', () => {
  const base = APPLICATION_LINKS[APPLICATION_NAMES.WHATSAPP];

  // The last value is not empty but holds no digit, so it counts as no number at all.
  test.each([undefined, null, '', '+ ( ) -'])('without a number (%p) opens nothing', async (n) => {
    const { linking } = installFakes();
    await expect(openWhatsApp('hi', n)).rejects.toThrow(
      'No WhatsApp phone number was handed over for this channel',
    );
    expect(linking.openCalls).toEqual([]);
  });

  // The digits are kept wherever they stand, and the "?x=&y" behind them is dropped, so the number
  // cannot add parameters to the address. In the text, "#", "&" and "?" are escaped and stay part
  // of the message.
  test('puts only the digits of the number in the path and encodes the text', async () => {
    const { linking } = installFakes();
    await openWhatsApp('Start #42 & more?', '+49 (170) 123/45?x=&y');
    expect(linking.opened).toEqual([`${base}4917012345?text=Start%20%2342%20%26%20more%3F`]);
  });

  // The number may also come as a numeric value.
  test('sends an empty text by default', async () => {
    const { linking } = installFakes();
    await openWhatsApp(undefined, 491701234);
    expect(linking.opened).toEqual([`${base}491701234?text=`]);
  });
});

// The browser shares the iOS store page; only Android has its own.
test.each<[OsName, string]>([
  ['android', ZINDLE_PLAY_STORE],
  ['ios', ZINDLE_APP_STORE],
  ['web', ZINDLE_APP_STORE],
])('the store page on %s is %s', async (os, page) => {
  const { linking } = installFakes({ os });
  await openZindleMarketPlace();
  expect(linking.opened).toEqual([page]);
});

describe('getParamsFromString', () => {
  // The deep link with http and https exchanged, to show that the other scheme is not accepted.
  const swappedScheme = DEEPLINK_LINK.replace(/^https?:/, (s) =>
    s === 'http:' ? 'https:' : 'http:',
  );

  // The part before the first "?" must equal one of the two deep links exactly; other capitals or
  // an added slash give no parameters. A pair splits at its first "=", so "token=a=b==" yields
  // "a=b==". The last duplicate wins, a name without "=" gets an empty text, a second "?" ends the
  // query, and "+" stays a plus sign.
  test.each<[string, Record<string, string>]>([
    [
      `${DEEPLINK_LINK}?screen=chat&channelId=12&title=Morning%20News`,
      { screen: 'chat', channelId: '12', title: 'Morning News' },
    ],
    [
      `${DEEPLINK_LINK_WITH_VIEW}?screen=details&channelId=5&topics=3%2C4`,
      { screen: 'details', channelId: '5', topics: '3,4' },
    ],
    [`${DEEPLINK_LINK}?token=a=b==`, { token: 'a=b==' }],
    [`${DEEPLINK_LINK}?channelId=1&channelId=2`, { channelId: '2' }],
    [`${DEEPLINK_LINK}?subscribe&channelId=3`, { subscribe: '', channelId: '3' }],
    [`${DEEPLINK_LINK}?channelId=4?title=ignored`, { channelId: '4' }],
    [`${DEEPLINK_LINK}?title=Gr%C3%BC%C3%9Fe+x&&`, { title: 'Grüße+x' }],
    [`${DEEPLINK_LINK}?__proto__=x`, { ['__proto__']: 'x' }],
    [DEEPLINK_LINK, {}],
    [`${DEEPLINK_LINK}?`, {}],
    [`${swappedScheme}?channelId=1`, {}],
    [`${DEEPLINK_LINK.toUpperCase()}?channelId=1`, {}],
    [`${DEEPLINK_LINK_WITH_VIEW}/?channelId=1`, {}],
    ['https://other.example/?channelId=1', {}],
    ['zindle://?channelId=1', {}],
  ])('%s', (address, expected) => {
    const params = getParamsFromString(address);
    expect(params).toEqual(expected);
    // A parameter called "__proto__" must end up as an ordinary key and leave the prototype of the
    // result alone.
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
  });

  // One escape is cut short, one is not hexadecimal, and one is half a character inside a name, so
  // names are decoded too. The valid channelId in front does not save the call: it throws and
  // returns no partial result.
  test.each(['title=%E0%A4%A', 'title=%zz', '%C3=1'])(
    'a bad escape (%s) throws a URIError',
    (q) => {
      expect(() => getParamsFromString(`${DEEPLINK_LINK}?channelId=1&${q}`)).toThrow(URIError);
    },
  );
});

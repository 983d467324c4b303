// Input the app does not control (message texts, links, push data, stored maps, server answers)
// must never open, navigate to or touch anything it should not, nor crash.
import { fireEventAsync, screen } from '@testing-library/react-native';

import { MessageText } from '../../src/components/MessageText';
import { DEEPLINK_LINK, DEEPLINK_LINK_WITH_VIEW, ECache, Screen } from '../../src/constants';
import { getRouteForRedirectByUrl } from '../../src/notifications/deeplinks';
import { navigationRef } from '../../src/notifications/navigationRef';
import { notificationRedirect } from '../../src/notifications/notificationRedirect';
import {
  deleteFile,
  downloadToCache,
  readCacheFromStorage,
} from '../../src/state/cache/cacheActions';
import { StorageKey } from '../../src/storage';
import { getCacheDirectory } from '../../src/utils/files';
import { flush, installFakes, makeStore, makeUser, stateWith, type Fakes } from '../kit';
import { renderWithProviders } from '../render';

/**
 * Assigned in beforeEach, so it is still undefined while the test.each tables are being built;
 * read it inside a test body, not in a row.
 */
let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes({ os: 'android' });
});

describe('links in message texts open only web pages, exactly as shown', () => {
  test.each([
    ['a script link', 'Tap javascript:alert(document.cookie)//example.com now'],
    ['a script link in capitals', 'JAVASCRIPT:alert(1)//news.example.com'],
    ['a data address', 'see data:text/html,<script>alert(1)</script>'],
    ['a data address in base64', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['an intent naming a web host', 'intent://news.example.com/#Intent;scheme=https;end'],
    ['a local file', 'file:///data/user/0/com.kordo.presslit/files/secret.db'],
    ['a file address with a host', 'file://example.com/etc/passwd'],
    ['an app scheme', 'whatsapp://send?text=hi.example.com'],
    ['a scheme-relative script', '//javascript:alert(1).example.com'],
  ])('%s opens nothing', async (_case, text) => {
    await renderWithProviders(<MessageText text={text} />);
    // queryAllByRole returns an empty list instead of throwing, so a row passes both when the text
    // yields no link and when pressing its link has no effect.
    for (const link of screen.queryAllByRole('link')) await fireEventAsync.press(link);
    // Gives work that a press started time to finish; an opening that came later would slip past
    // the empty lists below.
    await flush(20);
    expect(fakes.linking.opened).toEqual([]);
    expect(fakes.dialog.alerts).toEqual([]);
  });

  // The last column is the number of links the text must yield, so a row cannot pass by rendering
  // plain text.
  test.each([
    ['a user part that looks like a host', 'https://bank.example.com@evil.test/login', 1],
    ['a digit for a letter', 'Visit https://examp1e.com/news today', 1],
    ['a host without a scheme', 'read news.example.org/today.', 1],
    ['a bare IPv4 address', 'server at 10.0.0.1/admin', 1],
  ])('%s opens only the address the reader sees', async (_case, text, count) => {
    await renderWithProviders(<MessageText text={text} />);
    const links = screen.queryAllByRole('link');
    expect(links).toHaveLength(count);
    // The texts are read before the presses, and the presses are awaited one after another, so the
    // opened address at index i belongs to the text at index i.
    const shown = links.map((l) => String(l.props.children));
    for (const link of links) await fireEventAsync.press(link);
    await flush(20);
    expect(fakes.linking.opened).toHaveLength(count);
    fakes.linking.opened.forEach((opened, i) => {
      expect(opened.replace(/^https?:\/\//, '')).toBe(shown[i]?.replace(/^https?:\/\//, ''));
      // The comparison above would also accept an address opened with no scheme at all; this line
      // demands http or https.
      expect(opened).toMatch(/^https?:\/\//);
    });
  });
});

describe('deep links are validated before they route', () => {
  const link = (query: string) => `${DEEPLINK_LINK_WITH_VIEW}?${query}`;
  // The last column is the expected route, undefined where the link must be refused.
  // 9007199254740993 is 2^53 + 1, which a JavaScript number rounds to 9007199254740992, so
  // accepting it would name a different channel. In the last row the id 007 becomes '7' and
  // avatarSource is dropped, while parameters the app does not know are passed on.
  test.each([
    ['a malformed escape', link('screen=chat&channelId=%E0%A4%A'), undefined],
    ['a lone percent', `${DEEPLINK_LINK}?screen=chat&channelId=1%`, undefined],
    ['an unknown screen', link('screen=settings&channelId=1'), undefined],
    ['a screen named like an object member', link('screen=constructor&channelId=1'), undefined],
    ['a huge id', link(`screen=chat&channelId=${'9'.repeat(40)}`), undefined],
    ['an id past the safe integers', link('screen=chat&channelId=9007199254740993'), undefined],
    ['a non-numeric id', link('screen=chat&channelId=1;DROP'), undefined],
    ['a negative id', link('screen=chat&channelId=-4'), undefined],
    ['a fractional id', link('screen=channel&channelId=1.5'), undefined],
    ['id zero', link('screen=channel&channelId=0'), undefined],
    ['topics that are no ids', link('screen=channel&channelId=3&topics=1,x'), undefined],
    ['another host', 'https://evil.example/applink?screen=chat&channelId=1', undefined],
    ['another scheme', 'javascript:alert(1)//?screen=chat&channelId=1', undefined],
    [
      'the link host inside a longer one',
      `${DEEPLINK_LINK_WITH_VIEW}.evil.test?screen=chat&channelId=1`,
      undefined,
    ],
    [
      'extra parameters, a script avatar and a prototype name',
      link('screen=chat&channelId=007&avatarSource=javascript:alert(1)&__proto__=x&utm=y'),
      {
        name: Screen.CHANNEL_CHAT,
        params: [
          ['channelId', '7'],
          ['__proto__', 'x'],
          ['utm', 'y'],
        ],
      },
    ],
  ])('%s', (_case, url, route) => {
    // Called without a guard, so a throw fails the row too: decodeURIComponent, for one, throws a
    // URIError on %E0%A4%A.
    const got = getRouteForRedirectByUrl(url);
    if (route === undefined) {
      expect(got).toBeUndefined();
    } else {
      expect(got?.name).toBe(route.name);
      // Compared as pairs, because __proto__ written in an object literal would set the prototype
      // instead of adding a key. Object.entries lists it only if it is an own property, and the
      // arrays also fix the order of the parameters.
      expect(Object.entries(got?.params ?? {})).toEqual(route.params);
    }
  });
});

describe('push data with missing or wrong fields opens nothing and throws nothing', () => {
  // The object { valueOf: 1 } does not convert to 1: its valueOf is not callable, so JavaScript
  // falls back to the text '[object Object]', which as a number is NaN.
  test.each([
    ['no data', undefined],
    ['a text for data', 'channel_id=1'],
    ['a list for data', [1, 2]],
    ['no channel', { type: 'LINK' }],
    ['a channel id that is a word', { type: 'LINK', channel_id: 'one' }],
    ['a channel id with a sign', { type: 'LINK', channel_id: '-1' }],
    ['a channel id that is an object', { type: 'LINK', channel_id: { valueOf: 1 } }],
    ['an unknown type', { type: 'OPEN_URL', channel_id: 1, url: 'javascript:alert(1)' }],
    ['WhatsApp without a number', { type: 'WHATSAPP', channel_id: 1 }],
    [
      'WhatsApp with a number that is a path',
      { type: 'WHATSAPP', channel_id: 1, whatsapp_number: '../../x' },
    ],
  ])('%s', async (_case, data) => {
    const store = makeStore(stateWith({ user: makeUser({ uuid: 'u-1', zindle_only: true }) }));
    const navigate = jest.spyOn(navigationRef, 'navigate');
    // Awaited without a catch, so a rejected dispatch fails the row; this is the half of the title
    // that says nothing is thrown.
    await store.dispatch(notificationRedirect(data));
    expect(navigate).not.toHaveBeenCalled();
    expect(fakes.linking.opened).toEqual([]);
    // Data that leads nowhere still marks the initial notification as consumed.
    expect(store.getState().app.initialNotificationConsumed).toBe(true);
  });
});

describe('cached media stays inside the cache directory', () => {
  // Several rows begin with the cache directory's own path, so a plain prefix check would let them
  // through: the climb with ../ and the sub-directory. The neighbour ending in -evil matches once
  // the trailing slash is left off the prefix.
  test.each([
    ['an address outside the app', 'file:///etc/passwd'],
    ['a climb out of the cache', `${getCacheDirectory()}../databases/zindle.db`],
    ['a sub-directory', `${getCacheDirectory()}sub/zindle_download_1.jpg`],
    ['a directory next to the cache', `${getCacheDirectory().replace(/\/$/, '')}-evil/x.jpg`],
    ['a web address', 'https://tracker.example/pixel.gif'],
    ['a script address', 'javascript:alert(1)'],
  ])('a stored entry naming %s is neither used nor deleted', async (_case, url) => {
    // A valid entry stored beside the bad one shows that reading drops the offending entry alone
    // and not the whole map.
    const inside = `${getCacheDirectory()}zindle_download_2.jpg`;
    fakes.keyValue.putRaw(
      StorageKey.Cache,
      JSON.stringify({
        1: { type: ECache.Succeeded, url },
        2: { type: ECache.Succeeded, url: inside },
      }),
    );
    const store = makeStore();
    await store.dispatch(readCacheFromStorage());
    expect(store.getState().cache).toEqual({ 2: { type: ECache.Succeeded, url: inside } });
    // Called with the address directly, since the entry is already gone from the state; deletion
    // has to refuse it without relying on the filtering done at reading.
    deleteFile(url);
    await flush();
    // Covers both steps: neither dropping the entry while reading nor the direct call may reach
    // the file system.
    expect(fakes.files.deleteCalls).toEqual([]);
  });

  // The expected name is zindle_download_, the id 5 and at most a short extension. For
  // a.j/p/g.exe%00.jpg only .jpg is kept, and /etc/passwd in a query adds nothing.
  test.each([
    [
      'a path in the name',
      'https://cdn.example/../../a/..%2F..%2Fetc.jpg',
      'zindle_download_5.jpg',
    ],
    ['a query that looks like a name', 'https://cdn.example/x?f=/etc/passwd', 'zindle_download_5'],
    ['a long odd extension', 'https://cdn.example/a.j/p/g.exe%00.jpg', 'zindle_download_5.jpg'],
    ['no extension', 'https://cdn.example/media', 'zindle_download_5'],
  ])('a media address with %s is cached under our own name', async (_case, url, name) => {
    const target = await downloadToCache(5, url);
    expect(target).toBe(`${getCacheDirectory()}${name}`);
    // Exactly one download took place, and it wrote to the path that was returned.
    expect(fakes.files.downloads.map((d) => d.target)).toEqual([target]);
  });

  test.each([
    ['a local file', 'file:///etc/passwd'],
    ['a content address', 'content://com.android.contacts/data'],
    ['a script address', 'javascript:alert(1)'],
  ])('%s is never downloaded', async (_case, url) => {
    await expect(downloadToCache(5, url)).rejects.toThrow();
    // The rejection has to come before a download is requested, not after one has failed.
    expect(fakes.files.downloads).toEqual([]);
  });
});

/*
 * Checks how links become navigation targets: `getRouteForRedirectByUrl` reads a URL text on its
 * own, and `getInitialDeepLink` takes the launching link from the installed links service and
 * gives the same kind of result. Cases are built from the two link constants, so the accepted
 * addresses follow the configuration. A link that opens nothing gives `undefined` rather than an
 * exception, while a failure of the links service is passed on as a rejection.
 */
import { DEEPLINK_LINK, DEEPLINK_LINK_WITH_VIEW, Screen } from '../../constants';
import { installServices } from '../../platform/registry';
import { installFakes } from '../../../test/kit';
import { FakeLinks } from '../../../test/fakes/links';
import { getInitialDeepLink, getRouteForRedirectByUrl } from '../deeplinks';

/**
 * Drops the last character so that cases can change the scheme or letter case and then write `/?`
 * themselves. This relies on the constant ending in a slash; otherwise those cases would differ
 * from an accepted link in more than the one thing they name.
 */
const SITE = DEEPLINK_LINK.slice(0, -1);
const otherScheme = SITE.startsWith('https://')
  ? SITE.replace('https://', 'http://')
  : SITE.replace('http://', 'https://');

describe('getRouteForRedirectByUrl', () => {
  // Each row holds the case name, the URL and the full expected route. `screen` picks the route
  // name and is left out of the params; the other values arrive as decoded text, so
  // `channelId=007` yields the string `'7'` and not a number.
  test.each<[string, string, { name: Screen; params: Record<string, string> }]>([
    [
      'chat on the web base',
      `${DEEPLINK_LINK}?screen=chat&channelId=12`,
      { name: Screen.CHANNEL_CHAT, params: { channelId: '12' } },
    ],
    [
      'details on the app-link base, escaped comma restored',
      `${DEEPLINK_LINK_WITH_VIEW}?screen=details&channelId=5&subscribe=true&topics=1%2C2`,
      {
        name: Screen.CHANNEL_DETAIL,
        params: { channelId: '5', subscribe: 'true', topics: '1,2' },
      },
    ],
    ...(['channel', 'app'] as const).map(
      (screen): [string, string, { name: Screen; params: Record<string, string> }] => [
        `screen ${screen}`,
        `${DEEPLINK_LINK_WITH_VIEW}?screen=${screen}&channelId=7`,
        { name: Screen.CHANNEL_DETAIL, params: { channelId: '7' } },
      ],
    ),
    [
      'extra parameters handed on, a value with "=" kept, a bare name empty',
      `${DEEPLINK_LINK}?channelId=3&screen=chat&title=Daily%20News&q=a=b&flag&number=49`,
      {
        name: Screen.CHANNEL_CHAT,
        params: { channelId: '3', title: 'Daily News', q: 'a=b', flag: '', number: '49' },
      },
    ],
    [
      'a later parameter replaces an earlier one',
      `${DEEPLINK_LINK}?screen=details&channelId=1&channelId=9`,
      { name: Screen.CHANNEL_DETAIL, params: { channelId: '9' } },
    ],
    [
      'a web avatar address is kept',
      `${DEEPLINK_LINK}?screen=chat&channelId=4&avatarSource=https%3A%2F%2Fimg.example%2Fa.png`,
      {
        name: Screen.CHANNEL_CHAT,
        params: { channelId: '4', avatarSource: 'https://img.example/a.png' },
      },
    ],
    [
      'an avatar that is no web address is dropped, the link still opens',
      `${DEEPLINK_LINK}?screen=chat&channelId=4&avatarSource=javascript%3Aalert(1)`,
      { name: Screen.CHANNEL_CHAT, params: { channelId: '4' } },
    ],
    [
      'a channel id with leading zeros is given in its plain form',
      `${DEEPLINK_LINK}?screen=chat&channelId=007`,
      { name: Screen.CHANNEL_CHAT, params: { channelId: '7' } },
    ],
    [
      'empty topics ask for none',
      `${DEEPLINK_LINK}?screen=details&channelId=5&topics=`,
      { name: Screen.CHANNEL_DETAIL, params: { channelId: '5', topics: '' } },
    ],
    [
      'text after a second "?" is ignored',
      `${DEEPLINK_LINK}?screen=chat&channelId=8?screen=details`,
      { name: Screen.CHANNEL_CHAT, params: { channelId: '8' } },
    ],
  ])('%s', (_case, url, route) => {
    // `toEqual` treats a key holding `undefined` like a missing key, so the dropped avatar may be
    // either; an unexpected parameter with a value still fails the case.
    expect(getRouteForRedirectByUrl(url)).toEqual(route);
  });

  // Links that must be refused as a whole. The channel id rows guard against a plain `Number`
  // conversion: it would read `1e3` as 1000 and both `%2B5` (`+5`) and `%205` (a blank and 5) as
  // 5. It would also round 9007199254740993 to 9007199254740992, which names a different channel.
  // The `constructor` row fails if screens are looked up in an ordinary object without an own-key
  // check, because that name is inherited.
  test.each([
    ['the app scheme', 'zindle://?screen=chat&channelId=12'],
    ['the app scheme with a path', 'zindle://applink?screen=chat&channelId=12'],
    ['another host', 'https://evil.example/?screen=chat&channelId=12'],
    ['the other web scheme', `${otherScheme}/?screen=chat&channelId=12`],
    ['the host in other letter case', `${SITE.toUpperCase()}/?screen=chat&channelId=12`],
    ['a slash after the app-link path', `${DEEPLINK_LINK_WITH_VIEW}/?screen=chat&channelId=12`],
    ['a longer path', `${DEEPLINK_LINK}channel?screen=chat&channelId=12`],
    ['javascript:', `javascript:alert(1)//${DEEPLINK_LINK}?screen=chat&channelId=12`],
    ['data:', `data:text/html,${DEEPLINK_LINK}?screen=chat&channelId=12`],
    [
      'intent:',
      `intent://${SITE.replace(/^https?:\/\//, '')}/?screen=chat&channelId=12#Intent;end`,
    ],
    ['no query', DEEPLINK_LINK_WITH_VIEW],
    ['no screen', `${DEEPLINK_LINK}?channelId=12`],
    ['an unknown screen', `${DEEPLINK_LINK}?screen=settings&channelId=12`],
    ['a screen in other letter case', `${DEEPLINK_LINK}?screen=Chat&channelId=12`],
    ['a screen named like an object member', `${DEEPLINK_LINK}?screen=constructor&channelId=1`],
    ['a screen named by its enum value', `${DEEPLINK_LINK}?screen=CHANNEL_CHAT&channelId=1`],
    ['a bad percent escape in a value', `${DEEPLINK_LINK}?screen=chat&channelId=12&title=%E0%A4%A`],
    ['a bad percent escape in a name', `${DEEPLINK_LINK}?screen=chat&channelId=12&%ZZ=1`],
    ['a missing channel id', `${DEEPLINK_LINK}?screen=chat`],
    ['an empty channel id', `${DEEPLINK_LINK}?screen=chat&channelId=`],
    ['channel id zero', `${DEEPLINK_LINK}?screen=details&channelId=0`],
    ['a negative channel id', `${DEEPLINK_LINK}?screen=details&channelId=-5`],
    ['a non-numeric channel id', `${DEEPLINK_LINK}?screen=details&channelId=abc`],
    ['a fractional channel id', `${DEEPLINK_LINK}?screen=details&channelId=1.5`],
    ['a channel id in exponent form', `${DEEPLINK_LINK}?screen=details&channelId=1e3`],
    ['a channel id with a sign', `${DEEPLINK_LINK}?screen=details&channelId=%2B5`],
    ['a channel id with blanks', `${DEEPLINK_LINK}?screen=details&channelId=%205`],
    [
      'a channel id beyond exact integers',
      `${DEEPLINK_LINK}?screen=details&channelId=9007199254740993`,
    ],
    ['a channel id with a fragment', `${DEEPLINK_LINK}?screen=chat&channelId=12#top`],
    ['topics that are no ids', `${DEEPLINK_LINK}?screen=details&channelId=5&topics=1,x`],
    ['topics with an empty piece', `${DEEPLINK_LINK}?screen=details&channelId=5&topics=1,,2`],
    ['negative topics', `${DEEPLINK_LINK}?screen=details&channelId=5&topics=-1`],
    ['an empty text', ''],
  ])('%s gives no route', (_case, url) => {
    // A throw fails the case as well, so the broken percent escapes, on which `decodeURIComponent`
    // raises a `URIError`, have to end in `undefined`.
    expect(getRouteForRedirectByUrl(url)).toBeUndefined();
  });

  test('a parameter named __proto__ stays a parameter', () => {
    const route = getRouteForRedirectByUrl(`${DEEPLINK_LINK}?screen=chat&channelId=2&__proto__=x`);
    // The expected object comes from `Object.fromEntries` because that creates an own property
    // called `__proto__`. In an object literal the same key would address the prototype, and the
    // text `x` would be silently ignored.
    expect(route?.params).toEqual(
      Object.fromEntries([
        ['channelId', '2'],
        ['__proto__', 'x'],
      ]),
    );
    // The parameter must also leave the prototype of the params untouched, so code using them
    // later still gets an ordinary object.
    expect(Object.getPrototypeOf(route?.params)).toBe(Object.prototype);
  });
});

describe('getInitialDeepLink', () => {
  let links: FakeLinks;
  // A new links fake for each test keeps a launching link or a failure set in one test from
  // reaching the next. The test holds the instance itself, because it sets the answer on it.
  beforeEach(() => {
    installFakes();
    links = new FakeLinks();
    installServices({ links });
  });

  // A missing, an empty and an unusable launching link all give `undefined`, so a caller handles a
  // single "nothing to open" value.
  test.each<[string, string | null, unknown]>([
    ['no launching link', null, undefined],
    ['an empty launching link', '', undefined],
    ['a link that opens nothing', 'https://elsewhere.example/?screen=chat&channelId=1', undefined],
    [
      'a link to a chat',
      `${DEEPLINK_LINK}?screen=chat&channelId=12`,
      { name: Screen.CHANNEL_CHAT, params: { channelId: '12' } },
    ],
  ])('%s', async (_case, initial, route) => {
    links.initialLink = initial;
    await expect(getInitialDeepLink()).resolves.toEqual(route);
  });

  test('a failing platform is raised', async () => {
    // The rejection must come through with its own message; turning it into `undefined` would make
    // a broken platform look like a start without a link.
    links.failInitialWith = new Error('links unavailable');
    await expect(getInitialDeepLink()).rejects.toThrow('links unavailable');
  });
});

/*
 * Tests the decisions behind navigation without rendering a screen: what happens when another
 * screen comes on top, which stack the app starts with, how page addresses map to screens and
 * back, and which channel ids are accepted. Ids arrive as text in links and addresses, and the
 * cases expect them to come out as numbers or the whole target to be refused. The last case is
 * checked by the type checker instead of at run time.
 */
import { installFakes } from '../../../test/kit';
import { Screen } from '../../constants';
import { navigationOfLink } from '../../notifications/deeplinks';
import { navigate } from '../../notifications/navigationRef';
import { getInitialStateForAppNavigationContainer } from '../initialState';
import { getPathFromState, getStateFromPath } from '../linking';
import { parseChannelId } from '../../constants/routes';
import { decideTopOfStack } from '../topOfStack';

/**
 * The shown count equals the default here, so there is nothing to reset; rows that test the reset
 * raise it to 25.
 */
const chat = {
  activeChannelId: 0,
  lastActiveChannelId: 0,
  showMessagesCount: 15,
  defaultMessagesCount: 15,
};

describe('a new screen on top', () => {
  // The rows read from, to, bookkeeping, decision. With 25 messages shown, moving from a chat to
  // its detail resets the count, while coming back from the detail keeps it and restores channel
  // 7.
  test.each([
    [
      '',
      Screen.SUBSCRIBED_CHANNELS,
      chat,
      { resetBadge: true, clearActiveChannel: true, fetch: false },
    ],
    [
      Screen.CATEGORY,
      Screen.SUBSCRIBED_CHANNELS,
      chat,
      { resetBadge: true, clearActiveChannel: true, fetch: true },
    ],
    [Screen.SUBSCRIBED_CHANNELS, Screen.CATEGORY, chat, { resetBadge: false, fetch: false }],
    [
      Screen.CHANNEL_CHAT,
      Screen.CHANNEL_DETAIL,
      { ...chat, showMessagesCount: 25 },
      { fetch: true, resetMessagesCount: true },
    ],
    [
      Screen.CHANNEL_DETAIL,
      Screen.CHANNEL_CHAT,
      { ...chat, lastActiveChannelId: 7, showMessagesCount: 25 },
      { restoreChannelId: 7, resetBadge: true, resetMessagesCount: false, fetch: true },
    ],
    [
      Screen.CHANNEL_CHAT,
      Screen.CHANNEL_CHAT,
      { ...chat, lastActiveChannelId: 7 },
      { resetBadge: false, fetch: false, remember: Screen.CHANNEL_CHAT },
    ],
  ])('%s → %s', (from, to, bookkeeping, expected) => {
    // Compares only the fields a row names, so a field left out of a row is not checked.
    expect(decideTopOfStack(from, to, bookkeeping)).toMatchObject(expected);
  });
});

describe('the starting stack', () => {
  test('a chat or a detail opens with the chat list beneath it and keeps the link', () => {
    const chatLink = { name: Screen.CHANNEL_CHAT, params: { channelId: '7' } };
    const chatStack = getInitialStateForAppNavigationContainer(Screen.CHANNEL_CHAT, chatLink);
    expect(chatStack?.routes.map((r) => r.name)).toEqual([
      Screen.SUBSCRIBED_CHANNELS,
      Screen.CHANNEL_CHAT,
    ]);
    // The chat knows its channel, so its header, its picture and its address name it.
    expect(chatStack?.routes[1]?.params).toEqual({ channelId: 7 });
    // The same link must give the very same object, not an equal one: route keys carry a generated
    // part, so a rebuilt stack would have new keys.
    expect(getInitialStateForAppNavigationContainer(Screen.CHANNEL_CHAT, chatLink)).toBe(chatStack);
    const params = { channelId: '5', subscribe: 'true' };
    const detail = getInitialStateForAppNavigationContainer(Screen.CHANNEL_DETAIL, {
      name: Screen.CHANNEL_DETAIL,
      params,
    });
    expect(detail?.routes[1]).toMatchObject({
      name: Screen.CHANNEL_DETAIL,
      params: { ...params, channelId: 5 },
    });
    // The key is the screen's name followed by 36 hex digits and hyphens, the length of a UUID.
    expect(detail?.routes[1]?.key).toMatch(/^CHANNEL_DETAIL-[0-9a-f-]{36}$/);
    // The chat list has nothing to go beneath it, so no prepared stack is expected.
    expect(getInitialStateForAppNavigationContainer(Screen.SUBSCRIBED_CHANNELS)).toBeUndefined();
  });
});

describe('page addresses', () => {
  beforeEach(() => installFakes({ os: 'web' }));

  const options = {
    initialRouteName: Screen.SUBSCRIBED_CHANNELS,
    screens: {
      [Screen.SUBSCRIBED_CHANNELS]: '',
      [Screen.CATEGORY]: 'explore',
      [Screen.CHANNEL_DETAIL]: { path: 'channels/:channelId', parse: { channelId: Number } },
      [Screen.CHANNEL_CHAT]: { path: 'chats/:channelId', parse: { channelId: Number } },
      [Screen.DELETE_PROFILE]: 'settings/delete-user',
    },
  };

  // An undefined row means the address gives no state at all, as for abc, which Number turns into
  // NaN. The delete-user address opens the chat list alone, although the options map it to a
  // screen of its own.
  test.each([
    ['/applink?screen=details&channelId=5', undefined],
    ['/?screen=chat&channelId=5', undefined],
    ['/channels/abc', undefined],
    ['/settings/delete-user', [Screen.SUBSCRIBED_CHANNELS]],
    ['/channels/5?subscribe=true', [Screen.SUBSCRIBED_CHANNELS, Screen.CHANNEL_DETAIL]],
  ])('%s opens %j', (path, names) => {
    const state = getStateFromPath(path, options);
    expect(state?.routes.map((r) => r.name)).toEqual(names);
    // The id became a number and subscribe was dropped, so reloading the page does not repeat the
    // subscription.
    if (path.startsWith('/channels/5')) expect(state?.routes[1]?.params).toEqual({ channelId: 5 });
  });

  test('an address keeps only what a reload may repeat, and only the channel id is shared', () => {
    const path = getPathFromState(
      {
        index: 1,
        routes: [
          { name: Screen.SUBSCRIBED_CHANNELS },
          {
            name: Screen.CHANNEL_DETAIL,
            params: { channelId: '5', subscribe: 'true', topics: '1,2' },
          },
        ],
      },
      options,
    );
    expect(path).toBe('/channels/5');
    // This state has no index, and the title and picture must stay out of the address, which is
    // the part people copy.
    const chatPath = getPathFromState(
      {
        routes: [
          {
            name: Screen.CHANNEL_CHAT,
            params: { channelId: 3, title: 'News', avatarSource: 'https://img.example/3.png' },
          },
        ],
      },
      options,
    );
    expect(chatPath).toBe('/chats/3');
  });
});

describe('channel ids where they enter', () => {
  // The rules are stricter than Number, which would turn '1e3' into 1000, ' 5' into 5 and '' into
  // 0. 9007199254740993 is 2^53 + 1, which a number cannot hold: it would round to ...992, a
  // different channel's id.
  test.each<[string, unknown, number | undefined]>([
    ['digits', '12', 12],
    ['a number', 12, 12],
    ['leading zeros', '007', 7],
    ['a channel id that is not a number', '12abc', undefined],
    ['nothing', undefined, undefined],
    ['an empty text', '', undefined],
    ['zero', '0', undefined],
    ['the number zero', 0, undefined],
    ['a negative number', -5, undefined],
    ['a fraction', 1.5, undefined],
    ['exponent form', '1e3', undefined],
    ['a sign', '+5', undefined],
    ['blanks', ' 5', undefined],
    ['beyond exact integers', '9007199254740993', undefined],
    ['a huge number', 1e21, undefined],
    ['not a number', Number.NaN, undefined],
    ['a record', { channelId: 5 }, undefined],
  ])('%s gives %p', (_, value, expected) => {
    expect(parseChannelId(value)).toBe(expected);
  });

  test('a link hands its screen only the parameters that screen takes', () => {
    const chat = { channelId: '3', title: 'News', avatarSource: 'https://img.example/3.png' };
    // The unknown q is dropped, while title and picture pass through unchanged beside the numeric
    // id.
    expect(navigationOfLink({ name: Screen.CHANNEL_CHAT, params: { ...chat, q: 'x' } })).toEqual([
      Screen.CHANNEL_CHAT,
      { ...chat, channelId: 3 },
    ]);
    // Only channelId is converted: number stays the text '49', and title goes because the detail
    // does not take it.
    const detail = { channelId: '5', subscribe: 'true', topics: '1,2', number: '49' };
    expect(
      navigationOfLink({ name: Screen.CHANNEL_DETAIL, params: { ...detail, title: 'x' } }),
    ).toEqual([Screen.CHANNEL_DETAIL, { ...detail, channelId: 5 }]);
    // A bad id refuses the whole link, so a chat is not opened without a channel.
    expect(navigationOfLink({ name: Screen.CHANNEL_CHAT, params: { channelId: 'x' } })).toBe(
      undefined,
    );
    expect(navigationOfLink({ name: Screen.SETTINGS, params: { channelId: '5' } })).toBe(undefined);
  });

  test('a move with parameters its screen does not take fails the type check', () => {
    // Only compiled, never run: the type check is what fails on a wrong parameter.
    const moves = () => {
      // @ts-expect-error a chat's channel id is a number
      navigate(Screen.CHANNEL_CHAT, { channelId: '5' });
      // @ts-expect-error a chat names its channel
      navigate(Screen.CHANNEL_CHAT);
      // @ts-expect-error a channel's details take no title
      navigate(Screen.CHANNEL_DETAIL, { channelId: 5, title: 'News' });
      // @ts-expect-error the settings take no parameters
      navigate(Screen.SETTINGS, { channelId: 5 });
      // The one call that must compile. Each directive above is itself an error once its line
      // type-checks, so loosening the parameter types of navigate is noticed.
      navigate(Screen.SETTINGS);
    };
    // Refers to moves without calling it, so no navigation takes place.
    expect(moves).toBeInstanceOf(Function);
  });
});

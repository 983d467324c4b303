/*
 * Runs the push controller against a fake push service and checks what the user would notice: the
 * screen opened, messages marked read, an outside app opened, a local notification posted. A test
 * arranges the fake, mounts the controller with a store, emits events where it needs them, and
 * reads the store, the current route and the fakes' logs. A launching notification has to be set
 * before mounting, because the controller asks for it once as it starts. The platform of the run
 * decides which of the platform blocks take part.
 */
import { act, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { FakePush } from '../../../test/fakes/push';
import { flush, typesOf, type Fakes } from '../../../test/kit';
import { Screen } from '../../constants';
import type { OsName } from '../../platform/device/types';
import { StorageKey } from '../../storage';
import { navigate } from '../navigationRef';
import { NotificationController } from '../NotificationController';
import { NAVIGATION_READY_TIMEOUT_MS } from '../notificationRedirect';
import { currentRoute } from '../../../test/navigation';
import { appStore, ICON, installNotificationFakes, mount, TITLE, type TestStore } from './fixtures';

const OS = Platform.OS as OsName;
/**
 * A block for another platform becomes a call that does nothing, so its tests are not even
 * registered in this run.
 */
const describeAndroid = OS === 'android' ? describe : () => undefined;
// The web runs the iOS branch with the browser's notifications.
const describeIosLike = OS === 'android' ? () => undefined : describe;

let fakes: Fakes;
let push: FakePush;

beforeEach(() => {
  ({ fakes, push } = installNotificationFakes(OS));
});

function readFlags(store: TestStore): Record<number, boolean> {
  const { messages } = store.getState();
  return { 1: messages[1]?.read ?? false, 2: messages[2]?.read ?? false };
}

/** The actions that open something or change what the user sees, in order. */
function effects(store: TestStore): string[] {
  // Other actions are left out, so a test can compare the whole list: an extra effect, a missing
  // one or a changed order fails it.
  return typesOf(store.actions).filter(
    (t) =>
      t.startsWith('FORWARDING_TO_WHATSAPP') ||
      t === 'CHAT_SCREEN_SET_ACTIVE_CHANNEL_ID' ||
      t === 'MESSAGES_SET_READ_ALL_FOR_CHANNEL_ID' ||
      t === 'APP_SET_INITIAL_NOTIFICATION_CONSUMED',
  );
}

describe('the notification that launched the app', () => {
  test('a LINK message opens the chat of its channel with its title and marks the channel read', async () => {
    push.initialNotification = { data: { channel_id: '12', type: 'LINK', title: TITLE } };
    const store = appStore();
    await mount(store);

    expect(currentRoute()).toEqual(
      expect.objectContaining({
        name: Screen.CHANNEL_CHAT,
        params: { channelId: 12, avatarSource: ICON, title: TITLE },
      }),
    );
    expect(store.getState().ui.channelChatScreen.activeChannelId).toBe(12);
    expect(readFlags(store)).toEqual({ 1: true, 2: false });
    expect(store.getState().app.initialNotificationConsumed).toBe(true);
    expect(fakes.linking.openCalls).toEqual([]);
  });

  test('a WHATSAPP message with created T hands over to WhatsApp and stores T for the channel', async () => {
    // Sent as text in the push data and expected back as the number 1700000500 under the channel's
    // id.
    const T = 1_700_000_500;
    push.initialNotification = {
      data: {
        channel_id: '12',
        type: 'WHATSAPP',
        whatsapp_number: '+49 170 123',
        whatsapp_text: 'Hallo Harbor',
        created: String(T),
      },
    };
    const store = appStore();
    await mount(store);
    await waitFor(() => expect(store.getState().forwarding).toEqual({ 12: T }));

    // The number loses its plus sign and spaces, `+49 170 123` becoming `49170123`, and the space
    // in the text is encoded as `%20`.
    expect(fakes.linking.opened).toEqual(['https://wa.me/49170123?text=Hallo%20Harbor']);
    expect(fakes.keyValue.value(StorageKey.WaForwardingTimestampMap)).toEqual({ 12: T });
    expect(readFlags(store)).toEqual({ 1: true, 2: false });
    expect(currentRoute()?.name).toBe(Screen.SUBSCRIBED_CHANNELS);
    expect(store.getState().app.initialNotificationConsumed).toBe(true);
  });

  test.each([
    ['no created time', undefined],
    ['a created time that is not a whole number', '17000.5'],
    ['a created time with letters', 'soon'],
  ])('a WHATSAPP message with %s still hands over, leaving the times alone', async (_, created) => {
    push.initialNotification = {
      data: { channel_id: '12', type: 'WHATSAPP', whatsapp_number: '49170', created },
    };
    const store = appStore();
    await mount(store);
    await waitFor(() => expect(fakes.linking.opened).toHaveLength(1));
    // The hand-over has already happened at this point; the flush gives a late write of the time
    // its chance, so the empty map below means something.
    await act(flush);
    expect(store.getState().forwarding).toEqual({});
    expect(readFlags(store)).toEqual({ 1: true, 2: false });
  });

  test.each([
    ['WEB', { channel_id: '12', type: 'WEB', title: TITLE }],
    ['no type', { channel_id: '12', title: TITLE }],
    ['an unknown type', { channel_id: '12', type: 'link' }],
  ])('a message with %s only marks its channel read', async (_, data) => {
    push.initialNotification = { data };
    const store = appStore();
    await mount(store);

    // Reading comes before the launch is marked handled, and no active channel is set. The type is
    // compared exactly: `link` in small letters does not open a chat as `LINK` does.
    expect(effects(store)).toEqual([
      'MESSAGES_SET_READ_ALL_FOR_CHANNEL_ID',
      'APP_SET_INITIAL_NOTIFICATION_CONSUMED',
    ]);
    expect(readFlags(store)).toEqual({ 1: true, 2: false });
    expect(currentRoute()?.name).toBe(Screen.SUBSCRIBED_CHANNELS);
    expect(fakes.linking.openCalls).toEqual([]);
  });

  test.each([
    ['a channel id of 0', { channel_id: '0', type: 'LINK' }],
    ['a negative channel id', { channel_id: '-12', type: 'LINK' }],
    ['a channel id with letters', { channel_id: '12abc', type: 'LINK' }],
    ['a fractional channel id', { channel_id: 12.5, type: 'LINK' }],
    ['no channel id', { type: 'WHATSAPP', whatsapp_number: '49170' }],
    ['data that is not a record', 'channel_id=12'],
  ])('with %s nothing opens and the launch counts as handled', async (_, data) => {
    // `12abc` and `12.5` would both give 12 if just their leading digits were read, which would
    // open a channel the push never named; the id has to be a whole positive number throughout.
    push.initialNotification = { data };
    const store = appStore();
    const before = store.getState().messages;
    await mount(store);

    expect(effects(store)).toEqual(['APP_SET_INITIAL_NOTIFICATION_CONSUMED']);
    // Compares the object itself, not its content: the messages must not be replaced even by an
    // equal copy.
    expect(store.getState().messages).toBe(before);
    expect(currentRoute()?.name).toBe(Screen.SUBSCRIBED_CHANNELS);
    expect(fakes.linking.openCalls).toEqual([]);
  });

  test('without one, the launch counts as handled at once', async () => {
    const store = appStore();
    await mount(store);
    expect(effects(store)).toEqual(['APP_SET_INITIAL_NOTIFICATION_CONSUMED']);
    expect(store.getState().app.initialNotificationConsumed).toBe(true);
  });

  test('when it cannot be read, the launch counts as handled', async () => {
    // The read is rejected, and the error branch dispatches the same action as for no
    // notification; otherwise the launch would never count as handled.
    push.failInitialWith = new Error('notification service gone');
    const store = appStore();
    await mount(store);
    expect(store.getState().app.initialNotificationConsumed).toBe(true);
  });

  test.each([
    [
      'the stored channels cannot be read',
      () => fakes.keyValue.failRead(StorageKey.Channels, 'throw'),
    ],
    [
      'the stored channels are not JSON',
      () => fakes.keyValue.putRaw(StorageKey.Channels, '{"12":'),
    ],
  ])('a failure while opening (%s) ends quietly and still counts as handled', async (_, fault) => {
    fault();
    push.initialNotification = { data: { channel_id: '12', type: 'LINK', title: TITLE } };
    const store = appStore();
    await mount(store);

    // The failure comes before the chat is made active or the channel marked read, so neither
    // effect may appear.
    expect(effects(store)).toEqual(['APP_SET_INITIAL_NOTIFICATION_CONSUMED']);
    expect(currentRoute()?.name).toBe(Screen.SUBSCRIBED_CHANNELS);
    expect(console.debug).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['not stored', {}],
    ['stored without a usable icon', { 12: { id: 12, icon: 42 } }],
    ['stored in a map of the wrong shape', [{ id: 12, icon: ICON }]],
  ])('a LINK message for a channel %s opens its chat without a picture', async (_, stored) => {
    // Stored as raw text, so odd shapes can be put in place. In the third case the entry has id 12
    // but sits at index 0 of an array, so it does not count as channel 12.
    fakes.keyValue.putRaw(StorageKey.Channels, JSON.stringify(stored));
    push.initialNotification = { data: { channel_id: '12', type: 'LINK', title: TITLE } };
    await mount(appStore());
    expect(currentRoute()).toEqual(
      expect.objectContaining({
        name: Screen.CHANNEL_CHAT,
        params: { channelId: 12, title: TITLE },
      }),
    );
  });

  test('a LINK message read before the navigation exists opens its chat once it does', async () => {
    push.initialNotification = { data: { channel_id: '12', type: 'LINK', title: TITLE } };
    const store = appStore();
    const { addNavigation } = await mount(store, { navigation: false });
    await act(flush);
    // The tap's own work does not wait for the navigation.
    expect(store.getState().ui.channelChatScreen.activeChannelId).toBe(12);
    expect(store.getState().messages[1]?.read).toBe(true);
    expect(store.getState().app.initialNotificationConsumed).toBe(true);

    await addNavigation();
    await act(flush);
    expect(currentRoute()?.name).toBe(Screen.CHANNEL_CHAT);
  });

  test('the wait for a navigation that never comes is bounded', async () => {
    // The listed functions stay real so that promises and `flush` keep moving, while the waiting
    // time passes only when the test advances it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      push.initialNotification = { data: { channel_id: '12', type: 'LINK', title: TITLE } };
      await mount(appStore(), { navigation: false });
      await act(flush);
      expect(console.debug).not.toHaveBeenCalled();
      await act(async () => {
        jest.advanceTimersByTime(NAVIGATION_READY_TIMEOUT_MS);
        await flush();
      });
      expect(console.debug).toHaveBeenCalledWith(
        expect.stringContaining('ref for navigation is not set yet'),
      );
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to the tests after it.
      jest.useRealTimers();
    }
  });
});

describe('the push registration token', () => {
  test.each([
    ['the token the user already has', () => (push.token = 'token-old')],
    ['no token', () => (push.token = null)],
    ['a failing token request', () => (push.failTokenWith = new Error('no service'))],
  ])('%s changes nothing', async (_, arrange) => {
    arrange();
    const store = appStore();
    await mount(store);
    // The cases end in different places: an equal token and a null one are refused in
    // `updatePushId`, a failed request goes to its own error handler. None may reach the profile.
    expect(typesOf(store.actions)).not.toContain('USER_UPDATE_PENDING');
    expect(store.getState().user.push_id).toBe('token-old');
  });

  test('a token that arrives after unmounting is not sent', async () => {
    let deliver: (token: string) => void = () => undefined;
    // Holds the answer back until the test calls `deliver`. Unsubscribing cannot cancel a pending
    // promise, so the controller's `stopped` flag has to turn the late token away.
    push.getToken = () => new Promise((resolve) => (deliver = resolve));
    const store = appStore();
    const { unmountAsync } = await mount(store);
    await unmountAsync();
    deliver('token-late');
    await flush();
    expect(typesOf(store.actions)).not.toContain('USER_UPDATE_PENDING');
    expect(push.listenerCount()).toBe(0);
  });
});

describeIosLike('a push that reaches the app while it runs (iOS and web)', () => {
  const data = { channel_id: '12', type: 'LINK', title: TITLE, body: 'The bridge reopens' };

  // An empty title and an absent one both end in the fallback title. Inactive and background are
  // treated alike, because the controller asks only whether the status is `active`.
  test.each([
    ['not active', 'background', Screen.SUBSCRIBED_CHANNELS, data, TITLE],
    [
      'inactive, without title',
      'inactive',
      Screen.SUBSCRIBED_CHANNELS,
      { ...data, title: '' },
      'Zindle',
    ],
    ['not active, absent title', 'background', Screen.CHANNEL_DETAIL, { body: 'x' }, 'Zindle'],
  ])('%s: posts a local notification', async (_, status, screen, payload, title) => {
    const store = appStore({ status });
    await mount(store);
    if (screen !== Screen.SUBSCRIBED_CHANNELS) {
      // Moves to a screen about one channel, to show that this does not hold the notification
      // back; only the chat screen does.
      await act(async () => {
        navigate(screen, { channelId: 12 });
      });
    }
    await act(async () => {
      push.emitMessage({ messageId: '73', data: payload });
      await flush();
    });
    expect(push.posted).toEqual([
      expect.objectContaining({
        id: '73',
        title,
        channelId: 'zindle',
        // Only the channel, under the tray's own key: a tap brings the app forward and no more.
        userInfo: 'channel_id' in payload ? { tray_channel_id: payload.channel_id } : {},
      }),
    ]);
  });

  test('while the app is active nothing is posted', async () => {
    await mount(appStore({ status: 'active' }));
    await act(async () => {
      push.emitMessage({ messageId: '73', data });
      await flush();
    });
    expect(push.posted).toEqual([]);
  });

  test('with the chat screen on top nothing is posted', async () => {
    // The launching notification serves to bring the chat screen to the top. With the status at
    // background a push would otherwise be posted, so the route alone explains the silence.
    push.initialNotification = { data: { channel_id: '12', type: 'LINK', title: TITLE } };
    const store = appStore({ status: 'background' });
    await mount(store);
    expect(currentRoute()?.name).toBe(Screen.CHANNEL_CHAT);
    await act(async () => {
      push.emitMessage({ messageId: '74', data });
      await flush();
    });
    expect(push.posted).toEqual([]);
  });

  test('a tapped notification is opened, also when its data sits on the notification itself', async () => {
    const store = appStore();
    await mount(store);
    // A browser asks on the user's own act, never at start.
    expect(push.permissionRequests).toBe(OS === 'web' ? 0 : 1);
    await act(async () => {
      // There is no `data` record here, so the controller passes the notification itself on as the
      // data.
      push.emitNotification({ channel_id: '12', type: 'WEB' });
      await flush();
    });
    expect(readFlags(store)).toEqual({ 1: true, 2: false });
  });

  test('a launching notification whose data sits on the notification itself is opened', async () => {
    push.initialNotification = { channel_id: '12', type: 'WEB' };
    const store = appStore();
    await mount(store);
    expect(readFlags(store)).toEqual({ 1: true, 2: false });
  });
});

describeAndroid('Android', () => {
  test('a tap opens the notification once the app is idle; other reports are ignored', async () => {
    const store = appStore({ status: 'background' });
    await mount(store);
    await act(async () => {
      // Channel 7 marks the reports that must be ignored and channel 12 the real tap, so the two
      // read flags tell which one was followed.
      push.emitNotification({ data: { channel_id: '7', type: 'WEB' }, userInteraction: false });
      push.emitMessage({ messageId: '73', data: { channel_id: '7', title: TITLE } });
      push.emitNotification({ data: { channel_id: '12', type: 'WEB' }, userInteraction: true });
    });
    // Deferred work runs in order, so the report before the tap has had its turn too.
    await waitFor(() => expect(readFlags(store)[1]).toBe(true));
    expect(readFlags(store)[2]).toBe(false);
    // The push came in the background, where iOS and the web would post; on Android the system
    // shows it, so a local one would be a second.
    expect(push.posted).toEqual([]);
    expect(push.permissionRequests).toBe(0);
  });
});

describe('a push that reaches the app in the foreground', () => {
  const fetches = (store: TestStore) =>
    typesOf(store.actions).filter((t) => t === 'MESSAGES_GET_PENDING').length;

  test.each([
    ['fetches once for a burst while active', 'active', 1],
    ['fetches nothing while away', 'background', 0],
  ])('%s', async (_case, status, fetched) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const store = appStore({ status });
      await mount(store);
      // Counted after mounting, so a fetch made by the start itself does not enter the difference.
      const before = fetches(store);
      await act(async () => {
        for (const id of ['81', '82', '83']) {
          push.emitMessage({ messageId: id, data: { channel_id: '12', title: TITLE } });
        }
        // Gives a delayed fetch time to run: the three pushes above have to amount to one fetch,
        // not three. The async form also lets promises settle between timers.
        await jest.advanceTimersByTimeAsync(2_000);
      });
      expect(fetches(store) - before).toBe(fetched);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the controller', () => {
  test('sets the badge to 0 on mount and lets go of every listener on unmount', async () => {
    const { unmountAsync } = await mount(appStore());
    expect(fakes.notificationTray.log).toContain('badge:0');
    // Shows that there were listeners to let go of; without it the 0 below would also hold for a
    // controller that never listened.
    expect(push.listenerCount()).toBeGreaterThan(0);
    await unmountAsync();
    expect(push.listenerCount()).toBe(0);
  });

  test('its badge and tray members reach the system tray', async () => {
    // Called on the class with no controller mounted, so the log holds these two entries and no
    // `badge:0` from a start.
    NotificationController.setNotificationBadgeCount(4);
    await NotificationController.deleteAllNotificationsFromSystemTray();
    await flush();
    expect(fakes.notificationTray.log).toEqual(['badge:4', 'dismissAll']);
  });
});

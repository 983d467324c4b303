import { Platform } from 'react-native';

import type { PushService } from '../types';
import { makeLocalNotification } from '../../../../test/fakes/push';

// The library's native side does not exist in the test host; this stands in for the few
// calls the adapter makes, with the shapes the library documents.
interface Library {
  DEFAULT_ACTION_IDENTIFIER: string;
  AndroidImportance: { HIGH: number };
  /**
   * Absent until the adapter calls setNotificationHandler, which happens in its one-time
   * preparation.
   */
  handler?: { handleNotification: (n: unknown) => Promise<{ shouldShowBanner: boolean }> };
  /**
   * Tests assign this after the library is built but before the adapter first asks for it, because
   * the adapter keeps the first answer.
   */
  lastResponse: unknown;
  responseListeners: ((response: unknown) => void)[];
  receivedListeners: ((notification: unknown) => void)[];
  scheduled: unknown[];
  channels: [string, unknown][];
  setNotificationHandler: jest.Mock;
  setNotificationChannelAsync: jest.Mock;
  getLastNotificationResponse: () => unknown;
  addNotificationResponseReceivedListener: jest.Mock;
  addNotificationReceivedListener: jest.Mock;
  scheduleNotificationAsync: jest.Mock;
  getDevicePushTokenAsync: jest.Mock;
  requestPermissionsAsync: jest.Mock;
}

/**
 * The mocks close over the returned object, so whatever the adapter registers or schedules can be
 * read from its fields afterwards.
 */
function makeLibrary(): Library {
  const library: Library = {
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    AndroidImportance: { HIGH: 4 },
    lastResponse: null,
    responseListeners: [],
    receivedListeners: [],
    scheduled: [],
    channels: [],
    setNotificationHandler: jest.fn((handler: Library['handler']) => {
      library.handler = handler;
    }),
    setNotificationChannelAsync: jest.fn((id: string, channel: unknown) => {
      library.channels.push([id, channel]);
      return Promise.resolve(null);
    }),
    getLastNotificationResponse: () => library.lastResponse,
    addNotificationResponseReceivedListener: jest.fn((listener: (r: unknown) => void) => {
      library.responseListeners.push(listener);
      // Removing does nothing here: a listener stays in the array after the adapter unsubscribes.
      return { remove: () => undefined };
    }),
    addNotificationReceivedListener: jest.fn((listener: (n: unknown) => void) => {
      library.receivedListeners.push(listener);
      return { remove: () => undefined };
    }),
    scheduleNotificationAsync: jest.fn((request: unknown) => {
      library.scheduled.push(request);
      return Promise.resolve('id');
    }),
    getDevicePushTokenAsync: jest.fn(() =>
      Promise.resolve({ type: Platform.OS, data: 'device-token' }),
    ),
    requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true })),
  };
  return library;
}

/**
 * The trigger decides how the adapter classifies the result: a record of type 'push' is remote,
 * while null is a local notification.
 */
function notification(identifier: string, trigger: unknown, data: Record<string, unknown> = {}) {
  return { date: 0, request: { identifier, trigger, content: { data, title: null, body: null } } };
}

/**
 * Without an action this is a plain tap. The fallback string must equal the library's
 * DEFAULT_ACTION_IDENTIFIER, or the adapter would drop the response.
 */
function tap(identifier: string, data: Record<string, unknown>, action?: string) {
  return {
    actionIdentifier: action ?? 'expo.modules.notifications.actions.DEFAULT',
    notification: notification(identifier, { type: 'push' }, data),
  };
}

describe('the expo-notifications adapter', () => {
  let library: Library;
  let service: PushService;

  beforeEach(() => {
    library = makeLibrary();
    // Clears the module registry first, so that the require below evaluates the adapter again.
    // doMock is not hoisted, unlike jest.mock, so its factory can refer to the library made just
    // above.
    jest.resetModules();
    jest.doMock('expo-notifications', () => library);
    // A fresh adapter each time: it remembers the launching tap for the whole run.
    service = jest.requireActual<typeof import('../index.native')>('../index.native').pushService;
  });

  test('the launching tap is handed out once and not reported again by the listener', async () => {
    // Must be set before a listener is added, since addNotificationListener already reads and
    // caches the launching response.
    library.lastResponse = tap('n-1', { channel_id: '12', type: 'LINK' });
    const reported: unknown[] = [];
    service.addNotificationListener((n) => reported.push(n));

    await expect(service.getInitialNotification()).resolves.toEqual({
      data: { channel_id: '12', type: 'LINK' },
      userInteraction: true,
    });
    // The cached response is still there, but it has been handed out, so the second call gives
    // null.
    await expect(service.getInitialNotification()).resolves.toBeNull();

    const listener = library.responseListeners[0]!;
    // Same identifier and action as the launching tap, so it is skipped. The next one, n-2, fails
    // the default action check, which leaves only n-3 to be reported.
    listener(tap('n-1', { channel_id: '12', type: 'LINK' }));
    listener(tap('n-2', { channel_id: '7' }, 'reply-action'));
    listener(tap('n-3', { channel_id: '7' }));
    expect(reported).toEqual([{ data: { channel_id: '7' }, userInteraction: true }]);
  });

  test('only pushes are messages; the local notifications the app posts are not', () => {
    const messages: unknown[] = [];
    service.addMessageListener((m) => messages.push(m));
    const listener = library.receivedListeners[0]!;

    listener(notification('local-1', null, { channel_id: '1' }));
    // With no remoteMessage under the trigger, the request identifier 'push-1' becomes the message
    // id.
    listener(notification('push-1', { type: 'push' }, { channel_id: '1', title: 'Harbor' }));
    // The content data is empty here, so the data comes from remoteMessage, and its id 'fcm-9'
    // takes precedence over 'push-2'.
    listener(
      notification('push-2', {
        type: 'push',
        remoteMessage: { messageId: 'fcm-9', data: { channel_id: '2' } },
      }),
    );
    expect(messages).toEqual([
      { messageId: 'push-1', data: { channel_id: '1', title: 'Harbor' } },
      { messageId: 'fcm-9', data: { channel_id: '2' } },
    ]);
  });

  test('a local notification is posted at once in the app channel, carrying its own data', async () => {
    await service.postLocalNotification(makeLocalNotification('73', 'Harbor', 'Bridge'));
    expect(library.scheduled).toEqual([
      {
        identifier: '73',
        content: expect.objectContaining({
          title: 'Harbor',
          body: 'Bridge',
          data: {},
          sound: 'default',
          badge: 10,
        }),
        trigger: Platform.OS === 'android' ? { channelId: 'zindle' } : null,
      },
    ]);
    // The adapter awaits channel creation before it schedules, and creates a channel on Android
    // only.
    expect(library.channels.map(([id]) => id)).toEqual(Platform.OS === 'android' ? ['zindle'] : []);
  });

  test('in the foreground, iOS shows only local notifications and Android shows pushes too', async () => {
    // Posting awaits the preparation that installs the handler; without this call library.handler
    // would still be undefined below.
    await service.postLocalNotification(makeLocalNotification('1', 'T', undefined));
    const handle = library.handler!.handleNotification;
    const push = await handle(notification('p', { type: 'push' }));
    const local = await handle(notification('l', null));
    expect(local.shouldShowBanner).toBe(true);
    expect(push.shouldShowBanner).toBe(Platform.OS === 'android');
  });

  test.each([
    ['a device token', { data: 'device-token' }, 'device-token'],
    ['an empty token', { data: '' }, null],
    ['a token of another shape', { data: { endpoint: 'x' } }, null],
  ])('%s is given as the token', async (_, token, expected) => {
    // Overrides one call only; the spread puts the row's data beside the platform type. Anything
    // but a non-empty string must come out as null.
    library.getDevicePushTokenAsync.mockResolvedValueOnce({ type: Platform.OS, ...token });
    await expect(service.getToken()).resolves.toBe(expected);
  });

  test('a failing permission request counts as not allowed', async () => {
    library.requestPermissionsAsync.mockRejectedValueOnce(new Error('no native side'));
    await expect(service.requestPermission()).resolves.toBe(false);
  });
});

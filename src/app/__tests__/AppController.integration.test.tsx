/*
 * Mounts the controller around a test navigator and checks when it fetches messages, by counting
 * the actions a real store records while the clock is faked. The start helper builds the state and
 * hands the store to mount, which renders, remembers the unmount function for afterEach and waits
 * for the first answers. HTTP goes to a local recording server over real I/O, so a test moves fake
 * time first and then gives the answers real time to arrive. The server, the fakes and the unmount
 * function are shared by the tests and set up by the hooks.
 */
import { act } from '@testing-library/react-native';

import {
  byId,
  installFakes,
  makeMessage,
  makeStore,
  makeUser,
  stateWith,
  type Fakes,
} from '../../../test/kit';
import { RecordingServer } from '../../../test/recordingServer';
import { TestNavigation } from '../../../test/navigation';
import { renderWithProviders } from '../../../test/render';
import { Screen } from '../../constants';
import { navigate } from '../../notifications/navigationRef';
import { overrideConfig } from '../../config';
import { StorageKey } from '../../storage';
import { setAppStateStatus, setAutoDelete, setNetInfoType } from '../../state/app/appActions';
import { CHAT_SCREEN_SEND_CHAT_MESSAGE_PHASES } from '../../state/channelChatScreen/types';
import { USER_DELETE_PHASES } from '../../state/user/types';
import { AppController } from '../AppController';

// Network answers arrive through real I/O while the schedule's timers are faked.
const realTimers = jest.requireActual<typeof import('timers')>('timers');
/**
 * Waits 30 real milliseconds, inside act so that state updates from arriving answers are applied.
 * The global setTimeout is faked here, so a wait built on it would not end until a test advanced
 * the clock.
 */
const settle = () => act(() => new Promise<void>((resolve) => realTimers.setTimeout(resolve, 30)));

const user = makeUser({ uuid: 'u-1', version: '5.2.4' });

const server = new RecordingServer();
let fakes: Fakes;
beforeAll(async () => {
  await server.start();
  server.respond = (req) => {
    if (req.path.startsWith('/user/profile/')) return { body: user };
    if (req.path.startsWith('/messages/')) return { body: [] };
    return { body: [] };
  };
});
afterAll(() => server.stop());

let unmount: (() => Promise<void>) | undefined;
beforeEach(() => {
  // The three exempt functions stay real because Node's sockets and promise chains depend on them;
  // faked, the server's answers would not get through. Intervals, timeouts and Date are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  fakes = installFakes();
  // The stored profile is the same user the store starts with, so reading storage during the
  // bootstrap does not switch users.
  fakes.keyValue.putRaw(StorageKey.UserProfile, JSON.stringify(user));
  overrideConfig({ apiUri: server.url, imageServerUri: server.url });
});
afterEach(async () => {
  // Unmounting comes first, while the fake clock is still installed, so the controller's cleanup
  // clears its timers on the clock that created them.
  await unmount?.();
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Starts with the stored messages marked as loaded. Values passed in app are spread last and so
 * win over these defaults.
 */
function start(app: Record<string, unknown> = {}) {
  return mount(
    makeStore(
      stateWith({ app: { status: 'active', messagesLoadedFromStorage: true, ...app }, user }),
    ),
  );
}

async function mount(store: ReturnType<typeof makeStore>) {
  const view = await renderWithProviders(
    <AppController>
      <TestNavigation />
    </AppController>,
    { store },
  );
  unmount = view.unmountAsync;
  await settle();
  return store;
}

/**
 * Counts the pending action, so a fetch shows up as soon as it is dispatched, whether or not its
 * answer has come.
 */
const fetches = (store: Awaited<ReturnType<typeof start>>) =>
  store.actions.filter((a) => a.type === 'MESSAGES_GET_PENDING').length;

/**
 * Fires the timers due within the period, then waits in real time for what they requested. The
 * waiting adds nothing to the fake clock, so consecutive calls add up exactly.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

test('cold start with a user: bootstrap, languages, the foreground fetch and the stored load, then a fetch a minute', async () => {
  const store = await start();
  const types = store.actions.map((a) => a.type);
  expect(types).toContain('STORAGE_USER_GET_PENDING');
  expect(types).toContain('APP_GET_LANGUAGES_PENDING');
  expect(types).toContain('CACHE_AUTO_DELETE_PENDING');
  expect(fetches(store)).toBe(2);

  // 59 seconds bring no fetch and one more second completes the minute, which takes the count from
  // 2 to 3. This pins the interval from both sides.
  await advance(59_000);
  expect(fetches(store)).toBe(2);
  await advance(1_000);
  expect(fetches(store)).toBe(3);
  await advance(60_000);
  expect(fetches(store)).toBe(4);
  expect(fakes.notificationTray.log).toContain('badge:0');
});

test('after sending a message in the chat, polling runs every 5 seconds until the chat is left', async () => {
  const store = await start();
  await act(async () => {
    navigate(Screen.CHANNEL_CHAT, { channelId: 1 });
  });
  const before = fetches(store);
  await act(async () => {
    store.dispatch({ type: CHAT_SCREEN_SEND_CHAT_MESSAGE_PHASES.PENDING, meta: { channelId: 1 } });
  });
  // Three separate steps let each poll's answer arrive before the next tick; together they make 15
  // seconds and three fetches.
  await advance(5_000);
  await advance(5_000);
  await advance(5_000);
  expect(fetches(store)).toBe(before + 3);
  expect(store.getState().app.clientSentMessage).toBe(true);

  await act(async () => {
    navigate(Screen.SUBSCRIBED_CHANNELS);
  });
  expect(store.getState().app.clientSentMessage).toBe(false);
  const left = fetches(store);
  // Leaving the chat starts a full minute again: nothing after 55 seconds, one fetch after 55 + 5
  // = 60.
  await advance(55_000);
  expect(fetches(store)).toBe(left);
  await advance(5_000);
  expect(fetches(store)).toBe(left + 1);
});

test('in the background no timer runs; back in the foreground one fetch at once, before any tick', async () => {
  const store = await start();
  await act(async () => {
    store.dispatch(setAppStateStatus('background'));
  });
  const before = fetches(store);
  await advance(180_000);
  expect(fetches(store)).toBe(before);

  await act(async () => {
    store.dispatch(setAppStateStatus('active'));
  });
  // Checked before the clock moves, so this fetch comes from the status change and not from a
  // timer.
  expect(fetches(store)).toBe(before + 1);
  await advance(60_000);
  expect(fetches(store)).toBe(before + 2);
});

test('offline stops polling; coming back online runs the bootstrap and the stored load again', async () => {
  const store = await start();
  await act(async () => {
    store.dispatch(setNetInfoType(false));
  });
  const before = fetches(store);
  const bootstraps = () =>
    store.actions.filter((a) => a.type === 'STORAGE_USER_GET_PENDING').length;
  const bootstrapsBefore = bootstraps();
  // Two minutes would hold two regular ticks if polling went on.
  await advance(120_000);
  expect(fetches(store)).toBe(before);

  await act(async () => {
    store.dispatch(setNetInfoType(true));
  });
  await settle();
  expect(bootstraps()).toBe(bootstrapsBefore + 1);
  expect(fetches(store)).toBeGreaterThan(before);
});

test('without a user nothing is fetched and no timer runs', async () => {
  const store = await start();
  await act(async () => {
    // The pending phase alone already empties the uuid in the store; the test does not wait for a
    // deletion to finish.
    store.dispatch({ type: USER_DELETE_PHASES.PENDING });
  });
  expect(store.getState().user.uuid).toBe('');
  const before = fetches(store);
  await advance(300_000);
  expect(fetches(store)).toBe(before);
});

test('choosing an automatic deletion period deletes old messages at once', async () => {
  // The creation time is in seconds, so 1000 lies in January 1970 and is older than a one-day
  // period.
  const old = makeMessage({ id: 1, channelId: 3, read: true, created: 1000 });
  const store = await start();
  await act(async () => {
    store.dispatch({ type: 'STORAGE_MESSAGES_GET_FULFILLED', payload: byId(old) });
  });
  expect(store.getState().messages[1]).toEqual(old);
  await act(async () => {
    // The result of the dispatch is not under test, so a rejection is swallowed here and cannot
    // surface as an unhandled one.
    store.dispatch(setAutoDelete('1-day')).catch(() => undefined);
  });
  expect(store.getState().messages[1]).toBeUndefined();
});

test('the badge follows the number of unread messages', async () => {
  const store = await start();
  await act(async () => {
    store.dispatch({
      type: 'STORAGE_MESSAGES_GET_FULFILLED',
      payload: byId(
        makeMessage({ id: 5, channelId: 3, read: false, created: Math.floor(Date.now() / 1000) }),
      ),
    });
  });
  expect(fakes.notificationTray.badge).toBe(1);
});

test('a start with stored data fetches only with the stored fetch time: a deleted message stays deleted', async () => {
  const stored = { 1: { id: 1, channelId: 1, read: true, created: 1_699_999_000, text: 'kept' } };
  fakes.keyValue.putRaw(StorageKey.Messages, JSON.stringify(stored));
  fakes.keyValue.putRaw(StorageKey.LastMessageCall, '1700000000');
  // Asked for everything, the server would send the whole history again, the message the user
  // deleted (2) included.
  server.respond = (req) => {
    if (req.path.startsWith('/user/profile/')) return { body: user };
    if (!req.path.startsWith('/messages/')) return { body: [] };
    const history = [
      { id: 1, created: 1_699_999_000, text: 'kept' },
      { id: 2, created: 1_699_999_500, text: 'deleted by the user' },
    ];
    return {
      body: [{ id: 1, added: true, messages: req.headers['x-last-call'] === '0' ? history : [] }],
    };
  };
  server.requests.length = 0;
  // Mounts directly because start would mark the stored messages as loaded, and this test needs
  // them read from storage.
  const store = await mount(makeStore(stateWith({ app: { status: 'active' }, user })));
  const lastCalls = server.requests
    .filter((r) => r.path.startsWith('/messages/'))
    .map((r) => r.headers['x-last-call']);
  // Two requests go out at the start, and both must carry the stored time. A single '0' among them
  // would bring back the whole history and with it message 2.
  expect(lastCalls).toEqual(['1700000000', '1700000000']);
  expect(store.getState().messages[2]).toBeUndefined();
  expect(store.getState().messages[1]?.text).toBe('kept');
});

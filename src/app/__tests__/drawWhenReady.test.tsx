/*
 * Checks at which moment the start-up code calls draw: when the first screen is known, when
 * registration fails, or when the longest wait is over. The server holds back its answers to
 * profile requests, so a test can look at the state in between and then release them with a status
 * of its choice. A test waits until the expected request has arrived before it asserts, since
 * otherwise a draw that has not happened would prove nothing.
 */
import type { ServerResponse } from 'node:http';

import { act } from '@testing-library/react-native';

import { flush, installFakes, makeStore, makeUser, type Fakes } from '../../../test/kit';
import { useRecordingServer } from '../../../test/recordingServer';
import { renderWithProviders } from '../../../test/render';
import { NavigationRoot } from '../../navigation/NavigationRoot';
import { StorageKey } from '../../storage';
import { drawWhenReady, LONGEST_WAIT_MS } from '../drawWhenReady.web';
import { RootView } from '../RootView';

describe('the views are drawn once the first screen is known', () => {
  const server = useRecordingServer();
  const stored = makeUser({ uuid: 'u-kept' });
  let fakes: Fakes;
  // Answers held back until the test lets them go.
  let held: ServerResponse[] = [];
  // Ends the held responses with the same status and body, then empties the list so that none is
  // ended twice.
  const answer = (status: number, body: unknown = {}): void => {
    for (const res of held) {
      res.statusCode = status;
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify(body));
    }
    held = [];
  };

  // The page around the views: its own start-up view is not part of these tests.
  beforeAll(() => {
    Object.assign(globalThis, { document: { querySelector: () => null } });
  });
  afterAll(() => {
    Reflect.deleteProperty(globalThis, 'document');
  });

  beforeEach(() => {
    fakes = installFakes();
    server.requests.length = 0;
    held = [];
    server.respond = (req, res) => {
      if (req.path.startsWith('/user/profile/')) {
        // Returning undefined leaves the response open in the list; other requests are answered at
        // once.
        held.push(res);
        return undefined;
      }
      return { body: [] };
    };
  });

  // What a case leaves waiting is answered, so no request of it outlives the case.
  afterEach(() => {
    answer(200, {});
  });

  function start() {
    const store = makeStore();
    const draw = jest.fn();
    drawWhenReady(() => store, draw);
    return { store, draw };
  }

  test('a new user: once registered, and the views start none of the start again', async () => {
    const { store, draw } = start();
    await server.received((r) => r.method === 'POST');
    await flush();
    expect(draw).not.toHaveBeenCalled();

    answer(201);
    // Turns the next call of draw into the signal to go on. No await lies between sending the
    // answer and this line, so the call cannot slip by before the mock is ready.
    await act(() => new Promise<void>((resolve) => draw.mockImplementation(resolve)));
    expect(store.getState().user.uuid).not.toBe('');
    expect(store.getState().app.isDeeplinkLoaded).toBe(true);

    // The views get the same store the start-up code filled, so the counts below cover both phases
    // together and 1 means the views did not repeat the step.
    const view = await renderWithProviders(
      <RootView>
        <NavigationRoot />
      </RootView>,
      { store },
    );
    await act(() => flush(20));
    const count = (type: string) => store.actions.filter((a) => a.type === type).length;
    // One bootstrap: a second would read the stored user again and check it on the server.
    expect(count('STORAGE_USER_GET_PENDING')).toBe(1);
    expect(count('USER_CREATE_PENDING')).toBe(1);
    expect(count('STORAGE_APP_GET_SETTINGS_PENDING')).toBe(1);
    expect(count('APP_GET_INITIAL_DEEPLINK_PENDING')).toBe(1);
    expect(count('STORAGE_APP_GET_NOTIFICATION_IDS_PENDING')).toBe(1);
    // What the views start themselves still runs: the language list.
    expect(count('APP_GET_LANGUAGES_PENDING')).toBe(1);
    expect(store.getState().app.isDeeplinkLoaded).toBe(true);
    await view.unmountAsync();
  });

  test('a returning user: once the stored user and look are read, while the server check is still out', async () => {
    fakes.keyValue.putRaw(StorageKey.UserProfile, JSON.stringify(stored));
    fakes.keyValue.putRaw(StorageKey.Theme, '"dark"');
    const { store, draw } = start();
    // A stored user is checked with a GET, where a new one is registered with a POST. The answer
    // is still held when draw is expected.
    await server.received((r) => r.method === 'GET');
    await flush();
    expect(draw).toHaveBeenCalledTimes(1);
    expect(store.getState().user.uuid).toBe('u-kept');
    // The first screen is drawn in the reader's look, not the default one first.
    expect(store.getState().app.currentTheme).toBe('dark');
    answer(200, stored);
  });

  test('a registration that fails: at once, to show what the views show for it', async () => {
    const { store, draw } = start();
    await server.received((r) => r.method === 'POST');
    // A failed registration also leads to draw, and the uuid stays empty.
    answer(500);
    await act(() => new Promise<void>((resolve) => draw.mockImplementation(resolve)));
    expect(store.getState().user.uuid).toBe('');
  });

  test('a registration that does not answer: after the longest wait', async () => {
    // The fake clock must be in place before the start, so that the longest wait is timed on it.
    // The exempt functions keep the real request moving.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { draw } = start();
      await server.received((r) => r.method === 'POST');
      // One millisecond short of the limit nothing is drawn; the next millisecond triggers the
      // draw.
      jest.advanceTimersByTime(LONGEST_WAIT_MS - 1);
      expect(draw).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(draw).toHaveBeenCalledTimes(1);
      // The late answer completes the registration but must not draw a second time.
      answer(201);
      await flush();
      expect(draw).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

import { type Fakes, installFakes, makeStore, stateWith, typesOf } from '../../../../test/kit';
import { RecordingServer } from '../../../../test/recordingServer';
import { overrideConfig } from '../../../config';
import { StorageKey } from '../../../storage';
import { nowInSeconds } from '../../app/appActions';
import { getSubscribedChannelsAndMessages, loadChannelsAndMessages } from '../messagesActions';
import { byId, message, user } from './fixtures';

let server: RecordingServer;
let fakes: Fakes;

beforeAll(async () => {
  server = await new RecordingServer().start();
  overrideConfig({ apiUri: server.url, imageServerUri: server.url, pushServiceUri: server.url });
});
afterAll(() => server.stop());

beforeEach(() => {
  server.requests.length = 0;
  server.respond = () => ({ status: 200, body: [] });
  fakes = installFakes({ os: 'ios' });
});

describe('fetch', () => {
  test('the first fetch after installation sends x-last-call 0, unread 0 and read_channel_id 0', async () => {
    await makeStore(stateWith({ user })).dispatch(getSubscribedChannelsAndMessages());
    const request = server.last();
    expect(request.path).toBe('/messages/user-1');
    expect(request.headers['x-last-call']).toBe('0');
    expect(request.query).toEqual({ unread: '0', read_channel_id: '0' });
  });

  test('it sends the last merged fetch time, the unread count and the open chat, and merges the answer', async () => {
    server.respond = () => ({
      status: 200,
      body: [
        { id: 7, name: 'Seven', added: true, messages: [{ id: 10, created: 2000, text: 'new' }] },
      ],
    });
    const store = makeStore(
      stateWith({
        user,
        app: { lastFetchSubscribedChannels: 1234 },
        ui: {
          channelChatScreen: { activeChannelId: 9, lastActiveChannelId: 0, showMessagesCount: 20 },
        },
        messages: byId(message(1, 7), message(2, 8)),
      }),
    );
    const before = nowInSeconds();
    await store.dispatch(getSubscribedChannelsAndMessages());
    expect(server.last().headers['x-last-call']).toBe('1234');
    expect(server.last().query).toEqual({ unread: '2', read_channel_id: '9' });
    const state = store.getState();
    expect(state.messages[10]).toMatchObject({ channelId: 7, read: false, text: 'new' });
    expect(state.channels[7]).toMatchObject({ name: 'Seven', added: true });
    expect(state.app.lastFetchSubscribedChannels).toBeGreaterThanOrEqual(before);
    expect(state.app.updateChannelsAndMessagesInLocalStorage).toBe(true);
  });

  test('a failed fetch loses nothing: the next request asks again from the last merged time', async () => {
    const store = makeStore(
      stateWith({ user, app: { lastFetchSubscribedChannels: 500 }, messages: byId(message(1, 7)) }),
    );
    const before = store.getState();
    server.respond = () => ({ status: 500, body: { error: 'down' } });
    await expect(store.dispatch(getSubscribedChannelsAndMessages())).rejects.toEqual({
      message: 'down',
    });
    expect(store.getState().messages).toBe(before.messages);
    expect(store.getState().channels).toBe(before.channels);
    expect(store.getState().error.info?.name).toBe('MESSAGES_GET_REJECTED');
    server.respond = () => ({ status: 200, body: [] });
    await store.dispatch(getSubscribedChannelsAndMessages());
    expect(server.requests.map((r) => r.headers['x-last-call'])).toEqual(['500', '500']);
  });

  test.each<[string, unknown]>([
    ['an object', { channels: [] }],
    ['a text', 'maintenance'],
    ['null', null],
  ])('an answer that is %s changes no slice and is logged', async (_name, body) => {
    server.respond = () => ({ status: 200, body });
    const store = makeStore(
      stateWith({
        user,
        app: { lastFetchSubscribedChannels: 500, messagesLoadedFromStorage: true },
      }),
    );
    const { messages, channels, app } = store.getState();
    await expect(store.dispatch(getSubscribedChannelsAndMessages())).rejects.toThrow('not a list');
    expect(store.getState()).toMatchObject({ messages, channels, app });
    expect(typesOf(store.actions)).not.toContain('MESSAGES_GET_FULFILLED');
    expect(store.getState().error.info?.name).toBe('MESSAGES_GET_REJECTED');
  });

  test('without a user no request is made', async () => {
    const store = makeStore();
    await expect(store.dispatch(getSubscribedChannelsAndMessages())).rejects.toThrow('no user');
    expect(server.requests).toHaveLength(0);
  });
});

describe('load at start', () => {
  function storeDevice(values: Partial<Record<StorageKey, unknown>>) {
    for (const [key, value] of Object.entries(values))
      fakes.keyValue.putRaw(key, JSON.stringify(value));
  }

  test('reads messages, channels and old data, migrates them once, then fetches from the stored time', async () => {
    storeDevice({
      [StorageKey.Messages]: { 1: message(1, 7, { read: true }) },
      [StorageKey.Channels]: { 7: { id: 7, name: 'Seven', added: true } },
      [StorageKey.LastMessageCall]: 777,
      [StorageKey.OldMessages]: {
        12: [
          { id: 20, created: 5 },
          { id: 21, created: 6 },
        ],
      },
      [StorageKey.OldChannels]: [{ id: 12, name: 'Twelve' }],
    });
    const store = makeStore(stateWith({ user }));
    await store.dispatch(loadChannelsAndMessages());
    expect(typesOf(store.actions).slice(0, 5)).toEqual([
      'STORAGE_MESSAGES_GET_PENDING',
      'STORAGE_CHANNEL_GET_SUBSCRIBED_PENDING',
      'STORAGE_OLD_MESSAGES_GET_PENDING',
      'STORAGE_OLD_CHANNEL_GET_SUBSCRIBED_PENDING',
      'STORAGE_APP_GET_LAST_FETCH_PENDING',
    ]);
    expect(server.last().headers['x-last-call']).toBe('777');
    const state = store.getState();
    expect(Object.keys(state.messages)).toEqual(['1', '20', '21']);
    expect(state.messages[20]).toMatchObject({ channelId: 12, read: true });
    expect(Object.keys(state.channels)).toEqual(['7', '12']);
    expect(state.app.messagesLoadedFromStorage).toBe(true);
    expect(fakes.keyValue.entries.has(StorageKey.OldMessages)).toBe(false);
    expect(fakes.keyValue.entries.has(StorageKey.OldChannels)).toBe(false);
  });

  test.each([StorageKey.LastMessageCall, StorageKey.Messages])(
    'a failed read of %s stops the load before its fetch',
    async (key) => {
      fakes.keyValue.failRead(key);
      const store = makeStore(stateWith({ user }));
      await store.dispatch(loadChannelsAndMessages());
      expect(server.requests).toHaveLength(0);
    },
  );

  test.each<[string, unknown]>([
    ['a list', [message(1, 7)]],
    ['a number', 3],
  ])(
    'a stored message map that is %s is moved aside and logged once; the slice keeps its data',
    async (_name, value) => {
      storeDevice({ [StorageKey.Messages]: value });
      const store = makeStore(stateWith({ user, messages: byId(message(5, 7)) }));
      await store.dispatch(loadChannelsAndMessages());
      expect(Object.keys(store.getState().messages)).toEqual(['5']);
      // The load goes on as with nothing stored, so saving and automatic deletion still run.
      expect(store.getState().app.messagesLoadedFromStorage).toBe(true);
      const logged = store.actions.filter((a) => a.type === 'ERROR_REGISTER');
      expect(logged).toHaveLength(1);
      expect(logged[0]?.payload).toMatchObject({
        info: { name: 'STORAGE_VALUE_UNREADABLE', additional: { key: StorageKey.Messages } },
      });
      const aside = [...fakes.keyValue.entries.keys()].filter((k) =>
        k.startsWith(`${StorageKey.Messages}.unreadable.`),
      );
      expect(aside.map((k) => fakes.keyValue.value(k))).toEqual([value]);
      // What is under the key now is the slice, which the write-behind keeps, not the bad value.
      expect(fakes.keyValue.value(StorageKey.Messages)).not.toEqual(value);
    },
  );
});

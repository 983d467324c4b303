import { Platform } from 'react-native';

import { FakeFileService } from '../../../../test/fakes/files';
import { type Fakes, installFakes, makeStore, stateWith, typesOf } from '../../../../test/kit';
import { RecordingServer } from '../../../../test/recordingServer';
import { overrideConfig } from '../../../config';
import { ECache, EAutoDeleteOption, ErrorSource } from '../../../constants';
import type { OsName } from '../../../platform/device/types';
import { installServices } from '../../../platform/registry';
import { StorageKey } from '../../../storage';
import { getCacheDirectory } from '../../../utils/files';
import { nowInSeconds } from '../../app/appActions';
import type { Message } from '../types';
import {
  deleteAllMessages,
  deleteAllMessagesByChannelId,
  deleteMessageById,
  getOldMessagesAndDelete,
  getSubscribedChannelsAndMessages,
  loadChannelsAndMessages,
  performAutoDelete,
  performAutoDeleteCache,
} from '../messagesActions';
import { getUnreadMessagesCount, getUnreadMessagesCountByChannel } from '../messagesSelectors';

let server: RecordingServer;
let fakes: Fakes;
let files: FakeFileService;

beforeAll(async () => {
  server = await new RecordingServer().start();
  overrideConfig({ apiUri: server.url, imageServerUri: server.url, pushServiceUri: server.url });
});
afterAll(() => server.stop());

beforeEach(() => {
  server.requests.length = 0;
  server.respond = () => ({ status: 200, body: [] });
  fakes = installFakes({ os: Platform.OS as OsName });
  files = new FakeFileService();
  installServices({ files });
});

const message = (id: number, channelId: number, fields: Partial<Message> = {}): Message => ({
  id,
  channelId,
  read: false,
  created: 1000 + id,
  ...fields,
});
const byId = (...messages: Message[]) => Object.fromEntries(messages.map((m) => [m.id, m]));
const user = { uuid: 'user-1' };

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
    const store = makeStore(stateWith({ user, app: { lastFetchSubscribedChannels: 500 } }));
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

describe('old message format', () => {
  test.each<[string, string, boolean, boolean]>([
    ['data of the wrong shape is logged and removed', JSON.stringify(['old']), true, false],
    ['text that is no JSON is removed', '{"12": [', false, false],
    ['good data is migrated and removed', JSON.stringify({ 12: [{ id: 1 }] }), false, false],
  ])('%s', async (_name, raw, logged, kept) => {
    fakes.keyValue.putRaw(StorageKey.OldMessages, raw);
    const store = makeStore();
    await store.dispatch(getOldMessagesAndDelete());
    expect(typesOf(store.actions).includes('ERROR_REGISTER')).toBe(logged);
    if (logged) expect(store.getState().error.source).toBe(ErrorSource.JS);
    expect(fakes.keyValue.entries.has(StorageKey.OldMessages)).toBe(kept);
  });

  test('a failing read keeps the key for the next start', async () => {
    fakes.keyValue.putRaw(StorageKey.OldMessages, '{}').failRead(StorageKey.OldMessages);
    await makeStore().dispatch(getOldMessagesAndDelete());
    expect(fakes.keyValue.entries.has(StorageKey.OldMessages)).toBe(true);
  });
});

describe('deletions', () => {
  const dir = () => getCacheDirectory();
  function cachedState() {
    const cache = {
      1: { type: ECache.Succeeded, url: `${dir()}zindle_download_1.mp4` },
      2: { type: ECache.Succeeded, url: `${dir()}zindle_download_2.mp3` },
      3: { type: ECache.Succeeded, url: `${dir()}zindle_download_3.mp4` },
      4: { type: ECache.Failed, url: '' },
    };
    for (const entry of Object.values(cache)) if (entry.url) files.put(entry.url);
    return stateWith({
      messages: byId(message(1, 7), message(2, 7), message(3, 8), message(4, 8)),
      cache,
    });
  }

  test('deleting all messages deletes the three cached files and stores an empty map', async () => {
    const store = makeStore(cachedState());
    await store.dispatch(deleteAllMessages());
    expect(files.deleteCalls).toHaveLength(3);
    expect(files.files.size).toBe(0);
    expect(store.getState().messages).toEqual({});
    expect(fakes.keyValue.value(StorageKey.Cache)).toEqual({});
    expect(store.getState().app.updateChannelsAndMessagesInLocalStorage).toBe(true);
  });

  test('a failing file deletion is ignored; the rest goes ahead', async () => {
    const store = makeStore(cachedState());
    files.failDelete(`${dir()}zindle_download_1.mp4`);
    await store.dispatch(deleteAllMessages());
    expect(files.files.size).toBe(1);
    expect(store.getState().cache).toEqual({});
    expect(fakes.keyValue.value(StorageKey.Cache)).toEqual({});
  });

  test('deleting a channel’s messages deletes exactly their files and entries', async () => {
    const store = makeStore(cachedState());
    await store.dispatch(deleteAllMessagesByChannelId(7));
    expect([...files.files.keys()]).toEqual([`${dir()}zindle_download_3.mp4`]);
    expect(Object.keys(store.getState().messages)).toEqual(['3', '4']);
    expect(Object.keys(fakes.keyValue.value(StorageKey.Cache) as object)).toEqual(['3', '4']);
  });

  test('deleting one message deletes its file and entry', async () => {
    const store = makeStore(cachedState());
    await store.dispatch(deleteMessageById(2));
    expect(files.deleteCalls).toEqual([`${dir()}zindle_download_2.mp3`]);
    expect(Object.keys(store.getState().messages)).toEqual(['1', '3', '4']);
    expect(Object.keys(fakes.keyValue.value(StorageKey.Cache) as object)).toEqual(['1', '3', '4']);
  });

  test('a cache entry outside the cache directory is never deleted', async () => {
    const store = makeStore(
      stateWith({
        messages: byId(message(1, 7)),
        cache: { 1: { type: ECache.Succeeded, url: '/etc/hosts' } },
      }),
    );
    files.put('/etc/hosts');
    await store.dispatch(deleteMessageById(1));
    expect(files.deleteCalls).toEqual([]);
    expect(store.getState().cache).toEqual({});
  });
});

describe('automatic deletion', () => {
  const dayMs = 86_400_000;

  test('removes old messages and old cached files, and stores the pruned map once the files are gone', async () => {
    const now = Date.now();
    const dir = getCacheDirectory();
    files
      .put(`${dir}zindle_download_1.mp4`, now - 8 * dayMs)
      .put(`${dir}zindle_download_2.mp4`, now - dayMs)
      .put(`${dir}other.mp4`, now - 30 * dayMs);
    const seconds = Math.floor(now / 1000);
    const store = makeStore(
      stateWith({
        messages: byId(
          message(1, 7, { created: seconds - 8 * 86_400 }),
          message(2, 7, { created: seconds - 3600 }),
        ),
        cache: {
          1: { type: ECache.Succeeded, url: `${dir}zindle_download_1.mp4` },
          2: { type: ECache.Succeeded, url: `${dir}zindle_download_2.mp4` },
        },
      }),
    );
    await store.dispatch(performAutoDelete(EAutoDeleteOption.OneWeek));
    expect(Object.keys(store.getState().messages)).toEqual(['2']);
    expect([...files.files.keys()].sort()).toEqual([
      `${dir}other.mp4`,
      `${dir}zindle_download_2.mp4`,
    ]);
    expect(Object.keys(store.getState().cache)).toEqual(['2']);
    expect(Object.keys(fakes.keyValue.value(StorageKey.Cache) as object)).toEqual(['2']);
  });

  test('"inactive" removes nothing and deletes no file', async () => {
    const dir = getCacheDirectory();
    files.put(`${dir}zindle_download_1.mp4`, 1);
    const state = stateWith({ messages: byId(message(1, 7, { created: 1 })) });
    const store = makeStore(state);
    await store.dispatch(performAutoDelete(EAutoDeleteOption.Inactive));
    expect(store.getState().messages).toBe(state.messages);
    expect(files.deleteCalls).toEqual([]);
  });

  test('the monthly media clean-up deletes files older than a month and prunes the map', async () => {
    const dir = getCacheDirectory();
    const now = Date.now();
    files
      .put(`${dir}zindle_download_1.mp4`, now - 40 * dayMs)
      .put(`${dir}zindle_download_2.mp4`, now - 3 * dayMs);
    const store = makeStore(
      stateWith({
        messages: byId(message(1, 7), message(2, 7)),
        cache: {
          1: { type: ECache.Succeeded, url: `${dir}zindle_download_1.mp4` },
          2: { type: ECache.Succeeded, url: `${dir}zindle_download_2.mp4` },
        },
      }),
    );
    await store.dispatch(performAutoDeleteCache());
    expect([...files.files.keys()]).toEqual([`${dir}zindle_download_2.mp4`]);
    expect(Object.keys(store.getState().messages)).toEqual(['1', '2']);
    expect(Object.keys(fakes.keyValue.value(StorageKey.Cache) as object)).toEqual(['2']);
  });

  test('a failing directory listing is logged and changes nothing', async () => {
    files.failList();
    const state = stateWith({
      cache: { 1: { type: ECache.Succeeded, url: `${getCacheDirectory()}zindle_download_1.mp4` } },
    });
    const store = makeStore(state);
    await store.dispatch(performAutoDeleteCache());
    expect(store.getState().cache).toBe(state.cache);
    expect(typesOf(store.actions)).toContain('CACHE_AUTO_DELETE_REJECTED');
  });
});

describe('unread counts', () => {
  test('count unread messages over all channels and per channel, memoised on the slice', () => {
    const state = stateWith({
      messages: byId(message(1, 7), message(2, 7, { read: true }), message(3, 8), message(4, 7)),
    });
    const perChannel = getUnreadMessagesCountByChannel();
    expect(getUnreadMessagesCount(state)).toBe(3);
    expect([perChannel(state, 7), perChannel(state, 8), perChannel(state, 9)]).toEqual([2, 1, 0]);
    const same = { ...state, app: { ...state.app, status: 'active' } };
    const computed = getUnreadMessagesCount.recomputations();
    expect(getUnreadMessagesCount(same)).toBe(3);
    expect(getUnreadMessagesCount.recomputations()).toBe(computed);
  });

  test('unsubscribing drops the channel’s messages at once and the counts with them', () => {
    const store = makeStore(
      stateWith({
        user,
        messages: byId(message(1, 7), message(2, 8)),
        channels: { 7: { id: 7, added: true } },
      }),
    );
    store.dispatch({ type: 'CHANNELS_UNSUBSCRIBE_PENDING', meta: { channelId: 7 } });
    expect(getUnreadMessagesCount(store.getState())).toBe(1);
    expect(store.getState().channels[7]?.added).toBeUndefined();
  });
});

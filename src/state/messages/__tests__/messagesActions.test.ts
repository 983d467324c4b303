import { Platform } from 'react-native';

import { FakeFileService } from '../../../../test/fakes/files';
import {
  type Fakes,
  installFakes,
  makeChannel,
  makeStore,
  stateWith,
  typesOf,
} from '../../../../test/kit';
import { ECache, EAutoDeleteOption, ErrorSource } from '../../../constants';
import type { OsName } from '../../../platform/device/types';
import { installServices } from '../../../platform/registry';
import { StorageKey } from '../../../storage';
import { getCacheDirectory } from '../../../utils/files';
import {
  deleteAllMessages,
  deleteAllMessagesByChannelId,
  deleteMessageById,
  getOldMessagesAndDelete,
  markChannelReadIfUnread,
  performAutoDelete,
  performAutoDeleteCache,
} from '../messagesActions';
import { getUnreadMessagesCount, getUnreadMessagesCountByChannel } from '../messagesSelectors';
import { byId, message, user } from './fixtures';

let fakes: Fakes;
let files: FakeFileService;

beforeEach(() => {
  fakes = installFakes({ os: Platform.OS as OsName });
  files = new FakeFileService();
  installServices({ files });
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
        channels: byId(makeChannel({ id: 7 })),
      }),
    );
    store.dispatch({ type: 'CHANNELS_UNSUBSCRIBE_PENDING', meta: { channelId: 7 } });
    expect(getUnreadMessagesCount(store.getState())).toBe(1);
    expect(store.getState().channels[7]?.added).toBeUndefined();
  });
});

describe('marking an opened chat read', () => {
  test.each([
    ['with unread messages marks them read', false, ['MESSAGES_SET_READ_ALL_FOR_CHANNEL_ID']],
    ['all read already changes nothing in the store', true, []],
  ])('a chat %s', (_name, read, expected) => {
    const store = makeStore(stateWith({ messages: byId(message(1, 7, { read }), message(2, 8)) }));
    store.dispatch(markChannelReadIfUnread(7));
    expect(typesOf(store.actions)).toEqual(expected);
    expect(store.getState().messages[1]?.read).toBe(true);
  });
});

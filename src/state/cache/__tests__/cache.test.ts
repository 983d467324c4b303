/*
 * Exercises the cache slice at three levels: the pure reducer, the parser of stored maps, and the
 * actions that download, store and prune through a real store with fake services. Before each test
 * the fakes and a new file service are installed, and only then is the cache directory read, since
 * the expected paths are built from it. The action tests prepare files or storage, dispatch and
 * wait, then compare the state with what the fakes recorded. Much of the weight lies on object
 * identity: a change that alters nothing must return the very same map.
 */
import { Platform } from 'react-native';

import { FakeFileService } from '../../../../test/fakes/files';
import {
  type Fakes,
  flush,
  installFakes,
  makeStore,
  stateWith,
  typesOf,
} from '../../../../test/kit';
import { ECache } from '../../../constants';
import type { OsName } from '../../../platform/device/types';
import { installServices } from '../../../platform/registry';
import { StorageKey } from '../../../storage';
import type { RootAction } from '../../../store/types';
import { getCacheDirectory } from '../../../utils/files';
import {
  MESSAGES_DELETE_ALL,
  MESSAGES_DELETE_BY_CHANNEL_ID,
  MESSAGES_DELETE_BY_ID,
} from '../../messages/types';
import { USER_DELETE_PHASES } from '../../user/types';
import {
  cachedFileName,
  deleteCache,
  handleCache,
  readCacheFromStorage,
  removeFilesFromCacheState,
} from '../cacheActions';
import { cacheReducer } from '../cacheReducer';
import { cacheEntriesOf } from '../parse';
import {
  CACHE_DELETE_FILES_FROM_STORAGE_FULFILLED,
  CACHE_FILE_FULFILLED,
  CACHE_FILE_REJECTED,
  CACHE_READ_FROM_STORAGE_FULFILLED,
  type CacheState,
} from '../types';

let fakes: Fakes;
let files: FakeFileService;
let dir: string;

// The file service is registered a second time so that the instance the tests prepare and inspect
// is the one the actions get from getServices().
beforeEach(() => {
  fakes = installFakes({ os: Platform.OS as OsName });
  files = new FakeFileService();
  installServices({ files });
  dir = getCacheDirectory();
});

/**
 * An entry can be Succeeded with an empty address, which means the server answered without a file;
 * a Failed entry has an empty address too, so only the type tells the two apart.
 */
const ok = (url: string) => ({ type: ECache.Succeeded, url });
const failed = { type: ECache.Failed, url: '' };

describe('cacheReducer', () => {
  // Shared by the cases of both tables below and never rebuilt, so a reducer that changed its
  // input in place would also disturb the cases that follow.
  const state: CacheState = {
    1: ok('/c/zindle_download_1.mp4'),
    2: ok('/c/zindle_download_2.mp3'),
    3: failed,
  };

  // Each row gives the action and the whole expected map, so entries that should stay untouched
  // are checked as well. In the channel row the ids are 1, 3 and 44: 44 is not in the map and is
  // passed over, 1 and 3 go, and only 2 remains.
  test.each<[string, RootAction, CacheState]>([
    [
      'a completed download records its local file',
      { type: CACHE_FILE_FULFILLED, payload: '/c/x.mp4', meta: { id: 1, url: 'https://m/x.mp4' } },
      { ...state, 1: ok('/c/x.mp4') },
    ],
    [
      'a download without a file records an empty address',
      { type: CACHE_FILE_FULFILLED, payload: '', meta: { id: 9, url: 'u' } },
      { ...state, 9: ok('') },
    ],
    [
      'a failed download records Failed',
      { type: CACHE_FILE_REJECTED, payload: new Error('x'), meta: { id: 1, url: 'u' } },
      { ...state, 1: failed },
    ],
    ['deleting all messages empties the map', { type: MESSAGES_DELETE_ALL }, {}],
    ['deleting the user empties the map', { type: USER_DELETE_PHASES.PENDING }, {}],
    [
      'deleting a channel drops the listed ids',
      { type: MESSAGES_DELETE_BY_CHANNEL_ID, payload: { channelId: 7, messageIds: [1, 3, 44] } },
      { 2: state[2]! },
    ],
    [
      'deleting one message drops its entry',
      { type: MESSAGES_DELETE_BY_ID, payload: 2 },
      { 1: state[1]!, 3: failed },
    ],
  ])('%s', (_name, action, expected) => {
    expect(cacheReducer(state, action)).toEqual(expected);
  });

  // Each row reaches a different early return: an id that is not in the map, an empty list of
  // names, an undefined payload, an entry equal in type and address, and a stored map with no
  // keys.
  test.each<[string, RootAction]>([
    ['deleting an unknown message', { type: MESSAGES_DELETE_BY_ID, payload: 44 }],
    [
      'a pruning that deleted nothing',
      { type: CACHE_DELETE_FILES_FROM_STORAGE_FULFILLED, payload: [] },
    ],
    ['no stored map', { type: CACHE_READ_FROM_STORAGE_FULFILLED, payload: undefined }],
    [
      'the same result again',
      {
        type: CACHE_FILE_FULFILLED,
        payload: '/c/zindle_download_1.mp4',
        meta: { id: 1, url: 'https://m/x.mp4' },
      },
    ],
    [
      'a stored map without usable entries',
      { type: CACHE_READ_FROM_STORAGE_FULFILLED, payload: {} },
    ],
  ])('%s leaves the map the same object', (_name, action) => {
    // toBe and not toEqual: an equal copy would satisfy toEqual, yet code comparing references
    // would take it for a change.
    expect(cacheReducer(state, action)).toBe(state);
  });

  test('pruning compares whole file names: zindle_download_12 is not zindle_download_1', () => {
    const cache = { 1: ok('/c/zindle_download_1'), 12: ok('/c/zindle_download_12'), 5: failed };
    const next = cacheReducer(cache, {
      type: CACHE_DELETE_FILES_FROM_STORAGE_FULFILLED,
      payload: ['zindle_download_1'],
    });
    // Entry 5 survives because its address is empty and is never compared. Integer-like keys are
    // listed in ascending order whatever the insertion order, hence 5 before 12.
    expect(Object.keys(next)).toEqual(['5', '12']);
  });

  // Id 2 is in both maps and keeps the Failed state from memory; id 1 is only in the stored map
  // and is added.
  test('a stored map gives way to what is already in memory', () => {
    const next = cacheReducer(
      { 2: failed },
      { type: CACHE_READ_FROM_STORAGE_FULFILLED, payload: { 1: ok('/c/a'), 2: ok('/c/b') } },
    );
    expect(next).toEqual({ 1: ok('/c/a'), 2: failed });
  });
});

describe('cacheEntriesOf', () => {
  // The cache directory is known once the fakes are installed, so the table names files by a
  // function of it.
  const inDir = (name: string) => `${getCacheDirectory()}${name}`;
  const file = () => ok(inDir('zindle_download_1.mp4'));

  test.each<[string, () => unknown, () => Record<number, unknown> | undefined]>([
    ['nothing stored', () => undefined, () => undefined],
    ['null', () => null, () => undefined],
    ['a list', () => [ok('')], () => undefined],
    ['numeric text', () => '12', () => undefined],
    ['a good map', () => ({ 1: file(), 2: failed }), () => ({ 1: file(), 2: failed })],
    ['an entry without a file', () => ({ 3: ok('') }), () => ({ 3: ok('') })],
    [
      'extra fields, which are not kept',
      () => ({ 3: { ...ok(''), size: 9 } }),
      () => ({ 3: ok('') }),
    ],
  ])('%s', (_case, value, expected) => {
    const reports: string[] = [];
    expect(cacheEntriesOf(value(), (what) => reports.push(what))).toEqual(expected());
    // A value that is no map gives undefined without a report, and removing extra fields does not
    // count as dropping an entry.
    expect(reports).toEqual([]);
  });

  test('bad entries are left out and told once', () => {
    const reports: string[] = [];
    // Nine members, of which only 1 is usable. Entries 2 to 6 fail on their shape, type or address
    // type, 7 names a file outside the cache directory, and the keys x and -8 are not made of
    // digits alone.
    const value = {
      1: ok(inDir('zindle_download_1.mp4')),
      2: null,
      3: { type: 0, url: inDir('c') },
      4: { type: ECache.Succeeded },
      5: { type: String(ECache.Succeeded), url: '' },
      6: { type: ECache.Succeeded, url: 7 },
      7: ok('/elsewhere/zindle_download_7.mp4'),
      x: ok(''),
      '-8': ok(''),
    };
    expect(cacheEntriesOf(value, (what) => reports.push(what))).toEqual({
      1: ok(inDir('zindle_download_1.mp4')),
    });
    // One report covers the whole parse, not one per bad entry, and its total counts every member
    // read, the good one included.
    expect(reports).toHaveLength(1);
    expect(reports[0]).toContain('of 9');
  });
});

describe('caching a message’s media', () => {
  test('downloads into the cache directory under a name of our own and stores the map', async () => {
    const store = makeStore();
    // The query is cut off first, so the slash in sig=1/2 plays no part. The last path segment is
    // then ..%2F..%2Fclip.MP4, from which only the extension is taken, in lower case, giving
    // zindle_download_5.mp4.
    await store.dispatch(handleCache(5, 'https://media.example/a/..%2F..%2Fclip.MP4?sig=1/2'));
    const expected = `${dir}zindle_download_5.mp4`;
    expect(files.downloads).toEqual([
      { url: 'https://media.example/a/..%2F..%2Fclip.MP4?sig=1/2', target: expected },
    ]);
    expect(store.getState().cache).toEqual({ 5: ok(expected) });
    // handleCache waits for the write, so the stored map can be read as soon as the dispatch
    // resolves.
    expect(fakes.keyValue.value(StorageKey.Cache)).toEqual({ 5: ok(expected) });
  });

  test('a file already on the device is not downloaded again', async () => {
    // The file has to exist before the dispatch: downloadToCache looks for the target first and
    // returns its address, and the entry is then recorded just as after a download.
    files.put(`${dir}zindle_download_5.mp3`);
    const store = makeStore();
    await store.dispatch(handleCache(5, 'https://media.example/song.mp3'));
    expect(files.downloads).toEqual([]);
    expect(store.getState().cache[5]).toEqual(ok(`${dir}zindle_download_5.mp3`));
  });

  test('two messages with the same address are cached separately', async () => {
    const store = makeStore();
    await store.dispatch(handleCache(1, 'https://media.example/v.mp4'));
    await store.dispatch(handleCache(2, 'https://media.example/v.mp4'));
    // The second target has a different name, so the check for an existing file does not find the
    // first message's copy.
    expect(store.getState().cache).toEqual({
      1: ok(`${dir}zindle_download_1.mp4`),
      2: ok(`${dir}zindle_download_2.mp4`),
    });
  });

  // A download the server answers without a file still fulfils, with an empty address. The entry
  // is therefore Succeeded and not Failed, which is kept for rejected downloads.
  test('an unsuccessful status keeps nothing and records the entry without a local file', async () => {
    files.answer('https://media.example/gone.mp4', 404);
    const store = makeStore();
    await store.dispatch(handleCache(5, 'https://media.example/gone.mp4'));
    expect(files.files.size).toBe(0);
    expect(store.getState().cache[5]).toEqual(ok(''));
  });

  // The last column tells whether the file service is asked at all: the addresses that are not
  // http or https are refused before any download starts.
  test.each<[string, string, boolean]>([
    ['a failed transfer', 'https://media.example/v.mp4', true],
    ['a local address', 'file:///etc/passwd', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:video/mp4;base64,AAAA', false],
  ])(
    '%s is recorded as Failed, logged, and the map is not stored',
    async (_name, url, downloads) => {
      // Set for every row, but only the first one gets as far as the download that fails.
      files.failDownload(url);
      const store = makeStore();
      // Resolves although the download was rejected, because handleCache catches the rejection;
      // the reducer and the error slice have already seen the action by then.
      await store.dispatch(handleCache(5, url));
      expect(store.getState().cache[5]).toEqual(failed);
      expect(files.downloads.length > 0).toBe(downloads);
      expect(store.getState().error.info?.name).toBe('CACHE_FILE_REJECTED');
      // handleCache returns before writing when the download fails, so a Failed entry lives in
      // memory only.
      expect(fakes.keyValue.entries.has(StorageKey.Cache)).toBe(false);
    },
  );

  // Nothing on the way to the download looks at the entry already in the map, so an earlier
  // failure does not block a new attempt.
  test('a Failed entry is requested again and succeeds once the network is back', async () => {
    const store = makeStore(stateWith({ cache: { 5: failed } }));
    await store.dispatch(handleCache(5, 'https://media.example/v.mp4'));
    expect(store.getState().cache[5]?.type).toBe(ECache.Succeeded);
  });

  // Only the last path segment counts, so the dot in a.b is ignored. For x.m%2F.. nothing follows
  // the last dot, and toolongextension has 16 letters where at most 8 are accepted; both names go
  // without an extension.
  test.each([
    ['https://m.example/a/b/clip.mp4', 'zindle_download_3.mp4'],
    ['https://m.example/a/clip', 'zindle_download_3'],
    ['https://m.example/a.b/clip', 'zindle_download_3'],
    ['https://m.example/clip.mp4#t=5', 'zindle_download_3.mp4'],
    ['https://m.example/x.m%2F..', 'zindle_download_3'],
    ['https://m.example/x.toolongextension', 'zindle_download_3'],
  ])('the cached name for %p is %p', (url, name) => {
    expect(cachedFileName(3, url)).toBe(name);
  });
});

describe('the stored map', () => {
  test('a stored map read at start fills the slice', async () => {
    fakes.keyValue.putRaw(
      StorageKey.Cache,
      JSON.stringify({ 4: ok(`${dir}zindle_download_4.mp4`) }),
    );
    const store = makeStore();
    await store.dispatch(readCacheFromStorage());
    expect(store.getState().cache).toEqual({ 4: ok(`${dir}zindle_download_4.mp4`) });
  });

  // The first two are valid JSON but no map, so readStoredCache throws; the third does not parse
  // at all. The rejection reaches the caller here, unlike in handleCache.
  test.each([
    ['a list', '[1,2]'],
    ['a number', '7'],
    ['no JSON', '{"4":'],
  ])('a stored value that is %s is ignored and logged', async (_name, raw) => {
    fakes.keyValue.putRaw(StorageKey.Cache, raw);
    const state = stateWith({ cache: { 1: failed } });
    const store = makeStore(state);
    await expect(store.dispatch(readCacheFromStorage())).rejects.toThrow();
    expect(store.getState().cache).toBe(state.cache);
    expect(typesOf(store.actions)).toContain('CACHE_READ_FROM_STORAGE_REJECTED');
  });
});

describe('pruning by age and name', () => {
  // File times are in milliseconds while the pruning actions take the current time in seconds,
  // hence the division by 1000 in the calls below.
  const dayMs = 86_400_000;

  test('deletes exactly our files modified more than a calendar week ago and yields their names', async () => {
    const now = Date.now();
    // Only file 1 meets every condition. File 2 is six days old, someone_else.mp4 lacks the
    // prefix, a time of 0 means the age is unknown, and the file under sub does not lie directly
    // in the cache directory. Five files less one leaves the four expected below.
    files
      .put(`${dir}zindle_download_1.mp4`, now - 8 * dayMs)
      .put(`${dir}zindle_download_2.mp4`, now - 6 * dayMs)
      .put(`${dir}someone_else.mp4`, now - 100 * dayMs)
      .put(`${dir}zindle_download_3.mp4`, 0)
      .put(`${dir}sub/zindle_download_4.mp4`, now - 100 * dayMs);
    const store = makeStore(
      stateWith({
        cache: { 1: ok(`${dir}zindle_download_1.mp4`), 2: ok(`${dir}zindle_download_2.mp4`) },
      }),
    );
    const { value } = await store.dispatch(
      removeFilesFromCacheState('1-week', Math.floor(now / 1000)),
    );
    // Names and not full addresses: the reducer compares them with the last part of each entry's
    // address.
    expect(value).toEqual(['zindle_download_1.mp4']);
    // The action starts deletions without waiting for them, so this relies on the fake having
    // removed the file by the time the dispatch resolves.
    expect(files.has(`${dir}zindle_download_1.mp4`)).toBe(false);
    expect(files.files.size).toBe(4);
    expect(Object.keys(store.getState().cache)).toEqual(['2']);
  });

  // With nothing to delete the payload is an empty list, which the reducer answers with the state
  // it was given.
  test('finding no old file leaves the map the same object', async () => {
    files.put(`${dir}zindle_download_1.mp4`);
    const state = stateWith({ cache: { 1: ok(`${dir}zindle_download_1.mp4`) } });
    const store = makeStore(state);
    await store.dispatch(removeFilesFromCacheState('1-day', Math.floor(Date.now() / 1000)));
    expect(store.getState().cache).toBe(state.cache);
  });

  test('deleteCache deletes the file of every entry that has one', async () => {
    files.put(`${dir}zindle_download_1.mp4`).put(`${dir}zindle_download_2.mp4`);
    deleteCache({ 1: ok(`${dir}zindle_download_1.mp4`), 2: failed, 3: ok('') });
    // deleteCache returns nothing to wait for, so pending work has to run before the calls are
    // checked.
    await flush();
    // File 2 exists on the device but its entry has no address, so it stays: deletion follows the
    // addresses in the map, not the message ids.
    expect(files.deleteCalls).toEqual([`${dir}zindle_download_1.mp4`]);
  });
});

/*
 * Runs the user thunks against a recording HTTP server and faked device services, and compares the
 * places where a user lives: the store slice, the device store and the server. A test puts answers
 * into `routes`, dispatches a thunk and then reads the state, `stored()` and `requests()`. An
 * answer of 'hang' keeps a request open, so a test can act in the middle of a run: `held()` hands
 * over the open response and `answer()` completes it. One server serves the whole file, so its
 * request log, the routes and the fakes are renewed before each test.
 */
import type { ServerResponse } from 'node:http';

import { overrideConfig } from '../../../config';
import { getDefaultUser } from '../../../api/defaultUser';
import { translate } from '../../../localisation';
import { StorageKey } from '../../../storage';
import {
  flush,
  installFakes,
  makeStore,
  makeUser,
  stateWith,
  typesOf,
  type Fakes,
} from '../../../../test/kit';
import { type RecordedRequest, RecordingServer } from '../../../../test/recordingServer';
import { ERROR_REGISTER } from '../../error/types';
import { installServices } from '../../../platform/registry';
import { getCacheDirectory } from '../../../utils/files';
import { FakeKeyValueStore } from '../../../../test/fakes/keyValue';
import type { UserProfile } from '../types';
import {
  createUser,
  deleteDataFromStorageForInactiveUser,
  deleteUser,
  deleteUserImage,
  loadOrCreateUser,
  saveUserImage,
  updateUser,
} from '../userActions';

/**
 * 'hang' leaves the request open until the test completes it with `answer()`.
 */
type Answer = { status?: number; body?: unknown } | 'hang';
type Routes = Record<string, Answer>;

const server = new RecordingServer();
/**
 * Looked up when a request arrives, so a test may fill it at any time before the call it concerns.
 */
let routes: Routes;
/**
 * Open responses in order of arrival. `held()` finds its response by index, so entries are not
 * taken out during a test.
 */
const hanging: ServerResponse[] = [];
/**
 * Resolvers of `held()` calls that are waiting for the next open request.
 */
let hangWaiters: (() => void)[] = [];
let fakes: Fakes;

/** Answers by "METHOD /path"; a user profile path matches any uuid. */
function route(req: RecordedRequest): string {
  const path = req.path.startsWith('/user/profile/') ? '/user/profile/*' : req.path;
  return `${req.method} ${path}`;
}

beforeAll(async () => {
  await server.start();
  // Comes after the start because the server's address is read here. Profile calls and picture
  // calls go to the same server and are told apart by path.
  overrideConfig({ apiUri: server.url, imageServerUri: server.url });
});
afterAll(() => server.stop());
beforeEach(() => {
  // Fresh fakes for each test, so no stored entry, file or dialog carries over from the one
  // before.
  fakes = installFakes({ os: 'ios' });
  fakes.linking.openablePrefixes = ['http://', 'https://', 'whatsapp://'];
  // The server outlives the single test, so its log has to be emptied here, or the request counts
  // below would include earlier tests.
  server.requests.length = 0;
  hanging.length = 0;
  hangWaiters = [];
  routes = {};
  server.respond = (req, res) => {
    // A route without an entry succeeds with an empty object, so a test lists just the answers
    // that matter to it. A request nobody planned therefore goes unnoticed unless the test asserts
    // on `requests()`.
    const answer = routes[route(req)] ?? { status: 200, body: {} };
    if (answer === 'hang') {
      // Stored before the waiters are woken, because `held()` checks the length of this list when
      // it resumes.
      hanging.push(res);
      for (const wake of hangWaiters) wake();
      hangWaiters = [];
      // Returning no answer leaves the response to the test, which ends it later through
      // `answer()`.
      return undefined;
    }
    return answer;
  };
});

/**
 * Keeps the order of arrival: index 0 is the first matching request and `at(-1)` the latest.
 */
const requests = (key: string) => server.requests.filter((r) => route(r) === key);
/**
 * The parsed value, not its text; undefined when the device has no user record.
 */
const stored = (): unknown => fakes.keyValue.value(StorageKey.UserProfile);
/**
 * Payloads of the errors reported to the store, in the order they were dispatched.
 */
const registered = (store: ReturnType<typeof makeStore>) =>
  store.actions.filter((a) => a.type === ERROR_REGISTER).map((a) => a.payload);

/**
 * The uuid is fixed to 'u-1' so that paths can be compared; `fields` is spread last and may
 * replace it.
 */
function userRecord(fields: Partial<UserProfile> = {}): UserProfile {
  return makeUser({ uuid: 'u-1', ...fields });
}

/**
 * Fills the slice but not the device store, so whatever `stored()` returns afterwards was written
 * by the thunk under test.
 */
function storeWithUser(user: UserProfile = userRecord()) {
  return makeStore(stateWith({ user }));
}

describe('createUser', () => {
  test('the device gets the record as built, the server the defaults over it', async () => {
    const store = makeStore();
    const user = userRecord({ name: 'Ann', push_id: 'tok', languages: 'de' });
    await store.dispatch(createUser(user));
    expect(stored()).toEqual(user);
    // The defaults are spread last and win. The default name is empty, so the server receives ''
    // as name while the device and the slice keep 'Ann'.
    expect(requests('POST /user/profile/*')[0]?.json).toEqual({ ...user, ...getDefaultUser() });
    expect(store.getState().user).toEqual(user);
    expect(store.getState().ui.settings.userCreateLoading).toBe(false);
  });

  test('a failing server leaves no user, loading on, and the record on the device', async () => {
    routes['POST /user/profile/*'] = { status: 500, body: { error: 'down' } };
    const store = makeStore();
    await expect(store.dispatch(createUser(userRecord()))).rejects.toThrow('down');
    // The slice takes the new user when the creation is fulfilled, not while it is pending, so a
    // rejection leaves it without a uuid.
    expect(store.getState().user.uuid).toBe('');
    // The flag is cleared on success; a rejection does not touch it.
    expect(store.getState().ui.settings.userCreateLoading).toBe(true);
    // The device record does not depend on the server's answer and is not taken back when the
    // server fails.
    expect(stored()).toEqual(userRecord());
    expect(typesOf(store.actions)).toContain('USER_CREATE_REJECTED');
  });
});

// Both ways a write can fail, a full store and a thrown error, have to end the same: the user is
// usable in memory and the write is made up for later.
test.each(['quota', 'throw'] as const)(
  'a device store that refuses the record (%s) neither stops the start nor loses the user',
  async (fault) => {
    // The delayed second write needs a clock the test can move. The three functions left real are
    // needed by promises, network callbacks and `flush()`, which would otherwise stall.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    try {
      // Writes to this key keep failing until `heal()`, so the update further down fails on the
      // device as well.
      fakes.keyValue.failWrite(StorageKey.UserProfile, fault);
      const store = makeStore();
      await store.dispatch(createUser(userRecord({ name: 'Ann' })));
      expect(store.getState().user).toMatchObject({ uuid: 'u-1', name: 'Ann' });
      expect(store.getState().ui.settings.userCreateLoading).toBe(false);
      expect(fakes.dialog.alerts.map((a) => a.title)).toEqual(['Not saved on this device']);
      // The reported error has to name the storage key, so that a log shows which record was not
      // written.
      expect(JSON.stringify(registered(store))).toContain(StorageKey.UserProfile);

      // The newest record of the same user is written once there is room again.
      await store.dispatch(updateUser({ name: 'Bea' }));
      fakes.keyValue.heal();
      // Moves the clock far enough for the pending write to be tried again. It has to write the
      // latest record, 'Bea', and not the 'Ann' whose write failed first.
      jest.advanceTimersByTime(30_000);
      await flush();
      expect(stored()).toMatchObject({ uuid: 'u-1', name: 'Bea' });
      // Still the single alert from the creation: the second failed write told the user nothing
      // new.
      expect(fakes.dialog.alerts).toHaveLength(1);
    } finally {
      // Done in `finally`, so a failed expectation cannot leave the following tests with a stopped
      // clock.
      jest.useRealTimers();
    }
  },
);

describe('updateUser', () => {
  test('the changes laid over the slice reach the slice at once, the device and the server', async () => {
    const store = storeWithUser(userRecord({ name: 'Ann', phone: '+49 1' }));
    const done = store.dispatch(updateUser({ name: 'Bea' }));
    // Read before awaiting: the slice has to change synchronously with the dispatch, without
    // waiting for the device or the server.
    expect(store.getState().user.name).toBe('Bea');
    await done;
    // The whole merged record is stored, not just the changed field: 'Bea' from the change, the
    // phone number from the slice.
    expect(stored()).toEqual(userRecord({ name: 'Bea', phone: '+49 1' }));
    const [put] = requests('PUT /user/profile/*');
    expect(put?.path).toBe('/user/profile/u-1');
    expect(put?.json).toMatchObject({ uuid: 'u-1', name: 'Bea' });
    // The phone number stays on the device. It is in the stored record above but is left out of
    // what goes to the server.
    expect(put?.json).not.toHaveProperty('phone');
  });

  test('a failing server keeps the new values in the slice and on the device', async () => {
    routes['PUT /user/profile/*'] = { status: 500, body: { error: 'down' } };
    const store = storeWithUser();
    // The caller learns of the failure, yet nothing is rolled back: slice and device stay ahead of
    // the server.
    await expect(store.dispatch(updateUser({ languages: 'fr' }))).rejects.toThrow('down');
    expect(store.getState().user.languages).toBe('fr');
    expect(stored()).toMatchObject({ languages: 'fr' });
  });
});

describe('deleteUser', () => {
  test('clears the device, deletes the server profile and the cached media', async () => {
    const cached = `${getCacheDirectory()}zindle_download_5.jpg`;
    fakes.files.put(cached);
    // A queued reply's copy of its picture is the user's too.
    const queuedPicture = `${getCacheDirectory()}outbox/0b5e6c1a-2f3d-4e5f-8a9b-0c1d2e3f4a5b.jpg`;
    fakes.files.put(queuedPicture);
    // A setting that has nothing to do with the user. It has to go too, as the store is expected
    // to be empty afterwards; the clean-up for an inactive user keeps it.
    fakes.keyValue.putRaw(StorageKey.Theme, '"dark"');
    fakes.keyValue.putRaw(StorageKey.UserProfile, JSON.stringify(userRecord()));
    const store = storeWithUser();
    const done = store.dispatch(deleteUser());
    // The slice is already empty while the server call is still open, so the thunk has to take the
    // uuid for the request path before it dispatches the pending action.
    expect(store.getState().user).toEqual({ ...getDefaultUser(), uuid: '' });
    expect(store.getState().ui.settings.userDeleteLoading).toBe(true);
    await done;
    expect(fakes.keyValue.entries.size).toBe(0);
    // The media deletion need not be finished when the returned promise resolves, hence the flush
    // before looking at the files.
    await flush();
    expect(fakes.files.has(cached)).toBe(false);
    expect(fakes.files.has(queuedPicture)).toBe(false);
    const [del] = requests('DELETE /user/profile/*');
    expect(del?.path).toBe('/user/profile/u-1');
    expect(del?.json).toEqual({ whatsapp: true });
    expect(store.getState().ui.settings.userDeleteLoading).toBe(false);
  });

  test('without a user no server call is made', async () => {
    const store = makeStore();
    await store.dispatch(deleteUser());
    // With an empty uuid there is no profile to address, so not even a request with an incomplete
    // path may go out.
    expect(server.requests).toEqual([]);
  });

  test('a failing media deletion does not fail the deletion', async () => {
    // Makes listing the files fail, so the cached media cannot be found. The user's deletion has
    // to succeed regardless.
    fakes.files.failList(new Error('locked'));
    const store = storeWithUser();
    await store.dispatch(deleteUser());
    expect(store.getState().ui.settings.userDeleteLoading).toBe(false);
  });

  test('a failing server leaves the deletion showing as under way', async () => {
    routes['DELETE /user/profile/*'] = { status: 500, body: { error: 'down' } };
    const store = storeWithUser();
    await expect(store.dispatch(deleteUser())).rejects.toThrow('down');
    // As with creation, the flag is cleared on success alone. The slice was emptied at the start
    // and does not get its user back.
    expect(store.getState().ui.settings.userDeleteLoading).toBe(true);
    expect(store.getState().user.uuid).toBe('');
  });
});

test('the data of an inactive user leaves the device; the settings stay', async () => {
  // Data that belongs to the user. The theme set below belongs to the device and is the one entry
  // expected to remain.
  for (const key of [StorageKey.UserProfile, StorageKey.Messages, StorageKey.Channels]) {
    fakes.keyValue.putRaw(key, '{}');
  }
  fakes.keyValue.putRaw(StorageKey.Theme, '"dark"');
  await makeStore().dispatch(deleteDataFromStorageForInactiveUser());
  expect([...fakes.keyValue.entries.keys()]).toEqual([StorageKey.Theme]);
});

test('deleteUserImage drops the picture at once, on the device and on the image server', async () => {
  const store = storeWithUser(userRecord({ image: 'https://img.example/a.png' }));
  const done = store.dispatch(deleteUserImage());
  // Checked before awaiting, so the picture disappears at once. The field itself has to be gone,
  // not merely set to undefined.
  expect(store.getState().user).not.toHaveProperty('image');
  await done;
  await flush();
  expect(stored()).toEqual(userRecord());
  const [del] = requests('DELETE /zindle_profile.php');
  // The path is the same for every user, so the uuid travels in a header.
  expect(del?.headers['x-uuid']).toBe('u-1');
  // Removing the picture is the image server's business alone; no profile update accompanies it.
  expect(requests('PUT /user/profile/*')).toEqual([]);
});

describe('saveUserImage', () => {
  const picked = { uri: 'file:///pick.jpg', type: 'image/jpeg', fileName: 'pick.jpg' };

  test('a successful upload puts the server address into the profile', async () => {
    // `status` inside the body is the image server's own result, where 0 means success. It is
    // separate from the HTTP status.
    routes['POST /zindle_profile.php'] = {
      body: { status: 0, filename: 'https://img.example/p.jpg' },
    };
    const store = storeWithUser(userRecord({ name: 'Ann' }));
    await expect(store.dispatch(saveUserImage(picked))).resolves.toBe(true);
    // The uuid is searched for in the raw body, as the upload is not sent as JSON.
    expect(requests('POST /zindle_profile.php')[0]?.raw).toContain('u-1');
    expect(store.getState().user.image).toBe('https://img.example/p.jpg');
    // The address reaches the profile through an ordinary update after the upload, so the other
    // fields, here the name, go along with it.
    expect(requests('PUT /user/profile/*')[0]?.json).toMatchObject({
      name: 'Ann',
      image: 'https://img.example/p.jpg',
    });
    expect(stored()).toMatchObject({ image: 'https://img.example/p.jpg' });
  });

  // Covers a refusal inside an HTTP success, a success without an address, and two HTTP failures.
  // In the first row a filename is present, but status 1 means it must not be used.
  test.each<[string, Answer]>([
    ['an unsuccessful answer', { body: { status: 1, filename: 'https://img.example/p.jpg' } }],
    ['an answer without a filename', { body: { status: 0 } }],
    ['a failing upload', { status: 500, body: { error: 'too big' } }],
    ['a picture too big for the image server', { status: 413 }],
  ])('%s says "Upload Failed" and keeps the previous picture', async (_case, answer) => {
    routes['POST /zindle_profile.php'] = answer;
    // Run once with and once without an earlier picture: the local picture shown during the upload
    // has to give way to the old address, or to none at all.
    for (const previous of ['https://img.example/old.jpg', undefined]) {
      fakes.dialog.alerts.length = 0;
      const store = storeWithUser(userRecord(previous === undefined ? {} : { image: previous }));
      // The thunk resolves to false rather than rejecting, even for HTTP 500 and 413, so callers
      // read the result instead of catching.
      await expect(store.dispatch(saveUserImage(picked))).resolves.toBe(false);
      expect(store.getState().user.image).toBe(previous);
      expect(fakes.dialog.current()?.title).toBe('Upload Failed');
    }
    expect(requests('PUT /user/profile/*')).toEqual([]);
    // `storeWithUser` leaves the device empty, so undefined proves that neither the local address
    // nor the refused one was written at any point.
    expect(stored()).toBeUndefined();
  });

  test('an upload that outlasts its user changes no profile', async () => {
    routes['POST /zindle_profile.php'] = 'hang';
    const store = storeWithUser();
    const done = store.dispatch(saveUserImage(picked));
    // Waiting for the request to arrive makes sure the upload is really under way before the user
    // is deleted.
    const upload = await held();
    await store.dispatch(deleteUser());
    // A valid success that comes too late. The address belongs to a user who is gone, so it must
    // be dropped and the thunk reports false.
    answer(upload, { status: 0, filename: 'https://img.example/p.jpg' });
    await expect(done).resolves.toBe(false);
    expect(store.getState().user.uuid).toBe('');
    expect(store.getState().user).not.toHaveProperty('image');
    expect(requests('PUT /user/profile/*')).toEqual([]);
    // Writing the late address would have put a user record back on the emptied device.
    expect(fakes.keyValue.entries.size).toBe(0);
  });
});

/**
 * Ends a response that 'hang' left open. Until then the thunk waiting for it stays pending.
 */
function answer(res: ServerResponse, body: unknown, status = 200): void {
  res.statusCode = status;
  res.setHeader('content-type', 'application/json');
  res.end(JSON.stringify(body));
}

/** The next request the server holds open, once it has arrived. */
async function held(): Promise<ServerResponse> {
  // Remembers how many requests are open now, so the result is one that arrives after this call.
  // With none open, count is 0 and `hanging[0]` is returned as soon as it exists. A request
  // already open at this moment is not returned, so call this before it can arrive.
  const count = hanging.length;
  while (hanging.length === count) {
    await new Promise<void>((wake) => hangWaiters.push(wake));
  }
  // The loop ends once the list has grown past `count`, so this index is filled.
  return hanging[count]!;
}

describe('loadOrCreateUser', () => {
  // The answer that marks a user as unknown to the server. Other failures of the profile check do
  // not count as that, as the tests below show.
  const notFound: Answer = { status: 404, body: { error: 'Resource not found' } };

  test('a failing device read fails the bootstrap and leaves no user', async () => {
    fakes.keyValue.failRead(StorageKey.UserProfile);
    const store = makeStore();
    await expect(store.dispatch(loadOrCreateUser())).rejects.toThrow('storage failure');
    expect(store.getState().user.uuid).toBe('');
    expect(store.getState().ui.settings.userCreateLoading).toBe(true);
    expect(typesOf(store.actions)).toContain('STORAGE_USER_GET_REJECTED');
    // A failed read is not the same as an empty device. Creating a user here could replace one
    // whose record is merely out of reach for the moment.
    expect(server.requests).toEqual([]);
  });

  describe('an unreadable stored user', () => {
    // Channel 8 has one used theme and one unused, so its subscription has to name 81 and leave
    // out 82. Channel 3 has no themes and goes out without that field.
    const CHANNELS = {
      3: { id: 3, name: 'Harbour' },
      8: { id: 8, name: 'Ferry', themes: [{ id: 81, used: true }, { id: 82 }] },
    };
    // Keeps the full path, because the test has to see that the channels go to the new uuid.
    const subscriptions = () =>
      server.requests
        .filter((r) => r.method === 'POST' && r.path.startsWith('/user/channel/'))
        .map((r) => ({ path: r.path, json: r.json }));
    // Records set aside are found by key prefix; what follows it is left open.
    const aside = () =>
      [...fakes.keyValue.entries].filter(([key]) => key.startsWith('@UserProfile.unreadable.'));

    beforeEach(() => {
      fakes.keyValue.putRaw(StorageKey.Channels, JSON.stringify(CHANNELS));
      // The outer `beforeEach` has already installed a fresh handler, so this wraps that one and
      // wrappers do not pile up from test to test.
      const answerOthers = server.respond;
      // A subscription answers with the channel, as the server does.
      server.respond = (req, res) =>
        req.path.startsWith('/user/channel/')
          ? { status: 200, body: { id: (req.json as { channel_id: number }).channel_id } }
          : answerOthers(req, res);
    });

    // The last column is the text expected under the set-aside key. It equals what was stored,
    // down to the last character; the number 42 is kept as the text '42'.
    test.each<[string, (keyValue: FakeKeyValueStore) => void, string]>([
      ['text that is not JSON', (kv) => kv.putRaw(StorageKey.UserProfile, '{{{'), '{{{'],
      [
        'a uuid that is no text',
        (kv) => kv.putRaw(StorageKey.UserProfile, '{"uuid":42}'),
        '{"uuid":42}',
      ],
      ['a list', (kv) => kv.putRaw(StorageKey.UserProfile, '[1,2]'), '[1,2]'],
      ['a value that is no text', (kv) => kv.putNonText(StorageKey.UserProfile, 42), '42'],
    ])(
      '%s is kept aside; the new user gets the listed channels again',
      async (_case, put, text) => {
        put(fakes.keyValue);
        const store = makeStore();
        await store.dispatch(loadOrCreateUser());
        // Exactly one error is reported, so the loss of the record is not silent.
        expect(registered(store)).toMatchObject([{ info: { name: 'STORAGE_USER_INVALID' } }]);
        expect(aside().map(([, value]) => value)).toEqual([text]);
        expect(requests('POST /user/profile/*')).toHaveLength(1);
        const created = store.getState().user;
        // The normal key holds the new user again, while the old text lives on under its own key.
        expect(stored()).toEqual(created);
        expect(subscriptions()).toEqual([
          { path: `/user/channel/${created.uuid}`, json: { channel_id: 3 } },
          { path: `/user/channel/${created.uuid}`, json: { channel_id: 8, themes: [81] } },
        ]);
      },
    );

    test('a cut-off record keeps its user as the server knows it', async () => {
      // The server's copy supplies `languages`, which the cut-off text on the device no longer
      // contains in full.
      routes['GET /user/profile/*'] = { body: { uuid: 'u-1', name: 'Ann', languages: 'de' } };
      fakes.keyValue.putRaw(StorageKey.UserProfile, '{"uuid":"u-1","name":"Ann","langu');
      const store = makeStore();
      await store.dispatch(loadOrCreateUser());
      // The uuid can still be read from the broken text, so the server can be asked for that user
      // instead of making a new one.
      expect(requests('POST /user/profile/*')).toEqual([]);
      // Subscriptions are repeated for a newly made user; this one keeps its uuid and needs no
      // repeat.
      expect(subscriptions()).toEqual([]);
      expect(store.getState().user).toMatchObject({ uuid: 'u-1', name: 'Ann', languages: 'de' });
      expect(requests('PUT /user/profile/*')[0]?.json).toMatchObject({ uuid: 'u-1', name: 'Ann' });
      expect(stored()).toMatchObject({ uuid: 'u-1', name: 'Ann' });
      expect(aside()).toHaveLength(1);
    });

    test('while the server cannot tell who it is, the record stays and no user is made', async () => {
      // With a readable record the same 503 would count the user as active. Here there is no
      // usable record to go on with, so the bootstrap has to fail.
      routes['GET /user/profile/*'] = { status: 503 };
      fakes.keyValue.putRaw(StorageKey.UserProfile, '{"uuid":"u-1","na');
      const store = makeStore();
      await expect(store.dispatch(loadOrCreateUser())).rejects.toBeDefined();
      // The text stays untouched under its key, so the next start can ask again. It is read raw
      // because it cannot be parsed.
      expect(fakes.keyValue.entries.get(StorageKey.UserProfile)).toBe('{"uuid":"u-1","na');
      expect(requests('POST /user/profile/*')).toEqual([]);
      expect(aside()).toEqual([]);
    });
  });

  test('a stored record with a wrong-typed field keeps its user', async () => {
    fakes.keyValue.putRaw(StorageKey.UserProfile, JSON.stringify({ uuid: 'u-1', name: 5 }));
    const store = makeStore();
    await store.dispatch(loadOrCreateUser());
    expect(requests('POST /user/profile/*')).toEqual([]);
    expect(requests('PUT /user/profile/*')[0]?.path).toBe('/user/profile/u-1');
    // The bad name falls back to the default, an empty text. The uuid is sound, so the user
    // survives and the fault is reported once.
    expect(store.getState().user).toMatchObject({ uuid: 'u-1', name: '' });
    expect(registered(store)).toHaveLength(1);
  });

  // Only a definite "not found" may cost a user the account, so a server in trouble leads to the
  // normal update and no notice.
  test.each<[string, Answer]>([
    ['an unreachable-looking failure', { status: 500, body: { error: 'busy' } }],
    ['a body-less failure', { status: 503 }],
  ])('%s of the profile check counts the user as active', async (_case, check) => {
    routes['GET /user/profile/*'] = check;
    fakes.keyValue.putRaw(StorageKey.UserProfile, JSON.stringify(userRecord()));
    const store = makeStore();
    await store.dispatch(loadOrCreateUser());
    expect(requests('PUT /user/profile/*')).toHaveLength(1);
    expect(fakes.dialog.alerts).toEqual([]);
  });

  test('WhatsApp removed since the last start: the update says zindle_only', async () => {
    fakes.linking.openablePrefixes = ['http://', 'https://'];
    fakes.keyValue.putRaw(
      StorageKey.UserProfile,
      JSON.stringify(userRecord({ zindle_only: false })),
    );
    await makeStore().dispatch(loadOrCreateUser());
    expect(requests('PUT /user/profile/*')[0]?.json).toMatchObject({ zindle_only: true });
  });

  test('an unknown user whose data cannot be removed keeps it and makes no new user', async () => {
    routes['GET /user/profile/*'] = notFound;
    // The failure set for writes also stops the removal of this key, so the clean-up breaks off at
    // the messages.
    const keyValue = new FakeKeyValueStore().failWrite(StorageKey.Messages);
    keyValue.putRaw(StorageKey.UserProfile, JSON.stringify(userRecord()));
    installServices({ keyValue });
    const store = makeStore();
    await expect(store.dispatch(loadOrCreateUser())).rejects.toThrow(
      'storage failure on @Messages',
    );
    // Removal has to succeed before a new user is made; otherwise the new user would find the old
    // one's messages on the device.
    expect(requests('POST /user/profile/*')).toEqual([]);
    expect(fakes.dialog.alerts).toEqual([]);
    expect(store.getState().user.uuid).toBe('u-1');
  });

  test('runs that overlap make one user, not two', async () => {
    // Holds the first run open at its creation, so the second dispatch certainly falls into it.
    routes['POST /user/profile/*'] = 'hang';
    const store = makeStore();
    const first = store.dispatch(loadOrCreateUser());
    const second = store.dispatch(loadOrCreateUser());
    // The very same promise, not just an equal result: a later caller joins the run in progress.
    expect(second).toBe(first);
    answer(await held(), {}, 201);
    await first;
    expect(requests('POST /user/profile/*')).toHaveLength(1);
    expect(stored()).toEqual(store.getState().user);
  });

  test("another store's bootstrap is its own: two stores never join one run", async () => {
    routes['POST /user/profile/*'] = 'hang';
    const first = makeStore();
    const second = makeStore();
    const run = first.dispatch(loadOrCreateUser());
    // The running bootstrap is remembered per store. Joining across stores would leave the second
    // store without a user of its own.
    expect(second.dispatch(loadOrCreateUser())).not.toBe(run);
    answer(await held(), {}, 201);
    answer(await held(), {}, 201);
    await run;
    expect(requests('POST /user/profile/*')).toHaveLength(2);
  });

  test('a deletion during the server check keeps the deleted user off the device', async () => {
    routes['GET /user/profile/*'] = 'hang';
    fakes.keyValue.putRaw(StorageKey.UserProfile, JSON.stringify(userRecord()));
    const store = makeStore();
    const run = store.dispatch(loadOrCreateUser());
    // The run is now waiting for the profile check, with the user already loaded from the device.
    const check = await held();
    await store.dispatch(deleteUser());
    // The server still calls the user active, yet the run must notice the deletion and stop
    // without updating or storing anything.
    answer(check, userRecord());
    await run;
    expect(requests('PUT /user/profile/*')).toEqual([]);
    expect(fakes.keyValue.entries.size).toBe(0);
    expect(store.getState().user.uuid).toBe('');
  });

  test('after a deletion a new run starts at once and makes a new user', async () => {
    routes['GET /user/profile/*'] = 'hang';
    fakes.keyValue.putRaw(StorageKey.UserProfile, JSON.stringify(userRecord()));
    const store = makeStore();
    const old = store.dispatch(loadOrCreateUser());
    const check = await held();
    await store.dispatch(deleteUser());
    // The old run is still open at its check, but it belongs to the deleted user, so this call
    // must not join it. The device is empty, so the new run needs no profile check and cannot get
    // stuck on the hanging route.
    await store.dispatch(loadOrCreateUser());
    expect(requests('POST /user/profile/*')).toHaveLength(1);
    const fresh = store.getState().user.uuid;
    expect(fresh).not.toBe('u-1');
    answer(check, userRecord());
    await old;
    // The old run ends after the new user exists and must not put its own record over it.
    expect(store.getState().user.uuid).toBe(fresh);
    expect(requests('PUT /user/profile/*')).toEqual([]);
  });

  test('a push token that arrives while the bootstrap runs is not undone by it', async () => {
    routes['GET /user/profile/*'] = 'hang';
    // The run starts with the old token in hand; the danger is that it writes this copy back at
    // its end.
    fakes.keyValue.putRaw(StorageKey.UserProfile, JSON.stringify(userRecord({ push_id: 'old' })));
    const store = makeStore();
    const run = store.dispatch(loadOrCreateUser());
    const check = await held();
    // What the notification controller does when the platform reports a new token.
    await store.dispatch(updateUser({ push_id: 'new' }));
    answer(check, userRecord());
    await run;
    expect(store.getState().user.push_id).toBe('new');
    expect(stored()).toMatchObject({ push_id: 'new' });
    const puts = requests('PUT /user/profile/*');
    // One update comes from the token change and at least one from the bootstrap. The last one
    // decides what the server keeps, so it has to carry the new token.
    expect(puts.length).toBeGreaterThanOrEqual(2);
    expect(puts.at(-1)?.json).toMatchObject({ push_id: 'new' });
  });

  test('the notice for an unknown user has the catalogue texts and one "Ok"', async () => {
    routes['GET /user/profile/*'] = notFound;
    fakes.keyValue.putRaw(StorageKey.UserProfile, JSON.stringify(userRecord({ push_id: 'tok' })));
    const store = makeStore();
    await store.dispatch(loadOrCreateUser());
    expect(fakes.dialog.alerts).toEqual([
      {
        title: translate('inactiveUserModal.title'),
        message: translate('inactiveUserModal.body'),
        buttons: [{ text: translate('modal.ok'), style: 'cancel' }],
      },
    ]);
    // Made without waiting for the notice to be closed.
    expect(fakes.dialog.openAlerts()).toHaveLength(1);
    // The push id moves from the old user to the new one, so the device need not wait for the
    // platform to report it again.
    expect(requests('POST /user/profile/*')[0]?.json).toMatchObject({ push_id: 'tok' });
  });
});

describe('profile picture migration', () => {
  // The name without the port, as used in the local address further down.
  const host = () => new URL(server.url).hostname;

  test('a picture only on the device is uploaded and the profile gets its address', async () => {
    routes['POST /zindle_profile.php'] = {
      body: { status: 0, filename: `${server.url}/p/u-1.jpg` },
    };
    fakes.keyValue.putRaw(
      StorageKey.UserProfile,
      JSON.stringify(userRecord({ image: 'file:///old/u-1.jpg' })),
    );
    const store = makeStore();
    await store.dispatch(loadOrCreateUser());
    const upload = requests('POST /zindle_profile.php')[0];
    expect(upload?.raw).toContain('u-1');
    const puts = requests('PUT /user/profile/*');
    // The bootstrap sends one update, already with the new address. The local address must not go
    // out first.
    expect(puts).toHaveLength(1);
    expect(puts[0]?.json).toMatchObject({ image: `${server.url}/p/u-1.jpg` });
    // The run that uploads does not set the flag. It is set by a start that finds an image server
    // address in the record.
    expect(fakes.keyValue.value(StorageKey.ProfilePictureMigrated)).toBeUndefined();
  });

  test('a failed upload sends no local address: the bootstrap ends with the upload', async () => {
    routes['POST /zindle_profile.php'] = { status: 500, body: { error: 'gone' } };
    fakes.keyValue.putRaw(
      StorageKey.UserProfile,
      JSON.stringify(userRecord({ image: 'file:///missing.jpg' })),
    );
    const store = makeStore();
    await store.dispatch(loadOrCreateUser());
    expect(requests('POST /zindle_profile.php')).toHaveLength(1);
    // A file address means nothing outside this device, so the usual update is left out altogether
    // rather than sent with it.
    expect(requests('PUT /user/profile/*')).toEqual([]);
    expect(store.getState().user.uuid).toBe('u-1');
  });

  // The addresses are functions because the table is built while the file loads, before the server
  // has started and has a url. The second row shows that the host name anywhere in the address is
  // enough, even in a file address.
  test.each([
    ['an address of the image server', () => `${server.url}/p/u-1.jpg`],
    ['a local address naming the image server', () => `file:///cache/${host()}/u-1.jpg`],
  ])('%s only sets the migration flag', async (_case, image) => {
    fakes.keyValue.putRaw(StorageKey.UserProfile, JSON.stringify(userRecord({ image: image() })));
    await makeStore().dispatch(loadOrCreateUser());
    expect(requests('POST /zindle_profile.php')).toEqual([]);
    expect(fakes.keyValue.value(StorageKey.ProfilePictureMigrated)).toBe(true);
    expect(requests('PUT /user/profile/*')[0]?.json).toMatchObject({ image: image() });
  });

  test('once the flag is set, even a local picture is left alone', async () => {
    // Same picture as in the upload test above; the flag alone makes the difference.
    fakes.keyValue.putRaw(StorageKey.ProfilePictureMigrated, 'true');
    fakes.keyValue.putRaw(
      StorageKey.UserProfile,
      JSON.stringify(userRecord({ image: 'file:///old/u-1.jpg' })),
    );
    await makeStore().dispatch(loadOrCreateUser());
    expect(requests('POST /zindle_profile.php')).toEqual([]);
    // The flag skips the migration, not the update that belongs to each normal start.
    expect(requests('PUT /user/profile/*')).toHaveLength(1);
  });
});

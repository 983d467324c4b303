/*
 * Drives the Api operations against a real local HTTP server and checks two things: the request
 * that arrived, and what the caller gets back as a result or failure. Config is pointed at the
 * server once, while platform services are faked anew for each test. The shared `server` keeps the
 * received requests and answers through its replaceable `respond`; `fakes` exposes effects such as
 * toasts. A table covers the plain request shapes, and separate tests cover headers, field
 * overriding, reading of user answers, failures and multipart uploads.
 */
import { installFakes, makeUser, type Fakes } from '../../../test/kit';
import { RecordingServer } from '../../../test/recordingServer';
import { overrideConfig } from '../../config';
import { FakeLocale } from '../../../test/fakes/locale';
import { Api } from '../Api';

const server = new RecordingServer();
let fakes: Fakes;
beforeAll(async () => {
  await server.start();
  // This has to follow start(), whose address it passes on. The endpoints read the config at each
  // access, so channel calls and image uploads both land on this one server.
  overrideConfig({ apiUri: server.url, imageServerUri: server.url });
});
afterAll(() => server.stop());
beforeEach(() => {
  fakes = installFakes({ os: 'android', locale: new FakeLocale(['de-DE', 'en-US']) });
  // Emptied so that the count and last() speak of the current test alone; `respond` is put back
  // too, because several tests replace it.
  server.requests.length = 0;
  server.respond = () => ({ status: 200, body: { ok: true } });
});

/**
 * Holds a double quote at each end and an apostrophe inside, to tell two treatments apart.
 * Operations that strip quotes send abc-1, while those that keep them send the encoded form
 * %22ab'c-1%22, as encodeURIComponent leaves an apostrophe alone.
 */
const quoted = '"ab\'c-1"';
/**
 * The device fields are set to 'old' so that the updateUser test can tell a refreshed value from
 * one passed through, and the phone is there to prove that it gets left out.
 */
const user = makeUser({
  uuid: quoted,
  name: 'Ann',
  push_id: 'tok',
  languages: 'de,en',
  zindle_only: true,
  os: 'old',
  os_version: 'old',
  version: 'old',
  device_language: 'old',
  phone: '+4912345',
});

describe('every operation puts the right request on the wire', () => {
  // Each row holds a title, the call, and the part of the recorded request it must match. Query
  // values are written as text, since 63 or false has no other form in an address, while JSON
  // bodies keep their numbers and booleans.
  const cases: [string, () => Promise<unknown>, Record<string, unknown>][] = [
    [
      'fetchChannelsByCategory',
      () => Api.fetchChannelsByCategory(63, 'de', false, 'u1'),
      {
        method: 'GET',
        path: '/channel',
        query: {
          uuid: 'u1',
          category_id: '63',
          languages: 'de',
          zindle_only: 'false',
          limit: '1000',
        },
      },
    ],
    [
      'fetchCategories',
      () => Api.fetchCategories('', true),
      {
        method: 'GET',
        path: '/categories',
        query: { languages: '', display_language: 'de_DE', zindle_only: 'true' },
      },
    ],
    [
      'fetchChannelByNameOrId',
      () => Api.fetchChannelByNameOrId('News 24', 'en', false, 'u1'),
      {
        method: 'GET',
        path: '/channel',
        query: { languages: 'en', uuid: 'u1', name: 'News 24', limit: '100', zindle_only: 'false' },
      },
    ],
    [
      'getAvailableLanguages',
      () => Api.getAvailableLanguages(),
      { method: 'GET', path: '/channel/languages' },
    ],
    [
      'getUserProfile keeps quotes',
      () => Api.getUserProfile(quoted),
      { method: 'GET', path: `/user/profile/${encodeURIComponent(quoted)}` },
    ],
    [
      'subscribeChannel strips quotes, sends no empty themes',
      () => Api.subscribeChannel(quoted, 5, []),
      { method: 'POST', path: '/user/channel/abc-1', json: { channel_id: 5 } },
    ],
    [
      'subscribeChannel with topics',
      () => Api.subscribeChannel('u1', 5, [1, 2]),
      { method: 'POST', path: '/user/channel/u1', json: { channel_id: 5, themes: [1, 2] } },
    ],
    [
      'updateSubscribedTopicChannel sends an empty list',
      () => Api.updateSubscribedTopicChannel(quoted, 5, []),
      { method: 'PUT', path: '/user/channel/abc-1', json: { channel_id: 5, themes: [] } },
    ],
    [
      'unSubscribeChannel',
      () => Api.unSubscribeChannel(quoted, 5),
      { method: 'DELETE', path: '/user/channel/abc-1', json: { channel_id: 5 } },
    ],
    [
      'deleteUserProfile',
      () => Api.deleteUserProfile({ user }),
      {
        method: 'DELETE',
        path: `/user/profile/${encodeURIComponent(quoted)}`,
        json: { whatsapp: true },
      },
    ],
    [
      'fetchMessages with no open chat',
      () => Api.fetchMessages(quoted, 1700000000, 0, 0),
      {
        method: 'GET',
        path: `/messages/${encodeURIComponent(quoted)}`,
        query: { unread: '0', read_channel_id: '0' },
      },
    ],
    [
      'saveChatMessage',
      () => Api.saveChatMessage('u1', { text: 'hi', channel_id: 5 }),
      { method: 'POST', path: '/messages/u1', json: { text: 'hi', channel_id: 5 } },
    ],
    [
      'log replaces the version',
      () => Api.log({ type: 'ERROR', log: '{}', uuid: '', version: '0' }),
      {
        method: 'POST',
        path: '/app/log',
        json: { type: 'ERROR', log: '{}', uuid: '', version: '5.2.4' },
      },
    ],
    [
      'deleteUserImage',
      () => Api.deleteUserImage('u1'),
      { method: 'DELETE', path: '/zindle_profile.php' },
    ],
  ];

  // The stand-in answer is no real one, so operations that parse their answer reject it; the
  // request they put on the wire is what counts here.
  test.each(cases)('%s', async (_name, call, expected) => {
    await call().catch(() => undefined);
    // The catch above would also hide a failure before sending, so the count proves that exactly
    // one request arrived.
    expect(server.requests).toHaveLength(1);
    expect(server.last()).toMatchObject(expected);
  });

  test('fetchMessages sends the last call time as a header', async () => {
    await Api.fetchMessages('u1', 1700000000, 3, 9).catch(() => undefined);
    // The number passed as the second argument arrives as text, because headers carry nothing
    // else.
    expect(server.last().headers['x-last-call']).toBe('1700000000');
  });

  test('deleteUserImage names the user in a header', async () => {
    await Api.deleteUserImage('u1');
    expect(server.last().headers['x-uuid']).toBe('u1');
  });

  test('createUser strips quotes and always sends the device defaults over the given fields', async () => {
    // The name and zindle_only given here differ from the defaults on purpose: they arrive as ''
    // and false. push_id has no default, so it passes through unchanged, and the uuid loses its
    // quotes in both path and body.
    await Api.createUser({ uuid: quoted, name: 'Kept?', zindle_only: true, push_id: 'tok' });
    expect(server.last()).toMatchObject({
      method: 'POST',
      path: '/user/profile/abc-1',
      json: {
        uuid: 'abc-1',
        push_id: 'tok',
        name: '',
        zindle_only: false,
        push_id_valid: true,
        os: 'android',
        device_language: 'de_DE',
        languages: 'de',
        version: '5.2.4',
        os_version: '14',
      },
    });
  });

  test('updateUser never sends the phone and refreshes the device fields', async () => {
    const response = await Api.updateUser(user);
    expect(response.status).toBe(200);
    const sent = server.last().json as Record<string, unknown>;
    // Absence needs its own check, since toMatchObject ignores fields it was not asked about.
    expect(sent).not.toHaveProperty('phone');
    // The four device fields no longer read 'old', yet zindle_only keeps the user's true. Unlike
    // createUser, an update must not reset the user's own choice to the default.
    expect(sent).toMatchObject({
      os: 'android',
      os_version: '14',
      version: '5.2.4',
      device_language: 'de_DE',
      zindle_only: true,
    });
  });

  test('deleteUserProfile without a user makes no request', async () => {
    await expect(Api.deleteUserProfile({})).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  test('a uuid can never reach another path', async () => {
    // Encoding turns each slash into %2F and the question mark into %3F, so the whole text stays
    // one path segment and starts no query. The dots remain, but without real slashes they do not
    // climb a level.
    await Api.getUserProfile('../../app/log?x=1');
    expect(server.last().path).toBe('/user/profile/..%2F..%2Fapp%2Flog%3Fx%3D1');
  });
});

describe('the user answer', () => {
  // Asked for u1 each time; the device's uuid is what the asked-for reading keeps.
  test.each([
    [
      "another user's record",
      { uuid: 'u9', name: 'Ann', push_id_valid: false },
      {
        isRecord: true,
        user: { uuid: 'u9', name: 'Ann' },
        asAsked: { uuid: 'u1', name: 'Ann' },
        pushIdValid: false,
      },
    ],
    [
      'a record without a uuid and without the flag',
      { name: 'Ann' },
      { isRecord: true, asAsked: { uuid: 'u1', name: 'Ann' }, pushIdValid: false },
    ],
    [
      'a working registration',
      { uuid: 'u1', push_id_valid: true },
      { isRecord: true, user: { uuid: 'u1' }, asAsked: { uuid: 'u1' }, pushIdValid: true },
    ],
    [
      'no record at all',
      ['u1'],
      { isRecord: false, asAsked: { uuid: 'u1', name: '' }, pushIdValid: false },
    ],
  ])('%s', async (_name, answer, expected) => {
    server.respond = () => ({ body: answer });
    // For the first row `user` keeps the answered u9 while `asAsked` carries the requested u1. A
    // missing push_id_valid reads as false, and a list in place of a record still yields an
    // `asAsked`, with an empty name.
    const read = await Api.getUserProfile('u1');
    // An unexpected `user` would pass this partial match, which is why the key sets are compared
    // as well.
    expect(read).toMatchObject(expected);
    // No user is read out of an answer that names none.
    expect(Object.keys(read).sort()).toEqual(Object.keys(expected).sort());
  });
});

describe('failures', () => {
  test('subscribeChannel shows the server text as a toast (not on iOS) and fails with a record', async () => {
    server.respond = () => ({ status: 404, body: { error: 'Unknown channel' } });
    await expect(Api.subscribeChannel('u1', 999)).rejects.toEqual({ message: 'Unknown channel' });
    expect(fakes.dialog.toasts).toEqual(['Unknown channel']);

    // Installing new fakes brings a new dialog, and reassigning `fakes` makes the next check read
    // that one. The toast shown in the Android half stays behind in the old object.
    fakes = installFakes({ os: 'ios' });
    await expect(Api.subscribeChannel('u1', 999)).rejects.toEqual({ message: 'Unknown channel' });
    expect(fakes.dialog.toasts).toEqual([]);
  });

  test('fetchMessages fails with a plain record carrying the message', async () => {
    // ApiBase turns this answer into a ServerFailureError with the text 'db down'; the operation
    // then rejects with a record holding just the message.
    server.respond = () => ({ status: 500, body: { error: 'db down' } });
    await expect(Api.fetchMessages('u1', 0, 0, 0)).rejects.toEqual({ message: 'db down' });
  });
});

// The uploads here send the native file part with the test host's fetch and FormData; the
// browser's own multipart path is exercised end to end in a real browser.
describe('uploads', () => {
  const file = { uri: 'file:///tmp/a.png', type: 'image/png', name: 'a.png' };
  // Collects every name="…" from the raw multipart body in wire order, so toEqual on the result
  // checks order as well as presence. A filename="…" would match the pattern too and add an entry.
  const fieldNames = (raw: string) => [...raw.matchAll(/name="([^"]+)"/g)].map((m) => m[1]);

  test('saveMediaToImageServer sends the four fields in order and answers the parsed JSON', async () => {
    server.respond = () => ({ body: { url: 'http://img/x.png' } });
    await expect(Api.saveMediaToImageServer('u1', 5, file)).resolves.toEqual({
      url: 'http://img/x.png',
    });
    const { raw, path, headers } = server.last();
    expect(path).toBe('/upload.php');
    expect(headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(fieldNames(raw)).toEqual(['apikey', 'channel_id', 'asjson', 'attachment']);
  });

  test('an unsuccessful upload status is an answer with the status text, not a failure', async () => {
    server.respond = (_req, res) => {
      // The error text comes from the HTTP reason phrase, so it is set on the response directly;
      // the JSON body of this answer does not show up in the result.
      res.statusMessage = 'Payload Too Large';
      return { status: 413, body: { too: 'big' } };
    };
    await expect(Api.saveMediaToImageServer('u1', 5, file)).resolves.toEqual({
      error: 'Payload Too Large',
    });
  });

  test('saveProfileImage posts uuid and file as multipart', async () => {
    server.respond = () => ({ body: { status: 0, filename: 'http://img/p.png' } });
    await expect(Api.saveProfileImage('u1', file)).resolves.toEqual({
      status: 0,
      filename: 'http://img/p.png',
    });
    expect(fieldNames(server.last().raw)).toEqual(['uuid', 'file']);
  });
});

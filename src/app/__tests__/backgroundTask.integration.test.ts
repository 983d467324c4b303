/*
 * Runs the registered background task against a fake scheduler and a local recording server, and
 * checks the push id update from the stored profile to the server and back. The server's answers
 * depend on two variables, pushIdValid and updateAnswer, which beforeEach resets and a test
 * changes before it runs the task. Results are read from three places: the recorded requests, the
 * key-value store and the scheduler's list of finished runs. Log records are requests too, so the
 * same list shows what was reported.
 */
import type { FakeBackgroundTaskScheduler } from '../../../test/fakes/backgroundTask';
import { makeUser, type Fakes } from '../../../test/kit';
import { RecordingServer, type RecordedRequest } from '../../../test/recordingServer';
import { overrideConfig } from '../../config';
import type { OsName } from '../../platform/device/types';
import { StorageKey } from '../../storage';
import { type BackgroundTaskNeeds, registerBackgroundTask } from '../backgroundTask';
import { installScheduler } from './fixtures';

const OLD_TOKEN = 'old-token-aaaa';
const NEW_TOKEN = 'new-token-bbbb';
const storedUser = makeUser({
  uuid: 'u-1',
  name: 'Ann',
  push_id: OLD_TOKEN,
  languages: 'de',
  version: '5.2.4',
  device_language: 'de_DE',
});

const server = new RecordingServer();
let fakes: Fakes;
let scheduler: FakeBackgroundTaskScheduler;
/** What the server says about the push id, and how it answers the profile update. */
let pushIdValid: boolean;
let updateAnswer: { status: number; body?: unknown };

beforeAll(async () => {
  await server.start();
  overrideConfig({ apiUri: server.url });
});
afterAll(() => server.stop());

/**
 * Replaces both shared handles. Whatever a test put into the earlier fakes has to be put in again
 * after a second call.
 */
function setUp(os: OsName = 'android') {
  ({ fakes, scheduler } = installScheduler(os));
}

beforeEach(() => {
  // Has to come before the profile is stored, so that the profile lands in the fakes this test
  // will use.
  setUp();
  fakes.keyValue.putRaw(StorageKey.UserProfile, JSON.stringify(storedUser));
  pushIdValid = false;
  updateAnswer = { status: 200 };
  server.requests.length = 0;
  server.respond = (req) => {
    if (req.method === 'GET' && req.path === '/user/profile/u-1') {
      // The validity flag is read when the request arrives, so a test may set it at any point
      // before the run.
      return { status: 200, body: { ...storedUser, push_id_valid: pushIdValid, created: 1 } };
    }
    if (req.method === 'PUT' && req.path === '/user/profile/u-1') {
      const sent = req.json as Record<string, unknown>;
      // Unless a test gives a body, the server echoes the record it was sent and adds a created
      // field. That field tells the server's answer apart from the record the app built itself.
      return { status: updateAnswer.status, body: updateAnswer.body ?? { ...sent, created: 1 } };
    }
    return { status: 200, body: {} };
  };
});

const profileCalls = () => server.requests.filter((r) => r.path.startsWith('/user/profile'));
const logs = () =>
  server.requests
    .filter((r) => r.path === '/app/log')
    .map((r) => r.json as { type: string; log: string; uuid: string });

async function runTask(needs: BackgroundTaskNeeds = {}) {
  // The spread comes last, so a test can replace the default token source, which supplies a token
  // different from the stored one.
  await registerBackgroundTask({ getPushToken: () => Promise.resolve(NEW_TOKEN), ...needs });
  await scheduler.run('run-7');
}

describe('registerBackgroundTask', () => {
  test.each<OsName>(['ios', 'web'])('on %s schedules nothing', async (os) => {
    setUp(os);
    await registerBackgroundTask();
    expect(scheduler.configurations).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  test('a scheduler that refuses is logged as FATAL_ERROR with its status code, in every build', async () => {
    // No debug flag is passed: this failure is reported in a normal build as well.
    scheduler.refuseWith = 1;
    await registerBackgroundTask();
    expect(logs()).toEqual([
      {
        type: 'FATAL_ERROR',
        log: 'FCM Update Interval could not be set for user: u-1 error status code : 1',
        uuid: 'u-1',
        version: expect.any(String) as unknown,
      },
    ]);
  });
});

describe('the task', () => {
  test('with a valid push id writes nothing and, in a normal build, logs nothing', async () => {
    pushIdValid = true;
    // Read before the run, so the comparison covers just what the task itself writes.
    const writes = fakes.keyValue.writes;
    await runTask();
    expect(scheduler.finished).toEqual(['run-7']);
    // The GET is the validity check. With a valid id no PUT follows it.
    expect(profileCalls().map((r) => r.method)).toEqual(['GET']);
    expect(fakes.keyValue.writes).toBe(writes);
    expect(logs()).toEqual([]);
  });

  test('with a valid push id a debug build says so', async () => {
    pushIdValid = true;
    await runTask({ debugBuild: true });
    expect(logs()).toMatchObject([
      { type: 'NOTIFICATION', log: 'FCM PUSH ID of user u-1 STILL VALID', uuid: 'u-1' },
    ]);
  });

  // The server calls the id invalid in these cases, but there is no different token to send: the
  // same one again, undefined or an empty text. The task stops after the GET and still reports
  // completion.
  test.each([
    ['the stored token', OLD_TOKEN],
    ['no token', undefined],
    ['an empty token', ''],
  ])('with an invalid push id and %s, nothing is sent', async (_name, token) => {
    await runTask({ getPushToken: () => Promise.resolve(token) });
    expect(profileCalls().map((r) => r.method)).toEqual(['GET']);
    expect(scheduler.finished).toEqual(['run-7']);
  });

  test("with an invalid push id and a new token, the server's answer replaces the stored profile", async () => {
    await runTask({ debugBuild: true });

    // Index 0 is the validity check, so index 1 is the update.
    const update = profileCalls()[1] as RecordedRequest;
    expect(update.method).toBe('PUT');
    expect(update.json).toMatchObject({ uuid: 'u-1', name: 'Ann', push_id: NEW_TOKEN });
    // The stored value has the created field, which was not in the sent record, so it is the
    // answer that was stored.
    expect(fakes.keyValue.value(StorageKey.UserProfile)).toEqual({
      ...(update.json as object),
      created: 1,
    });
    expect(logs()).toMatchObject([
      { type: 'NOTIFICATION', log: 'UPDATED FCM PUSH ID of user u-1' },
    ]);
    expect(scheduler.finished).toEqual(['run-7']);
  });

  // Status 200 and a record with the same uuid are both required before the stored profile is
  // replaced. The 202 case shows this well: its body is the correct echoed record and is still not
  // stored.
  test.each([
    ['a status other than 200', { status: 202 }],
    ['a record of another user', { status: 200, body: { ...storedUser, uuid: 'u-2' } }],
    ['a body that is no user record', { status: 200, body: ['ok'] }],
  ])('an update answered with %s keeps the stored profile', async (_name, answer) => {
    updateAnswer = answer;
    await runTask();
    expect(profileCalls().map((r) => r.method)).toEqual(['GET', 'PUT']);
    expect(fakes.keyValue.value(StorageKey.UserProfile)).toEqual(storedUser);
    expect(scheduler.finished).toEqual(['run-7']);
  });

  test('offline, it reports completion without any request', async () => {
    // Connectivity is cut in the fakes alone; the server stays up, so an empty request list means
    // the task did not try.
    fakes.events.connected = false;
    await runTask({ debugBuild: true });
    expect(server.requests).toEqual([]);
    expect(scheduler.finished).toEqual(['run-7']);
  });

  test('without a stored profile it reports completion without any request', async () => {
    fakes.keyValue.entries.delete(StorageKey.UserProfile);
    await runTask({ debugBuild: true });
    expect(server.requests).toEqual([]);
    expect(scheduler.finished).toEqual(['run-7']);
  });

  // Each raw text breaks one rule for a stored user, from the wrong outer shape to a wrong field
  // type. The last one lacks its closing brace and cannot be parsed.
  test.each([
    ['a list', JSON.stringify([storedUser])],
    ['no uuid', JSON.stringify({ ...storedUser, uuid: '' })],
    ['a numeric uuid', JSON.stringify({ ...storedUser, uuid: 42 })],
    ['a push id that is no text', JSON.stringify({ ...storedUser, push_id: { token: OLD_TOKEN } })],
    ['a flag that is no boolean', JSON.stringify({ ...storedUser, zindle_only: 'no' })],
    ['corrupt JSON', `{"uuid":"u-1","push_id":"${OLD_TOKEN}"`],
  ])(
    'a stored user with %s is treated as none and reported, token left out',
    async (_name, raw) => {
      fakes.keyValue.putRaw(StorageKey.UserProfile, raw);
      // A release build sends nothing but the scheduler's failure.
      await runTask({ debugBuild: false });
      expect(logs()).toEqual([]);
      // The first run left no log record, so the single one expected below belongs to this debug
      // run. The array match also compares length, which rules out a second record.
      await runTask({ debugBuild: true });
      expect(profileCalls()).toEqual([]);
      expect(logs()).toMatchObject([{ type: 'BACKGROUND_TASK' }]);
      // The unreadable text stays in storage as it was; the task neither repairs nor deletes it.
      expect(fakes.keyValue.entries.get(StorageKey.UserProfile)).toBe(raw);
      expect(scheduler.finished).toEqual(['run-7', 'run-7']);
    },
  );

  // Each entry holds a case name, a function that builds the server's answer, and the text
  // expected at the end of the log line. For an error status that text is the error field of the
  // body.
  const failures: [string, () => { status: number; body: unknown }, string][] = [
    [
      'the server failing',
      () => ({ status: 500, body: { error: 'Database unavailable' } }),
      'Database unavailable',
    ],
    [
      'the server not knowing the user',
      () => ({ status: 404, body: { error: 'Resource not found' } }),
      'Resource not found',
    ],
    [
      'an answer that is no record',
      () => ({ status: 200, body: 'fine' }),
      'the server answered with no user record',
    ],
  ];

  test.each(failures)(
    '%s is logged only in a debug build, and completion is reported',
    async (_name, answer, message) => {
      // The log endpoint keeps working while other requests get the failing answer; otherwise the
      // report could not be told apart from the failure.
      server.respond = (req) => (req.path === '/app/log' ? { status: 200, body: {} } : answer());
      await runTask({ debugBuild: true });
      expect(logs()).toEqual([
        expect.objectContaining({
          type: 'NOTIFICATION',
          log: `FCM PUSH ID of user u-1 could not be updated error: ${message}`,
        }),
      ]);
      expect(scheduler.finished).toEqual(['run-7']);
    },
  );

  test('in a normal build a failed check sends nothing', async () => {
    server.respond = (req) =>
      req.path === '/app/log' ? { status: 200, body: {} } : failures[0]![1]();
    await runTask();
    expect(logs()).toEqual([]);
    expect(scheduler.finished).toEqual(['run-7']);
  });

  test('a push service that cannot be set up counts as a failed check', async () => {
    await runTask({
      debugBuild: true,
      // The server calls the id invalid by default, so the task goes on to ask for a token and
      // meets this rejection. The error's message ends up in the log line.
      getPushToken: () => Promise.reject(new Error('no messaging')),
    });
    expect(logs()).toMatchObject([
      { log: 'FCM PUSH ID of user u-1 could not be updated error: no messaging' },
    ]);
    expect(scheduler.finished).toEqual(['run-7']);
  });

  test('no log record ever carries a push token', async () => {
    await runTask({ debugBuild: true });
    // Set after the first run, so that run registers normally and logs its update, and just the
    // second registration is refused. The refusal is a text here and a number in the earlier test.
    scheduler.refuseWith = 'ERR_SCHEDULER';
    await registerBackgroundTask({ debugBuild: true });
    expect(logs().map((l) => l.type)).toEqual(['NOTIFICATION', 'FATAL_ERROR']);
    for (const request of server.requests.filter((r) => r.path === '/app/log')) {
      // Searches the raw request body, so a token would be found in any field or inside a message
      // text.
      expect(request.raw).not.toContain(OLD_TOKEN);
      expect(request.raw).not.toContain(NEW_TOKEN);
    }
  });
});

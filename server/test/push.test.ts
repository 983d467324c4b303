/*
 * Follows published messages to the devices that should receive them, and checks the publish route
 * over HTTP and from the command line. In the first group a device registers for a token, a user
 * stores it as `push_id` and subscribes to channels, and an event stream opened under that token
 * yields the pushes in the order sent. The tests there share one server but use users of their
 * own. The second group runs a server with a known publisher token and tells by stored messages
 * and files whether a request had an effect.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { FetchedChannel } from '../domain/messages';
import type { UserRecord } from '../domain/users';
import {
  SAMPLES,
  call,
  createUser,
  multipart,
  openEventStream,
  publish,
  publisher,
  startTestServer,
  storedFiles,
  type EventStream,
  type TestServer,
} from './helpers';

/**
 * Resolves with the output of the command and rejects when it exits with a code other than 0; the
 * error then carries `code` and `stderr`, which the command line test reads.
 */
const run = promisify(execFile);
/**
 * Two levels above this folder, the directory from which the relative path server/publish.ts
 * resolves.
 */
const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

interface PublishAnswer {
  message: { id: number; created: number; type: string; media?: string };
  recipients: number;
  delivered: number;
  error?: string;
}

describe('push delivery', () => {
  let server: TestServer;
  // Collects the streams that tests open, so that they are closed in the end even if a test fails
  // halfway.
  const streams: EventStream[] = [];

  // The token belongs to no user yet. It takes effect for one when stored as `push_id`, on
  // creation or by a later profile update.
  const register = async (): Promise<string> => {
    const answer = await call<{ token: string }>(server, 'POST', '/push/register');
    assert.equal(answer.status, 201);
    return answer.body.token;
  };
  /** A user whose push id is a fresh token, subscribed as given, with its stream open. */
  const device = async (
    uuid: string,
    subscriptions: { channel_id: number; themes?: number[] }[],
  ) => {
    // The order matters: the user is created with the token, so that has to exist first, and the
    // subscriptions are in place before the stream opens.
    const token = await register();
    await createUser(server, uuid, { push_id: token });
    for (const json of subscriptions) await call(server, 'POST', `/user/channel/${uuid}`, { json });
    const stream = await openEventStream(`${server.url}/push/events/${token}`);
    streams.push(stream);
    return { token, stream };
  };
  // Takes exactly one event and skips none, so a test has to read the pushes in the order they
  // were sent. An earlier push left unread would turn up in place of the one expected.
  const nextData = async (stream: EventStream): Promise<Record<string, unknown>> => {
    const event = await stream.next();
    assert.equal(event.event, 'push');
    return JSON.parse(event.data) as Record<string, unknown>;
  };

  before(async () => {
    server = await startTestServer();
  });
  // An open event stream is a request that has not ended, so the streams are closed before the
  // server is asked to stop.
  after(async () => {
    for (const stream of streams) stream.close();
    await server.stop();
  });

  test('send each published message to subscribed devices as a map of texts', async () => {
    const token = await register();
    // These characters need no escaping, which is why the token can be put into the stream's path
    // as it is.
    assert.match(token, /^[A-Za-z0-9_-]{43}$/);
    await createUser(server, '00000000-0000-4000-8000-000000000008', { push_id: token });
    await call(server, 'POST', '/user/channel/00000000-0000-4000-8000-000000000008', {
      json: { channel_id: 1 },
    });
    const stream = await openEventStream(`${server.url}/push/events/${token}`);
    streams.push(stream);
    assert.equal(stream.status, 200);
    assert.match(stream.headers['content-type'] ?? '', /^text\/event-stream/);

    // Without a `push` value the type is LINK. Markup is taken out of the body, so "*Breaking:*"
    // arrives as "Breaking:", and ids are sent as strings: channel 1 becomes '1'.
    const link = await publish(server, { channel_id: 1, text: '*Breaking:* the bridge _reopens_' });
    assert.deepEqual(await nextData(stream), {
      channel_id: '1',
      message_id: String(link.id),
      type: 'LINK',
      title: 'Harbor City Times',
      body: 'Breaking: the bridge reopens',
    });

    // This kind adds the number to write to, a prepared text and the creation time to the fields
    // of a plain push.
    const whatsapp = await publish(server, {
      channel_id: 1,
      text: 'On WhatsApp too',
      push: 'whatsapp',
    });
    const data = await nextData(stream);
    // The expected time comes from fetching the message, so the push has to carry the stored
    // second and not one of its own.
    const created = (
      await call<FetchedChannel[]>(
        server,
        'GET',
        '/messages/00000000-0000-4000-8000-000000000008',
        {
          headers: { 'x-last-call': '0' },
        },
      )
    ).body[0]?.messages.find((message) => message.id === whatsapp.id)?.created;
    assert.deepEqual(data, {
      channel_id: '1',
      message_id: String(whatsapp.id),
      type: 'WHATSAPP',
      title: 'Harbor City Times',
      body: 'On WhatsApp too',
      whatsapp_number: '4915100000001',
      whatsapp_text: 'START 1',
      created: String(created),
    });

    await publish(server, { channel_id: 1, text: 'Read on the web', push: 'web' });
    assert.equal((await nextData(stream)).type, 'WEB');
  });

  test('reach only subscribers who receive the topic and hold a valid token of ours', async () => {
    // Four users cover the cases for channel 3: one wants topic 1 only, one sets no limit, one is
    // not subscribed, and one is subscribed but holds a push id that this server did not issue.
    const picky = await device('00000000-0000-4000-8000-000000000018', [
      { channel_id: 3, themes: [1] },
    ]);
    const keen = await device('00000000-0000-4000-8000-000000000019', [{ channel_id: 3 }]);
    const idle = await device('00000000-0000-4000-8000-00000000000e', []);
    await createUser(server, '00000000-0000-4000-8000-00000000000d', {
      push_id: 'a-token-of-another-service',
    });
    await call(server, 'POST', '/user/channel/00000000-0000-4000-8000-00000000000d', {
      json: { channel_id: 3 },
    });

    const transfers = await call<PublishAnswer>(server, 'POST', '/publish', {
      json: { channel_id: 3, text: 'Transfer news', topic_id: 2 },
      headers: publisher(server),
    });
    // Topic 2 leaves only `keen`: `picky` drops out by topic, `idle` has no subscription, and the
    // fourth user has no token of this server.
    assert.equal(transfers.body.recipients, 1);
    const report = await call<PublishAnswer>(server, 'POST', '/publish', {
      json: { channel_id: 3, text: 'Match report', topic_id: 1 },
      headers: publisher(server),
    });
    // Topic 1 is wanted by `picky` and `keen`, hence 2; the other two still do not count.
    assert.equal(report.body.recipients, 2);

    // Each stream's first push shows what it was (not) sent before.
    assert.equal((await nextData(picky.stream)).body, 'Match report');
    assert.equal((await nextData(keen.stream)).body, 'Transfer news');
    assert.equal((await nextData(keen.stream)).body, 'Match report');
    // The stream of `idle` was opened before this subscription, so the server has to look up
    // subscribers when it publishes, not when a stream connects.
    await call(server, 'POST', '/user/channel/00000000-0000-4000-8000-00000000000e', {
      json: { channel_id: 2 },
    });
    await publish(server, { channel_id: 2, text: 'Only now subscribed' });
    assert.equal((await nextData(idle.stream)).body, 'Only now subscribed');
  });

  test('replay what a stream missed when it reconnects with Last-Event-ID', async () => {
    const { token, stream } = await device('00000000-0000-4000-8000-00000000001a', [
      { channel_id: 4 },
    ]);
    await publish(server, { channel_id: 4, text: 'first' });
    // Only the id of this event is used later, as the point from which the new stream resumes.
    const seen = await stream.next();
    stream.close();
    // Published after the client has closed its stream, so these two can be read only through a
    // replay.
    await publish(server, { channel_id: 4, text: 'second' });
    await publish(server, { channel_id: 4, text: 'third' });

    // The replay starts after the given id. If that event were included, the first read below
    // would return "first" instead of "second".
    const resumed = await openEventStream(`${server.url}/push/events/${token}`, {
      'last-event-id': seen.id ?? '',
    });
    streams.push(resumed);
    assert.equal((await nextData(resumed)).body, 'second');
    assert.equal((await nextData(resumed)).body, 'third');
  });

  test('invalidate a token: streams end, the user record says so, nothing more is sent', async () => {
    const { token, stream } = await device('00000000-0000-4000-8000-000000000011', [
      { channel_id: 5 },
    ]);
    // The headers are a parameter so that the same request can be sent without a publisher token,
    // with a wrong one and with the right one.
    const invalidate = (json: unknown, headers: Record<string, string>) =>
      call<{ error?: string; valid?: boolean }>(server, 'POST', '/push/invalidate', {
        json,
        headers,
      });

    // The refused calls come first, while the token is still valid: no publisher token gives 401,
    // a wrong one 403, and a push token of the right shape that was never issued 404. Only the
    // last call changes anything.
    assert.equal((await invalidate({ token }, {})).status, 401);
    assert.equal((await invalidate({ token }, { authorization: 'Bearer wrong' })).status, 403);
    assert.equal((await invalidate({ token: 'x'.repeat(43) }, publisher(server))).status, 404);
    assert.deepEqual((await invalidate({ token }, publisher(server))).body, {
      token,
      valid: false,
    });

    // Resolves once the server has ended the stream. If it left the stream open, the test would
    // wait here and go no further.
    await stream.ended;
    const user = (
      await call<UserRecord>(server, 'GET', '/user/profile/00000000-0000-4000-8000-000000000011')
    ).body;
    assert.equal(user.push_id_valid, false);
    // A token that was issued but is no longer valid answers 410, Gone, unlike the 404 for tokens
    // the server never knew.
    const reopened = await call<{ error: string }>(server, 'GET', `/push/events/${token}`);
    assert.equal(reopened.status, 410);
    // The user is still subscribed to channel 5, so 0 recipients follows from the invalid token
    // alone.
    const sent = await call<PublishAnswer>(server, 'POST', '/publish', {
      json: { channel_id: 5, text: 'anyone?' },
      headers: publisher(server),
    });
    assert.equal(sent.body.recipients, 0);

    // A fresh registration stored in the profile makes the push id valid again.
    const renewed = await call<UserRecord>(
      server,
      'PUT',
      '/user/profile/00000000-0000-4000-8000-000000000011',
      {
        json: { ...user, push_id: await register() },
      },
    );
    // The profile sent back still contains `push_id_valid: false` from the earlier read. The
    // answer is true all the same, so the server goes by the new token and not by the field it was
    // sent.
    assert.equal(renewed.body.push_id_valid, true);

    // One has the right shape, one is too short and one contains characters that tokens do not
    // use. They get the same answer, so a malformed token is not told apart from an unknown one.
    for (const unknown of ['x'.repeat(43), 'short', 'dot.and%20space']) {
      const answer = await call<{ error: string }>(server, 'GET', `/push/events/${unknown}`);
      assert.equal(answer.status, 404, unknown);
      assert.deepEqual(answer.body, { error: 'Unknown push token' });
    }
  });
});

describe('publishing', () => {
  let server: TestServer;
  before(async () => {
    // The token is set here because tests below write it out literally, in a header without
    // "Bearer" and as a command line option.
    server = await startTestServer({ publisherToken: 'test-publisher-token' });
    await createUser(server, '00000000-0000-4000-8000-00000000000b');
    await call(server, 'POST', '/user/channel/00000000-0000-4000-8000-00000000000b', {
      json: { channel_id: 2 },
    });
  });
  after(() => server.stop());

  // Channel 2 is this user's only subscription, so the first entry of the answer is that channel.
  // Without an entry the count is 0.
  const channelMessages = async (): Promise<number> =>
    (
      await call<FetchedChannel[]>(
        server,
        'GET',
        '/messages/00000000-0000-4000-8000-00000000000b',
        {
          headers: { 'x-last-call': '0' },
        },
      )
    ).body[0]?.messages.length ?? 0;

  test('refuse publishing without the right token or with bad content, storing nothing', async () => {
    // Both messages and files are noted beforehand, since a refused upload could leave a file
    // behind even when no message is stored.
    const before = await channelMessages();
    const kept = storedFiles(server);
    const auth = publisher(server);
    // Rows hold headers, body, status and error text. The right token without "Bearer" in front
    // counts as missing, 401, not as wrong, 403. A WhatsApp push is refused for channel 2, which
    // has no number, though channel 1 accepts one.
    const cases: [Record<string, string>, unknown, number, RegExp][] = [
      [{}, { channel_id: 2, text: 'x' }, 401, /Missing publisher token/],
      [
        { authorization: 'Bearer nope' },
        { channel_id: 2, text: 'x' },
        403,
        /Wrong publisher token/,
      ],
      [
        { authorization: 'test-publisher-token' },
        { channel_id: 2, text: 'x' },
        401,
        /Missing publisher token/,
      ],
      [auth, { channel_id: 999, text: 'x' }, 404, /Unknown channel 999/],
      [auth, { channel_id: 2 }, 400, /text or a media file is required/],
      [auth, { channel_id: 3, text: 'x', topic_id: 99 }, 400, /Unknown topic 99 for channel 3/],
      [auth, { channel_id: 2, text: 'x', push: 'sms' }, 400, /push must be one of/],
      [auth, { channel_id: 2, text: 'x', push: 'whatsapp' }, 400, /no WhatsApp number/],
      [auth, { channel_id: 2, text: 'x', media: 'http://127.0.0.1/a.png' }, 400, /type must be/],
    ];
    for (const [headers, json, status, message] of cases) {
      const answer = await call<{ error: string }>(server, 'POST', '/publish', { json, headers });
      assert.equal(answer.status, status, JSON.stringify(json));
      assert.match(answer.body.error, message, JSON.stringify(json));
    }
    // The form field names the kind of media, so an MP3 sent as `image` is refused with 415
    // instead of being stored as audio.
    const wrongKind = await call<{ error: string }>(server, 'POST', '/publish', {
      form: multipart({ channel_id: '2', text: 'x' }, { field: 'image', ...SAMPLES.mp3 }),
      headers: auth,
    });
    assert.equal(wrongKind.status, 415);
    assert.equal(await channelMessages(), before);
    assert.deepEqual(storedFiles(server), kept);
  });

  test('publish a message with media from a form', async () => {
    // No type is sent: the field name `video` and the file are enough for the message to become a
    // video.
    const answer = await call<PublishAnswer>(server, 'POST', '/publish', {
      form: multipart(
        { channel_id: '2', text: 'The match in one minute' },
        { field: 'video', ...SAMPLES.mp4 },
      ),
      headers: publisher(server),
    });
    assert.equal(answer.status, 201, answer.text);
    assert.equal(answer.body.message.type, 'video');
    const served = await fetch(answer.body.message.media as string);
    assert.equal(served.headers.get('content-type'), 'video/mp4');
  });

  test('publish from the command line, with the token given or read from the data directory', async () => {
    const image = path.join(server.dataDir, 'cli-photo.png');
    // The command takes the path of an image, not its bytes, so the sample has to exist on disk
    // first.
    fs.writeFileSync(image, SAMPLES.png.data);
    // `PUBLISHER_TOKEN` is set after the inherited environment, so a token from the shell running
    // the tests does not reach the script and cannot hide a failure. Values in `env` come last and
    // win.
    const cli = (args: string[], env: Record<string, string> = {}) =>
      run(
        process.execPath,
        ['--import', 'tsx', 'server/publish.ts', '--server', server.url, ...args],
        {
          cwd: ROOT,
          env: { ...process.env, PUBLISHER_TOKEN: '', ...env },
        },
      );

    const given = await cli([
      '--token',
      'test-publisher-token',
      '--channel',
      '2',
      '--text',
      'From the CLI',
      '--image',
      image,
    ]);
    assert.match(given.stdout, /Published message \d+ to channel 2/);

    // The file ends with a line break, which must not count as part of the token. No `--token` is
    // passed this time; `DATA_DIR` tells the script where to look.
    fs.writeFileSync(path.join(server.dataDir, 'publisher-token'), 'test-publisher-token\n');
    const stored = await cli(
      ['--channel', '2', '--text', 'Token from the data directory', '--push', 'web'],
      {
        DATA_DIR: server.dataDir,
      },
    );
    assert.match(stored.stdout, /Published message/);

    // Both handlers sit in one `then`, so the failure raised when the command succeeds is not
    // caught by the second one. With a separate `catch` it would be taken for the expected error.
    const refused = await cli([
      '--token',
      'test-publisher-token',
      '--channel',
      '999',
      '--text',
      'x',
    ]).then(
      () => assert.fail('an unknown channel must fail'),
      (error: unknown) => error as { code: number; stderr: string },
    );
    // Scripts that call the command depend on this: a refusal by the server ends in exit code 1,
    // with the server's own message on stderr.
    assert.equal(refused.code, 1);
    assert.match(refused.stderr, /Unknown channel 999/);

    const fetched = await call<FetchedChannel[]>(
      server,
      'GET',
      '/messages/00000000-0000-4000-8000-00000000000b',
      {
        headers: { 'x-last-call': '0' },
      },
    );
    const texts = fetched.body[0]?.messages.map((message) => [message.type, message.text]);
    // Only the last two are compared, because the channel may already hold messages from earlier
    // tests. `--push web` affects the push alone; the message is still stored as text.
    assert.deepEqual(texts?.slice(-2), [
      ['image', 'From the CLI'],
      ['text', 'Token from the data directory'],
    ]);
  });
});

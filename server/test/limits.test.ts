import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import {
  SAMPLES,
  call,
  createUser,
  multipart,
  openEventStream,
  publisher,
  startTestServer,
  type EventStream,
  type TestServer,
} from './helpers';

interface PublishAnswer {
  message: { id: number };
  recipients: number;
  delivered: number;
}

/**
 * 366 characters, so that the buffers of a stalled stream fill after fewer pushes.
 */
const LONG_TEXT = 'Breaking news from the harbour, read on for the whole story. '.repeat(6);

/** Sends raw bytes and gives what comes back until the server closes the connection. */
function rawExchange(
  url: string,
  write: (socket: net.Socket) => void,
  options: { localAddress?: string } = {},
): Promise<{ text: string; ms: number }> {
  const { hostname, port } = new URL(url);
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: hostname, port: Number(port), ...options }, () =>
      write(socket),
    );
    let text = '';
    socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
    socket.on('error', (error: NodeJS.ErrnoException) => {
      // The server may cut the connection while the test is still writing, which shows as one of
      // these codes. The close event still follows and resolves with the text received so far.
      if (error.code !== 'ECONNRESET' && error.code !== 'EPIPE') reject(error);
    });
    // Only the server's closing ends the exchange, so `ms` covers the whole time the connection
    // was held.
    socket.on('close', () => resolve({ text, ms: Date.now() - started }));
  });
}

/**
 * The body begins four characters after the start of the blank line. This works for a body sent in
 * one piece; chunk sizes in between would break the parsing.
 */
const bodyOf = (answer: string): unknown =>
  JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));

describe('push streams under a hostile client', () => {
  let server: TestServer;
  const streams: EventStream[] = [];
  const open = async (token: string, headers: Record<string, string> = {}) => {
    const stream = await openEventStream(`${server.url}/push/events/${token}`, headers);
    streams.push(stream);
    return stream;
  };
  const publishTo = (channelId: number, text = LONG_TEXT) =>
    call<PublishAnswer>(server, 'POST', '/publish', {
      json: { channel_id: channelId, text },
      headers: publisher(server),
    });
  // The token has to be registered first because the profile is created with it, and the
  // subscription then makes the device a recipient. Each test passes a channel of its own, so the
  // pushes of one test do not reach the devices of another.
  const device = async (uuid: string, channelId: number): Promise<string> => {
    const token = (await call<{ token: string }>(server, 'POST', '/push/register')).body.token;
    await createUser(server, uuid, { push_id: token });
    await call(server, 'POST', `/user/channel/${uuid}`, { json: { channel_id: channelId } });
    return token;
  };

  before(async () => {
    // A small buffer lets the stalled stream reach its limit sooner.
    server = await startTestServer({ limits: { pushBufferBytes: 16 * 1024 } });
  });
  after(async () => {
    for (const stream of streams) stream.close();
    await server.stop();
  });

  test('drop a stream that stops reading, and keep serving the token', async () => {
    const token = await device('00000000-0000-4000-8000-0000000000d1', 8);
    const { hostname, port } = new URL(server.url);
    // A bare socket, because the test must control when reading stops.
    const stalled = net.connect({ host: hostname, port: Number(port) }, () => {
      stalled.write(`GET /push/events/${token} HTTP/1.1\r\nHost: ${hostname}\r\n\r\n`);
    });
    // Without a listener, the error raised when the server cuts this socket would be thrown and
    // end the test run.
    stalled.on('error', () => undefined);
    // Reads only the answer's head, then never again.
    await new Promise((resolve) => stalled.once('data', resolve));
    stalled.pause();

    // Starts at 1 so that the loop runs at least once.
    let delivered = 1;
    let sent = 0;
    // The ceiling turns a server that never drops the stream into a failed assertion instead of an
    // endless loop. Pushes go on until the system's socket buffers are full too, so their number
    // is not fixed.
    while (delivered > 0 && sent < 20_000) {
      const batch = await Promise.all(Array.from({ length: 16 }, () => publishTo(8)));
      sent += batch.length;
      // The pushes of a batch run side by side, and a single one that reached no stream is enough
      // to show the drop.
      delivered = Math.min(...batch.map((answer) => answer.body.delivered));
    }
    stalled.destroy();
    assert.equal(delivered, 0, `the stalled stream was still written to after ${sent} pushes`);

    const fresh = await open(token);
    await publishTo(8, 'After the stall');
    const event = await fresh.next();
    assert.equal((JSON.parse(event.data) as { body: string }).body, 'After the stall');
  });

  test("let a token's newest stream in when its slots are full, closing the oldest", async () => {
    const token = await device('00000000-0000-4000-8000-0000000000d2', 7);
    const held: EventStream[] = [];
    // Opened one after another, so `held[0]` is certain to be the oldest.
    for (let i = 0; i < 8; i += 1) held.push(await open(token));
    const newest = await open(token);
    assert.equal(newest.status, 200);
    // Waits until the oldest stream is gone, so the count below is settled: seven of the held
    // streams plus the newest make 8.
    await held[0]?.ended;
    const answer = await publishTo(7, 'Still reachable');
    assert.equal(answer.body.delivered, 8);
    assert.equal(
      (JSON.parse((await newest.next()).data) as { body: string }).body,
      'Still reachable',
    );
  });

  test('replay a long backlog in order, page by page, with live pushes after it', async () => {
    const token = await device('00000000-0000-4000-8000-0000000000d3', 9);
    const first = await open(token);
    await publishTo(9, 'before the gap');
    // Its event id is what a reconnecting client sends as `last-event-id`; the replay must begin
    // right after it.
    const seen = await first.next();
    first.close();
    const missed: number[] = [];
    // 50 rounds of 24 simultaneous pushes make 1,200 missed messages.
    for (let i = 0; i < 1_200; i += 24) {
      const batch = await Promise.all(Array.from({ length: 24 }, () => publishTo(9, `m ${i}`)));
      missed.push(...batch.map((answer) => answer.body.message.id));
    }
    // Pushes of one batch may be stored in another order than they were sent, so the expected
    // order is that of the message ids.
    missed.sort((a, b) => a - b);
    const resumed = await open(token, { 'last-event-id': seen.id ?? '' });
    // Published while the replay is still running: must come after it, exactly once.
    const live = (await publishTo(9, 'live')).body.message.id;
    const events: { id: number; message: number }[] = [];
    // Expects 1,201 events, the backlog and the live one. A lost event makes `next` time out, and
    // a repeated one upsets the comparison below.
    while (events.length < missed.length + 1) {
      const event = await resumed.next();
      const data = JSON.parse(event.data) as { message_id: string };
      events.push({ id: Number(event.id), message: Number(data.message_id) });
    }
    assert.deepEqual(
      events.map((event) => event.message),
      [...missed, live],
    );
    // Event ids are counted apart from message ids and must rise strictly; the first has nothing
    // before it to compare with.
    assert.ok(events.every((event, i) => i === 0 || event.id > (events[i - 1]?.id ?? 0)));
  });

  test('store a push once, however many devices it is sent to', async () => {
    for (let i = 0; i < 3; i += 1) await device(`00000000-0000-4000-8000-0000000000e${i}`, 12);
    const answer = await publishTo(12, 'To three devices');
    assert.equal(answer.body.recipients, 3);
    // Opened read-only, since the server is still using the same database file.
    const db = new Database(path.join(server.dataDir, 'zindle.sqlite'), { readonly: true });
    try {
      // `pluck` gives the bare count instead of a row object. The text occurs in this test only,
      // so three recipients sharing one stored push give exactly 1.
      const rows = db
        .prepare("SELECT COUNT(*) FROM push_events WHERE data LIKE '%To three devices%'")
        .pluck()
        .get();
      assert.equal(rows, 1);
    } finally {
      db.close();
    }
  });
});

describe('connections under a hostile client', () => {
  let server: TestServer;
  before(async () => {
    // One-second limits let the slow requests below end quickly, and the cap of 6 is what the
    // second test fills.
    server = await startTestServer({
      limits: { requestTimeoutMs: 1_000, headersTimeoutMs: 1_000, maxConnectionsPerAddress: 6 },
    });
  });
  after(() => server.stop());

  test("answer Node's own refusals with the error record", async () => {
    const { hostname } = new URL(server.url);
    // Each case is a label, what to write and the status expected. The header of 20,000 characters
    // is over Node's default of 16 KiB for all headers, hence 431.
    const cases: [string, (socket: net.Socket) => void, number][] = [
      ['garbage', (socket) => socket.write('NOT HTTP AT ALL\r\n\r\n'), 400],
      [
        'huge headers',
        (socket) =>
          socket.write(
            `GET /health HTTP/1.1\r\nHost: ${hostname}\r\nx-big: ${'a'.repeat(20_000)}\r\n\r\n`,
          ),
        431,
      ],
      [
        'a body one byte at a time',
        (socket) => {
          socket.write(
            `POST /app/log HTTP/1.1\r\nHost: ${hostname}\r\ncontent-type: application/json\r\ncontent-length: 100\r\n\r\n{`,
          );
          // At one byte every 300 ms the promised 100 bytes would take about 30 seconds, so it is
          // the time limit that has to end the request. The timer is cleared on close, or it would
          // go on firing after the test.
          const drip = setInterval(() => socket.writable && socket.write(' '), 300);
          socket.on('close', () => clearInterval(drip));
        },
        408,
      ],
      [
        'headers that never end',
        (socket) => socket.write(`GET /health HTTP/1.1\r\nHost: ${hostname}\r\n`),
        408,
      ],
    ];
    for (const [label, write, status] of cases) {
      const { text, ms } = await rawExchange(server.url, write);
      assert.match(text, new RegExp(`^HTTP/1.1 ${status} `), label);
      assert.match(text, /content-type: application\/json/i, label);
      const body = bodyOf(text) as { error?: unknown };
      assert.equal(typeof body.error, 'string', label);
      // Leaves room above the one-second limits but stays far below the 30 seconds the slow body
      // would need.
      assert.ok(ms < 5_000, `${label} was held for ${ms} ms`);
    }
  });

  test('cap the connections one address may hold, leaving others served', async () => {
    const { hostname, port } = new URL(server.url);
    const idle: net.Socket[] = [];
    for (let i = 0; i < 6; i += 1) {
      const socket = net.connect({ host: hostname, port: Number(port) });
      socket.on('error', () => undefined);
      // Waiting for each connection makes sure that all six are open before the seventh is tried.
      await new Promise((resolve) => socket.once('connect', resolve));
      idle.push(socket);
    }
    try {
      // Give the server a moment to have counted them.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const refused = await rawExchange(server.url, (socket) =>
        socket.write(`GET /health HTTP/1.1\r\nHost: ${hostname}\r\n\r\n`),
      );
      // The seventh connection is closed without a single byte, not even an error record.
      assert.equal(refused.text, '');
      const other = await new Promise<number>((resolve, reject) => {
        http
          .get(`${server.url}/health`, { localAddress: '127.0.0.2' }, (response) => {
            response.resume();
            resolve(response.statusCode ?? 0);
          })
          .on('error', reject);
      });
      assert.equal(other, 200);
    } finally {
      // Done in `finally`, so that a failed assertion does not leave the sockets open when the
      // server is stopped.
      for (const socket of idle) socket.destroy();
    }
  });
});

describe('what one client address may do', () => {
  let server: TestServer;
  const SAMPLE = SAMPLES.png;
  before(async () => {
    // The minute limit for log records is set high so that the daily limit of 3 is the one
    // reached. The upload quota is one and a half samples: the first upload fits, a second of the
    // same size does not.
    server = await startTestServer({
      limits: {
        usersPerMinutePerAddress: 3,
        pushRegistrationsPerMinutePerAddress: 3,
        analyticsEventsPerMinutePerAddress: 3,
        logRecordsPerMinutePerAddress: 100,
        logRecordsPerDayPerAddress: 3,
        uploadQuotaBytesPerAddress: Math.floor(SAMPLE.data.length * 1.5),
      },
    });
  });
  after(() => server.stop());

  /** One JSON request from the given local address, answered with its status. */
  const post = (route: string, json: unknown, localAddress: string): Promise<number> =>
    new Promise((resolve, reject) => {
      const body = JSON.stringify(json);
      const request = http.request(
        `${server.url}${route}`,
        { method: 'POST', localAddress, headers: { 'content-type': 'application/json' } },
        (response) => {
          // The body has to be read off, or the end event that resolves the promise would not
          // come.
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
        },
      );
      request.on('error', reject);
      request.end(body);
    });

  let users = 0;
  // Gives a new user at every call; starting from 900,000,000,000 keeps the last group at the
  // twelve digits a uuid needs.
  const uuid = (): string => `00000000-0000-4000-8000-${String(900_000_000_000 + ++users)}`;
  // Each request is built by a function, so that four attempts at new users carry four different
  // uuids.
  const kinds: [string, () => [string, unknown]][] = [
    ['new users', () => [`/user/profile/${uuid()}`, {}]],
    ['push registrations', () => ['/push/register', {}]],
    ['analytics events', () => ['/app/analytics', { name: 'screen_view' }]],
    ['client-log records', () => ['/app/log', { type: 'ERROR', log: 'flood', uuid: '' }]],
  ];
  for (const [kind, request] of kinds) {
    test(`${kind}: three from one address, then 429; another address is not held up`, async () => {
      const statuses: number[] = [];
      // Sent one at a time, so it is certain that the fourth is the one refused.
      for (let i = 0; i < 4; i += 1) statuses.push(await post(...request(), '127.0.0.3'));
      statuses.push(await post(...request(), '127.0.0.4'));
      assert.deepEqual(statuses, [201, 201, 201, 429, 201]);
    });
  }

  test("a flood of log records cannot push out another address's records", async () => {
    // Addresses 5 and 6 have not been used above, so both start with their full allowance.
    for (let i = 0; i < 10; i += 1) {
      await post('/app/log', { type: 'ERROR', log: 'noise', uuid: '' }, '127.0.0.5');
    }
    await post('/app/log', { type: 'ERROR', log: 'the real report', uuid: '' }, '127.0.0.6');
    const logs = await call<{ log: string }[]>(server, 'GET', '/app/log?limit=1000', {
      headers: publisher(server),
    });
    assert.ok(logs.body.some((record) => record.log === 'the real report'));
    // Ten were sent and the daily limit kept three; the refused ones are not stored.
    assert.equal(logs.body.filter((record) => record.log === 'noise').length, 3);
  });

  test("fresh users from one address share the address's upload quota", async () => {
    const statuses: number[] = [];
    // Both users upload from the same address. Each sends just one file, so a quota counted per
    // user would let the second through as well.
    for (const n of [1, 2]) {
      const id = `00000000-0000-4000-8000-00000000070${String(n)}`;
      await createUser(server, id);
      await call(server, 'POST', `/user/channel/${id}`, { json: { channel_id: 2 } });
      const upload = await call(server, 'POST', '/upload.php', {
        form: multipart({ apikey: id, channel_id: '2' }, { field: 'attachment', ...SAMPLE }),
      });
      statuses.push(upload.status);
    }
    assert.deepEqual(statuses, [200, 429]);
  });

  test('file addresses name this server whatever Host the request gives', async () => {
    const body = await new Promise<string>((resolve, reject) => {
      http
        .get(
          `${server.url}/channel?limit=1000`,
          { headers: { host: 'evil.example' } },
          (response) => {
            let text = '';
            response.on('data', (chunk: Buffer) => (text += chunk.toString()));
            response.on('end', () => resolve(text));
          },
        )
        .on('error', reject);
    });
    // A channel without an icon contributes an empty list, which `flatMap` drops.
    const icons = (JSON.parse(body) as { icon?: string }[]).flatMap((c) => c.icon ?? []);
    // Without this check an empty list would pass the loop below with nothing tested.
    assert.ok(icons.length > 0);
    for (const icon of icons) assert.ok(icon.startsWith(`${server.url}/uploads/`), icon);
  });
});

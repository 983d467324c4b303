// `npm run load`: tries the stand-in servers the way a hostile client would, one attack at a
// time, while well-behaved clients keep polling. For each attack it prints the servers' memory
// before, at the peak during and after it, and the other clients' p50/p99 latency. Everything
// runs on loopback (the attackers from 127.0.0.2, so the per-address cap falls on them), each
// attack is bounded in time, and the whole run takes about two minutes.
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { startServer } from '../server/app';
import { type Answer, send } from './http';

/**
 * The script forks itself: the parent makes the requests and measures, the child runs the server.
 * The check at the end of the module picks the role from the environment.
 */
const SELF = fileURLToPath(import.meta.url);
const ATTACKER = '127.0.0.2';
const VICTIMS = 20;
const MB = 1024 * 1024;
/**
 * The quotas are sized against the 9.9 MB uploads below: by file size alone, five fit one user's
 * 50 MB (49.5 MB) and ten fit one address's 100 MB (99 MB).
 */
const LIMITS = {
  // Shorter than the defaults so that the slow-body attack ends within the run.
  requestTimeoutMs: 10_000,
  headersTimeoutMs: 5_000,
  uploadQuotaBytes: 50 * MB,
  uploadQuotaBytesPerAddress: 100 * MB,
};
/**
 * Puts n in the last twelve hex digits, so uuid(5000) ends in 000000001388. The phases take
 * separate ranges (1 to 20 for the pollers, 5000 to 5003, 6000 to 6149, then from 0x100000 and
 * 0x200000), so none reuses another's user.
 */
const uuid = (n: number): string => `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;

// ---------------------------------------------------------------- server side (child process)

async function serve(): Promise<void> {
  const dataDir = process.env.ZINDLE_LOAD_DATA ?? '';
  // Port 0 lets the system pick a free port; the parent learns it from the url message sent below.
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    logLevel: 'silent',
    publisherToken: 'load-run-publisher',
    limits: LIMITS,
  });
  // The figure is the resident memory of this process alone, so the load clients, which live in
  // the parent, do not count towards it.
  process.on('message', (message: unknown) => {
    if (message === 'memory') {
      process.send?.({ rss: process.memoryUsage().rss });
    } else if (message === 'stop') {
      // Exits only once the server has closed; the parent waits for that exit before it deletes
      // the data directory.
      void server.close().then(() => process.exit(0));
    }
  });
  // Must be the first message sent, since the parent takes the first one it receives as the
  // address. The handler above is installed by then, so no early request is lost.
  process.send?.({ url: server.url });
}

// ---------------------------------------------------------------- client side

let serverUrl = '';
let child: ChildProcess;
/**
 * More sockets than polling clients, so that a poll does not wait in this process for a free
 * socket and have that wait counted as server latency.
 */
const victimAgent = new http.Agent({ keepAlive: true, maxSockets: VICTIMS + 4 });
/**
 * Bound to its own loopback address, so the server counts this traffic apart from that of the
 * pollers, who come from another one.
 */
const attackAgent = new http.Agent({ keepAlive: true, maxSockets: 64, localAddress: ATTACKER });

/**
 * Asks the child for its memory over the fork's message channel. The listener skips other messages
 * and removes itself after the first reply; otherwise the samples taken four times a second would
 * pile up listeners on the child.
 */
function memory(): Promise<number> {
  return new Promise((resolve) => {
    const listener = (message: unknown): void => {
      if (typeof message === 'object' && message !== null && 'rss' in message) {
        child.off('message', listener);
        resolve((message as { rss: number }).rss);
      }
    };
    child.on('message', listener);
    child.send('memory');
  });
}

/**
 * Without an agent the request goes out as a well-behaved client, so a phase has to pass
 * `attackAgent` to be counted under the other address.
 */
function request(
  method: string,
  route: string,
  options: { body?: unknown; headers?: Record<string, string>; agent?: http.Agent } = {},
): Promise<Answer> {
  return send(new URL(route, serverUrl), method, {
    ...(options.body === undefined ? {} : { body: JSON.stringify(options.body) }),
    ...(options.headers === undefined ? {} : { headers: options.headers }),
    agent: options.agent ?? victimAgent,
    timeoutMs: 30_000,
  });
}

/**
 * Has to match the publisherToken the child starts its server with.
 */
const publisher = { authorization: 'Bearer load-run-publisher' };
const publish = (channelId: number, text: string, agent = attackAgent) =>
  request('POST', '/publish', {
    body: { channel_id: channelId, text },
    headers: publisher,
    agent,
  }).then((answer) => JSON.parse(answer.body) as { delivered: number; recipients: number });

/**
 * Creates the profile, then subscribes to the channels one after another. Anything but a 201 for
 * the profile throws, so a phase does not go on with a user that was never created.
 */
async function user(
  n: number,
  channels: number[],
  pushId?: string,
  agent?: http.Agent,
): Promise<string> {
  const id = uuid(n);
  const created = await request('POST', `/user/profile/${id}`, {
    body: { languages: 'en', ...(pushId ? { push_id: pushId } : {}) },
    ...(agent ? { agent } : {}),
  });
  if (created.status !== 201) throw new Error(`user setup: ${created.status} ${created.body}`);
  for (const channelId of channels) {
    await request('POST', `/user/channel/${id}`, {
      body: { channel_id: channelId },
      ...(agent ? { agent } : {}),
    });
  }
  return id;
}

async function token(agent?: http.Agent): Promise<string> {
  const answer = await request('POST', '/push/register', agent ? { agent } : {});
  return (JSON.parse(answer.body) as { token: string }).token;
}

/** A device of its own loopback address, as the devices of a real audience have. */
function deviceAgent(n: number): http.Agent {
  return new http.Agent({
    keepAlive: false,
    localAddress: `127.0.${String(1 + Math.floor(n / 250))}.${String(1 + (n % 250))}`,
  });
}

/** Sends `count` requests from the attacker, 32 at a time, and counts the answers by status. */
async function flood(count: number, send: (i: number) => Promise<Answer>): Promise<string> {
  const statuses = new Map<number, number>();
  // A batch starts when the slowest answer of the one before is in, and the last may be shorter:
  // 2,000 requests make 62 batches of 32 and one of 16. An HTTP refusal is counted by its status,
  // while a request that fails without an answer rejects the whole flood.
  for (let i = 0; i < count; i += 32) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(32, count - i) }, (_, j) => send(i + j)),
    );
    for (const answer of batch) statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
  }
  return [...statuses].map(([status, n]) => `${String(n)}×${String(status)}`).join(' ');
}

async function floodAttack(dataDir: string): Promise<string> {
  const agent = attackAgent;
  // Sent before the noise and from the pollers' address, so that the count at the end shows
  // whether the flood pushed another client's report out.
  await request('POST', '/app/log', { body: { type: 'ERROR', log: 'a real report', uuid: '' } });
  const users = await flood(2_000, (i) =>
    request('POST', `/user/profile/${uuid(0x10_0000 + i)}`, { body: {}, agent }),
  );
  const tokens = await flood(5_000, () => request('POST', '/push/register', { agent }));
  const logs = await flood(10_200, () =>
    request('POST', '/app/log', { body: { type: 'ERROR', log: 'noise', uuid: '' }, agent }),
  );
  const events = await flood(2_000, () =>
    request('POST', '/app/analytics', { body: { name: 'flood' }, agent }),
  );
  // Opened read-only beside the running server, because the answers over HTTP do not tell which
  // log rows were kept.
  const db = new Database(path.join(dataDir, 'zindle.sqlite'), { readonly: true });
  const kept = db.prepare("SELECT COUNT(*) FROM app_logs WHERE log = 'a real report'").pluck();
  const real = kept.get() as number;
  db.close();
  return (
    `users ${users}; push registrations ${tokens}; log records ${logs} ` +
    `(the real report kept: ${real === 1 ? 'yes' : 'no'}); analytics events ${events}`
  );
}

async function uploadShareAttack(): Promise<string> {
  const statuses: number[] = [];
  // 13 uploads of 9.9 MB come to 128.7 MB, beyond the 100 MB for one address, while each user
  // sends a single file and stays far below the 50 MB for one user.
  for (let i = 0; i < 13; i += 1) {
    const id = uuid(0x20_0000 + i);
    const created = await request('POST', `/user/profile/${id}`, { body: {}, agent: attackAgent });
    if (created.status !== 201) {
      // The refused profile's status takes the place of the upload's, so the list still has one
      // entry for each of the 13 users.
      statuses.push(created.status);
      continue;
    }
    await request('POST', `/user/channel/${id}`, { body: { channel_id: 1 }, agent: attackAgent });
    statuses.push(await hostileUpload(id, Math.floor(9.9 * MB)));
  }
  const ok = statuses.filter((status) => status === 200).length;
  return (
    `13 fresh users from one address, 9.9 MB each: ${String(ok)} stored ` +
    `(${(ok * 9.9).toFixed(0)} MB), ${String(statuses.length - ok)} refused (429) past the ` +
    `address's 100 MB share`
  );
}

/** Well-behaved clients: each polls its messages in a loop and records how long it took. */
function victims(ids: string[]): { stop(): Promise<number[]> } {
  // Shared by all loops: clearing it lets each one finish its current poll and pause, and `stop`
  // waits for them, so the list no longer grows once it is returned.
  let running = true;
  const latencies: number[] = [];
  const loops = ids.map(async (id) => {
    while (running) {
      const begin = performance.now();
      try {
        const answer = await request('GET', `/messages/${id}`, {
          headers: { 'x-last-call': String(Math.floor(Date.now() / 1000) - 5) },
        });
        if (answer.status !== 200) throw new Error(`status ${answer.status}`);
        latencies.push(performance.now() - begin);
      } catch {
        // A failed poll or a status other than 200 counts as 30 s, the request time-out, so that
        // failures push the percentiles up instead of dropping out of them.
        latencies.push(30_000);
      }
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  });
  return {
    stop: async () => {
      running = false;
      await Promise.all(loops);
      return latencies;
    },
  };
}

function percentile(values: number[], fraction: number): number {
  // Takes a sample as it stands, without interpolation: for 150 values and 0.99 the index is 148,
  // the second largest. The cap keeps a fraction of 1 inside the array, and an empty list gives 0.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? 0;
}

const mb = (bytes: number): string => `${(bytes / MB).toFixed(0)} MB`;
/**
 * One row for each finished phase, in running order; main prints them as a table at the end.
 */
const rows: string[][] = [];

/** Runs one attack with the victims polling; records memory and their latency. */
async function phase(
  name: string,
  victimIds: string[],
  attack: () => Promise<string>,
): Promise<void> {
  const before = await memory();
  let peak = before;
  // The peak is the highest of these samples and the reading before the phase, so a spike shorter
  // than 250 ms can fall between two of them.
  const sampler = setInterval(() => {
    void memory().then((rss) => (peak = Math.max(peak, rss)));
  }, 250);
  const polling = victims(victimIds);
  const started = performance.now();
  const outcome = await attack();
  const seconds = (performance.now() - started) / 1000;
  // Polling ends only after the phase's work is done, so the latencies cover its whole length.
  const latencies = await polling.stop();
  clearInterval(sampler);
  // Gives the child a moment to release what the phase held before the last reading is taken.
  await new Promise((resolve) => setTimeout(resolve, 1_500));
  const afterwards = await memory();
  const line = [
    name,
    `${seconds.toFixed(1)} s`,
    mb(before),
    mb(peak),
    mb(afterwards),
    `${percentile(latencies, 0.5).toFixed(1)} ms`,
    `${percentile(latencies, 0.99).toFixed(1)} ms`,
    outcome,
  ];
  rows.push(line);
  console.log(
    `${name}: ${line[1]}; memory before ${line[2]}, peak ${line[3]}, after ${line[4]}; ` +
      `other clients p50 ${line[5]}, p99 ${line[6]}; ${outcome}`,
  );
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Opens a push stream that reads its answer's head and then nothing more. */
function stalledStream(pushToken: string, lastEventId?: number): Promise<net.Socket> {
  const { hostname, port } = new URL(serverUrl);
  return new Promise((resolve) => {
    // A bare socket instead of an HTTP client, because the phase needs control over when reading
    // stops.
    const socket = net.connect({ host: hostname, port: Number(port), localAddress: ATTACKER });
    // Without a listener, an 'error' event on a socket would throw and end the whole run.
    socket.on('error', () => undefined);
    socket.once('connect', () => {
      socket.write(
        `GET /push/events/${pushToken} HTTP/1.1\r\nHost: ${hostname}\r\n` +
          (lastEventId === undefined ? '' : `Last-Event-ID: ${lastEventId}\r\n`) +
          '\r\n',
      );
    });
    // The first bytes show that the server has answered. Pausing after them lets the system's
    // buffers fill until the server's own writes back up, and resolving only now means pushes
    // start once the stream is open.
    socket.once('data', () => {
      socket.pause();
      resolve(socket);
    });
  });
}

async function stalledStreamsAttack(): Promise<string> {
  const pushToken = await token();
  // Channel 7 belongs to this phase; the pollers follow 1, 3 and 4, so these pushes are not meant
  // for them.
  await user(5_000, [7], pushToken);
  const sockets: net.Socket[] = [];
  for (let i = 0; i < 8; i += 1) sockets.push(await stalledStream(pushToken));
  const deadline = performance.now() + 20_000;
  let sent = 0;
  let delivered = 8;
  // Ends after 20,000 pushes (625 batches of 32) or at the deadline, which is checked between
  // batches.
  while (sent < 20_000 && performance.now() < deadline) {
    const text = `Stalled-stream flood ${sent} `.padEnd(230, 'x');
    const batch = await Promise.all(Array.from({ length: 32 }, () => publish(7, text)));
    sent += batch.length;
    // Only the last answer of the latest batch counts, so the final value tells how many streams
    // the server still wrote to at the end, whatever it was before.
    delivered = batch.at(-1)?.delivered ?? 0;
  }
  for (const socket of sockets) socket.destroy();
  return `${sent} pushes to 8 streams that stopped reading; still written to at the end: ${delivered}`;
}

async function replayAttack(dataDir: string): Promise<string> {
  const pushToken = await token();
  await user(5_001, [8], pushToken);
  // A day's worth of pushes for the channel, written straight into the table.
  const db = new Database(path.join(dataDir, 'zindle.sqlite'));
  // The running server has the same database open; this waits up to five seconds for its lock
  // instead of failing at once.
  db.pragma('busy_timeout = 5000');
  const now = Math.floor(Date.now() / 1000);
  const insert = db.prepare(
    'INSERT INTO push_events (channel_id, topic_id, data, created) VALUES (8, NULL, ?, ?)',
  );
  const data = JSON.stringify({ channel_id: '8', type: 'LINK', title: 'T', body: 'x'.repeat(220) });
  const backlog = 200_000;
  // One transaction for all 200,000 rows, so they are committed once rather than row by row, which
  // would take far longer.
  db.transaction(() => {
    for (let i = 0; i < backlog; i += 1) insert.run(data, now);
  })();
  db.close();
  const sockets: net.Socket[] = [];
  // A last seen id of 0 asks for the backlog from its start, so each stalled stream has far more
  // waiting for it than it will read.
  for (let i = 0; i < 8; i += 1) sockets.push(await stalledStream(pushToken, 0));
  // One reader that takes everything in, to show the replay does arrive.
  let received = 0;
  const { hostname, port } = new URL(serverUrl);
  const reader = net.connect({ host: hostname, port: Number(port), localAddress: ATTACKER }, () =>
    reader.write(
      `GET /push/events/${pushToken} HTTP/1.1\r\nHost: ${hostname}\r\nLast-Event-ID: 0\r\n\r\n`,
    ),
  );
  reader.on('error', () => undefined);
  reader.on('data', (chunk: Buffer) => {
    // Splitting gives one piece more than there are markers, hence the minus one; a chunk without
    // a marker adds 0.
    received += chunk.toString().split('event: push').length - 1;
  });
  await sleep(15_000);
  reader.destroy();
  for (const socket of sockets) socket.destroy();
  return `${backlog} missed pushes replayed to 8 stalled streams and 1 reader (it got ${received} in 15 s)`;
}

function hostileUpload(apikey: string, bytes: number): Promise<number> {
  const boundary = 'loadboundary';
  // The key and the channel come before the file, so the server can judge both before the file's
  // bytes arrive. Head and tail are built up front because the content-length needs their exact
  // sizes.
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="apikey"\r\n\r\n${apikey}\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="channel_id"\r\n\r\n1\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="asjson"\r\n\r\n1\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="attachment"; filename="a.jpg"\r\n` +
      'Content-Type: image/jpeg\r\n\r\n',
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  // A single 64 KB buffer is sent over and over, so the size of an upload costs this process no
  // extra memory. Its first three bytes are the JPEG signature, in line with the declared
  // image/jpeg.
  const chunk = Buffer.alloc(64 * 1024, 0x20);
  chunk[0] = 0xff;
  chunk[1] = 0xd8;
  chunk[2] = 0xff;
  return new Promise((resolve) => {
    const outgoing = http.request(new URL('/upload.php', serverUrl), {
      method: 'POST',
      localAddress: ATTACKER,
      headers: {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'content-length': String(head.length + bytes + tail.length),
      },
    });
    // The answer may come while the body is still being sent. Its status settles the result, and
    // destroying the request stops the rest of the upload.
    outgoing.on('response', (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
      outgoing.destroy();
    });
    // 0 stands for a connection cut without an answer. An error after the answer changes nothing,
    // since the promise is already settled.
    outgoing.on('error', () => resolve(0));
    let left = bytes;
    const pump = (): void => {
      // Stops whenever the socket's buffer is full and goes on at 'drain'; otherwise 200 uploads
      // at once would queue nearly 2 GB in this process. A 9.9 MB file takes 159 pieces, the last
      // one 26,214 bytes long.
      while (left > 0) {
        const piece = chunk.subarray(0, Math.min(chunk.length, left));
        left -= piece.length;
        if (!outgoing.write(piece)) {
          outgoing.once('drain', pump);
          return;
        }
      }
      // Reached only when exactly `bytes` have been written, so the body matches the announced
      // content-length.
      outgoing.end(tail);
    };
    outgoing.write(head);
    pump();
  });
}

async function unknownKeyAttack(): Promise<string> {
  // No phase creates this user, and all 200 uploads start together, so the server has to turn them
  // down while their bodies are on the way.
  const statuses = await Promise.all(
    Array.from({ length: 200 }, () => hostileUpload(uuid(0xdead), Math.floor(9.9 * MB))),
  );
  const refused = statuses.filter((status) => status === 403).length;
  const cut = statuses.filter((status) => status === 0).length;
  return (
    `200 uploads of 9.9 MB with an unknown key: ${refused} answered 403, ${cut} cut off ` +
    'mid-body (the 403 went out before the client read it)'
  );
}

async function slowBodyAttack(): Promise<string> {
  const { hostname, port } = new URL(serverUrl);
  let accepted = 0;
  let timedOut = 0;
  let closedAtOnce = 0;
  const sockets = await Promise.all(
    Array.from(
      { length: 2_000 },
      () =>
        new Promise<net.Socket>((resolve) => {
          const socket = net.connect({
            host: hostname,
            port: Number(port),
            localAddress: ATTACKER,
          });
          let text = '';
          let drip: NodeJS.Timeout | undefined;
          socket.on('error', () => undefined);
          socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
          socket.on('close', () => {
            clearInterval(drip);
            // Sorted by what arrived before the close: a 408 means the request time-out ended it,
            // nothing at all means it was dropped without an answer.
            if (text.startsWith('HTTP/1.1 408')) timedOut += 1;
            else if (text === '') closedAtOnce += 1;
          });
          socket.once('connect', () => {
            accepted += 1;
            socket.write(
              `POST /app/log HTTP/1.1\r\nHost: ${hostname}\r\ncontent-type: application/json\r\n` +
                'content-length: 100000\r\n\r\n{',
            );
            // The first extra byte goes out after 9 s, just inside the 10 s request time-out. The
            // connection is therefore not silent, yet its 100,000 byte body stays far from
            // complete.
            drip = setInterval(() => socket.writable && socket.write(' '), 9_000);
            resolve(socket);
          });
        }),
    ),
  );
  // Longer than the 10 s request time-out, to leave time for the 408 answers.
  await sleep(15_000);
  // The close events of these sockets fire only after the text below is built, so they do not add
  // to its counts.
  for (const socket of sockets) socket.destroy();
  return (
    `2000 connections sending a byte every 9 s: ${closedAtOnce} closed at once by the ` +
    `per-address cap, ${timedOut} answered 408 after the request time-out (${accepted} connected)`
  );
}

async function quotaAttack(): Promise<string> {
  const id = await user(5_002, [1]);
  const statuses: number[] = [];
  const deadline = performance.now() + 15_000;
  // One upload at a time, at most ten: together 99 MB, about twice the user's quota, so refusals
  // should show well before the end.
  while (performance.now() < deadline && statuses.length < 10) {
    statuses.push(await hostileUpload(id, Math.floor(9.9 * MB)));
  }
  // This user follows no channel, while the upload names channel 1, so its status shows how the
  // server treats a sender without a subscription.
  const stranger = await user(5_003, []);
  const unsubscribed = await hostileUpload(stranger, Math.floor(9.9 * MB));
  const ok = statuses.filter((status) => status === 200).length;
  const quota = statuses.filter((status) => status === 429).length;
  return (
    `${statuses.length} uploads of 9.9 MB by one user: ${ok} stored, ${quota} refused (429) ` +
    `past the 50 MB daily quota; without a subscription: ${unsubscribed}`
  );
}

async function fanOutAttack(dataDir: string): Promise<string> {
  const ids: number[] = [];
  for (let i = 0; i < 150; i += 1) ids.push(i);
  await Promise.all(
    ids.map(async (i) => {
      const agent = deviceAgent(i);
      await user(6_000 + i, [11], await token(agent), agent);
      agent.destroy();
    }),
  );
  const db = new Database(path.join(dataDir, 'zindle.sqlite'), { readonly: true });
  // Prepared once and run before and after the publishes; the difference shows whether the table
  // grows with the publishes or with publishes times devices. For 2,000 publishes to 150 devices
  // that would be 2,000 rows or 300,000.
  const count = db.prepare('SELECT COUNT(*) FROM push_events').pluck();
  const before = count.get() as number;
  let recipients = 0;
  const deadline = performance.now() + 15_000;
  let sent = 0;
  while (sent < 2_000 && performance.now() < deadline) {
    const batch = await Promise.all(Array.from({ length: 16 }, () => publish(11, 'Fan-out')));
    sent += batch.length;
    recipients = batch[0]?.recipients ?? 0;
  }
  const added = (count.get() as number) - before;
  db.close();
  return `${sent} publishes to ${recipients} devices each stored ${added} push rows`;
}

async function main(): Promise<void> {
  // A fresh directory for each run, so the server starts without earlier data and the phases can
  // write to its database directly.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zindle-load-'));
  // The child runs this same TypeScript module, so it needs the tsx loader too; the two variables
  // make it the server and give it the directory.
  child = fork(SELF, [], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, ZINDLE_LOAD_SERVER: '1', ZINDLE_LOAD_DATA: dataDir },
  });
  // Settles on whichever comes first. A child that dies while starting rejects instead of leaving
  // the run waiting, and its normal exit at the end no longer matters here.
  serverUrl = await new Promise<string>((resolve, reject) => {
    child.once('message', (message) => resolve((message as { url: string }).url));
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`server exited with ${String(code)}`)));
  });
  // Checked before the first request, so the load can only go to a server on this machine.
  if (!/^http:\/\/127\.0\.0\.1:\d+$/.test(serverUrl)) {
    throw new Error(`refusing to load a non-loopback address: ${serverUrl}`);
  }
  const started = performance.now();
  const victimIds: string[] = [];
  for (let i = 0; i < VICTIMS; i += 1) {
    const agent = deviceAgent(500 + i);
    victimIds.push(await user(1 + i, [1, 3, 4], undefined, agent));
    agent.destroy();
  }

  // The same polling without any load gives the memory and latency to compare the other phases
  // with. All phases share one server and one data directory, so each starts from what the earlier
  // ones left behind.
  await phase('baseline (no attack)', victimIds, async () => {
    await sleep(5_000);
    return 'other clients only';
  });
  await phase('stalled push streams', victimIds, stalledStreamsAttack);
  await phase('replay of a day of pushes', victimIds, () => replayAttack(dataDir));
  await phase('uploads with an unknown key', victimIds, unknownKeyAttack);
  await phase('slow bodies', victimIds, slowBodyAttack);
  await phase('upload quota and subscription', victimIds, quotaAttack);
  await phase('push fan-out', victimIds, () => fanOutAttack(dataDir));
  await phase('fresh users filling the disk', victimIds, uploadShareAttack);
  await phase('registration and log floods', victimIds, () => floodAttack(dataDir));

  console.log(`\nwhole run: ${((performance.now() - started) / 1000).toFixed(0)} s\n`);
  console.log(
    '| attack | time | memory before | peak | after | others p50 | others p99 | outcome |',
  );
  console.log('|---|---|---|---|---|---|---|---|');
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);

  // Closes the kept-alive sockets before the server is told to stop, so that it does not have to
  // wait for them.
  victimAgent.destroy();
  attackAgent.destroy();
  child.send('stop');
  // The directory is removed only after the child has exited, because until then it may still have
  // the database open.
  await new Promise((resolve) => child.once('exit', resolve));
  fs.rmSync(dataDir, { recursive: true, force: true });
}

if (process.env.ZINDLE_LOAD_SERVER === '1') {
  void serve();
} else {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    // The child is still undefined if the run fails before the fork, hence the cast and the
    // optional call. Killing it keeps the server from outliving a failed run.
    (child as ChildProcess | undefined)?.kill();
    process.exit(1);
  });
}

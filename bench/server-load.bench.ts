// Load run of the message fetch: 200 clients poll GET /messages/{uuid} on loopback for 20
// seconds while a publisher posts a message every second. The servers run in a worker thread
// of this process, so the clients' own work does not sit on the servers' event loop.
// Prints one line per figure and exits non-zero if any request failed.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { startServer } from '../server/app';
import { type Answer, send } from './http';

const CLIENTS = 200;
const DURATION_MS = 20_000;
/**
 * The cap also sizes the latency array up front: two million 8-byte floats take 16 MB, so
 * recording a sample allocates nothing during the run.
 */
const MAX_REQUESTS = 2_000_000;
const REQUEST_TIMEOUT_MS = 10_000;
const CHANNELS = [1, 3, 4, 8, 11, 13, 16, 19, 25, 31];

interface Started {
  url: string;
  token: string;
}

/**
 * Worker side. Port 0 lets the system pick a free port, so the first message must carry the URL
 * back to `main`. On 'stop' the process exit waits for the close, and that exit is what `main`
 * awaits.
 */
async function serve(): Promise<void> {
  const { dataDir } = workerData as { dataDir: string };
  const server = await startServer({ host: '127.0.0.1', port: 0, dataDir, logLevel: 'silent' });
  parentPort?.postMessage({ url: server.url, token: server.publisherToken } satisfies Started);
  parentPort?.on('message', (message: unknown) => {
    if (message === 'stop') void server.close().then(() => process.exit(0));
  });
}

/**
 * One kept-alive socket per client plus eight spare, so a publish need not queue behind 200
 * outstanding polls.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS + 8 });

function request(
  base: string,
  method: string,
  route: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Answer> {
  return send(new URL(route, base), method, {
    ...(body === undefined ? {} : { body }),
    headers,
    agent,
    timeoutMs: REQUEST_TIMEOUT_MS,
  });
}

/**
 * Expects ascending input. With 4 samples and 0.5 the index is 2, the third smallest; a fraction
 * of 1 would give index 4 and is clamped to 3. No samples give 0.
 */
function percentile(sorted: Float64Array, fraction: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? 0;
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zindle-bench-'));
  // Workers do not inherit tsx's loader, so the worker registers it before loading this file.
  const self = fileURLToPath(import.meta.url);
  const worker = new Worker(`require('tsx/cjs'); require(${JSON.stringify(self)});`, {
    eval: true,
    workerData: { dataDir },
  });
  // An uncaught failure in the worker before its first message rejects this wait instead of
  // leaving it hanging.
  const started = await new Promise<Started>((resolve, reject) => {
    worker.once('message', (message: Started) => resolve(message));
    worker.once('error', reject);
  });
  const { url } = started;
  if (!/^http:\/\/127\.0\.0\.1:\d+$/.test(url)) {
    throw new Error(`refusing to load a non-loopback address: ${url}`);
  }

  // Version-4-shaped ids: the server takes no other kind.
  const uuids = Array.from(
    { length: CLIENTS },
    (_, index) => `00000000-0000-4000-8000-${index.toString(16).padStart(12, '0')}`,
  );
  for (const [index, uuid] of uuids.entries()) {
    const created = await request(
      url,
      'POST',
      `/user/profile/${uuid}`,
      {},
      JSON.stringify({ languages: 'en' }),
    );
    if (created.status !== 201) {
      throw new Error(`user setup failed: ${created.status} ${created.body}`);
    }
    // Steps of 3 through ten channels give each user three different ones: index 0 takes positions
    // 0, 3, 6 (channels 1, 8, 16), index 8 wraps to 8, 1, 4 (25, 3, 11).
    for (let k = 0; k < 3; k += 1) {
      const channelId = CHANNELS[(index + k * 3) % CHANNELS.length] as number;
      await request(
        url,
        'POST',
        `/user/channel/${uuid}`,
        {},
        JSON.stringify({ channel_id: channelId }),
      );
    }
  }

  const latencies = new Float64Array(MAX_REQUESTS);
  let count = 0;
  let failures = 0;
  let firstFailure = '';
  const started_at = performance.now();
  const deadline = started_at + DURATION_MS;

  // A rejected publish is swallowed and does not count among the failures, which cover the polls
  // alone.
  const publisher = setInterval(() => {
    const channelId = CHANNELS[Math.floor(Math.random() * CHANNELS.length)] as number;
    void request(
      url,
      'POST',
      '/publish',
      { authorization: `Bearer ${started.token}` },
      JSON.stringify({
        channel_id: channelId,
        text: `Load run message at ${new Date().toISOString()}`,
      }),
    ).catch(() => undefined);
  }, 1000);

  // Each client has one request in flight at a time, so slower answers also lower the request
  // rate. The deadline is checked only between requests, so the last one may finish after it.
  const client = async (uuid: string): Promise<void> => {
    let lastCall = 0;
    while (performance.now() < deadline && count < MAX_REQUESTS) {
      // Taken before the request goes out, so the next poll's time also covers messages published
      // while this one was under way.
      const issued = Math.floor(Date.now() / 1000);
      const begin = performance.now();
      try {
        const answer = await request(url, 'GET', `/messages/${uuid}?unread=0&read_channel_id=0`, {
          'x-last-call': String(lastCall),
        });
        if (answer.status !== 200) {
          throw new Error(`status ${answer.status}: ${answer.body.slice(0, 100)}`);
        }
        JSON.parse(answer.body);
      } catch (error) {
        failures += 1;
        firstFailure ||= error instanceof Error ? error.message : String(error);
      }
      // Checked again because other clients advance `count` during the await and can take it past
      // the cap.
      if (count < MAX_REQUESTS) latencies[count] = performance.now() - begin;
      count += 1;
      lastCall = issued;
    }
  };
  await Promise.all(uuids.map(client));
  const elapsed = (performance.now() - started_at) / 1000;
  clearInterval(publisher);

  // The slice drops the unused zero slots, which would pull the percentiles down; a typed array
  // sorts numerically by default.
  const sorted = latencies.slice(0, Math.min(count, MAX_REQUESTS)).sort();
  console.log(`clients: ${CLIENTS}`);
  console.log(`duration_s: ${elapsed.toFixed(1)}`);
  console.log(`requests: ${count}`);
  console.log(`failures: ${failures}${firstFailure ? ` (first: ${firstFailure})` : ''}`);
  console.log(`latency_p50_ms: ${percentile(sorted, 0.5).toFixed(2)}`);
  console.log(`latency_p99_ms: ${percentile(sorted, 0.99).toFixed(2)}`);
  console.log(`throughput_req_per_s: ${(count / elapsed).toFixed(0)}`);

  // The idle sockets go first so they cannot hold up the server's close, and the folder is removed
  // only once the worker using it has exited.
  agent.destroy();
  worker.postMessage('stop');
  await new Promise((resolve) => worker.once('exit', resolve));
  fs.rmSync(dataDir, { recursive: true, force: true });
  process.exit(failures > 0 ? 1 : 0);
}

if (isMainThread) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
} else {
  void serve();
}

/*
 * Runs the real server inside the test process and gives the tests what they need to talk to it:
 * HTTP requests, users and messages to start from, sample media files and a reader for event
 * streams. `startTestServer` comes first, since the other helpers use the address, data directory
 * or publisher token it returns, and its `stop` must be awaited at the end. `call` returns
 * whatever status comes back for the test to judge, while `createUser` and `publish` throw unless
 * they get 201, so a broken setup stops a test at once.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { scaledAddressLimits, startServer, type RunningServer, type ServerOptions } from '../app';
import { encodePng, simplePdf } from '../media/generate';

export interface TestServer extends RunningServer {
  /** Stops the server and removes its data directory. */
  stop(): Promise<void>;
}

/** Starts the servers in-process on a free loopback port with a data directory of their own. */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  // A caller may bring its own directory. Limits are merged key by key, so a test that sets one
  // limit keeps the raised address limits for the rest.
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'zindle-test-'));
  // The tests register many users, tokens and log records from the one loopback address; the
  // per-address limits are raised for them, and the tests of those limits set their own.
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    ...options,
    limits: { ...scaledAddressLimits(1_000), ...options.limits },
    dataDir,
  });
  return {
    ...server,
    stop: async () => {
      await server.close();
      // Runs after the server has closed, so its files are no longer in use. A directory given by
      // the caller is left in place.
      if (!options.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Answer<T = unknown> {
  status: number;
  headers: Headers;
  text: string;
  body: T;
}

export interface CallOptions {
  json?: unknown;
  /** A raw body, sent as is (for malformed JSON and the like). */
  raw?: string;
  form?: FormData;
  headers?: Record<string, string>;
}

export async function call<T = unknown>(
  server: { url: string },
  method: string,
  route: string,
  options: CallOptions = {},
): Promise<Answer<T>> {
  // A copy, so that adding a content type does not change the caller's object.
  const headers: Record<string, string> = { ...options.headers };
  let body: string | FormData | undefined;
  // `json` wins over `raw`, and `raw` over `form`. Comparing with undefined lets null, 0 and false
  // be sent as JSON bodies.
  if (options.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.raw !== undefined) {
    // Keeps a content type the caller chose, provided its key is written in lower case.
    headers['content-type'] ??= 'application/json';
    body = options.raw;
  } else if (options.form) {
    // No content type is set for a form: `fetch` writes it itself, with the boundary that
    // separates the parts.
    body = options.form;
  }
  const response = await fetch(server.url + route, { method, headers, body });
  const text = await response.text();
  // An answer that is not JSON keeps its text as the body, so `body` and `text` are then equal.
  let parsed: unknown = text;
  if ((response.headers.get('content-type') ?? '').includes('application/json')) {
    parsed = JSON.parse(text);
  }
  return { status: response.status, headers: response.headers, text, body: parsed as T };
}

export const publisher = (server: TestServer): Record<string, string> => ({
  authorization: `Bearer ${server.publisherToken}`,
});

/** A user as the app creates one. */
export async function createUser(
  server: TestServer,
  uuid: string,
  fields: Record<string, unknown> = {},
): Promise<void> {
  const answer = await call(server, 'POST', `/user/profile/${uuid}`, {
    json: {
      uuid,
      name: '',
      languages: 'en',
      zindle_only: false,
      push_id_valid: true,
      os: 'web',
      ...fields,
    },
  });
  if (answer.status !== 201) {
    throw new Error(`creating ${uuid} failed: ${answer.status} ${answer.text}`);
  }
}

export async function publish(
  server: TestServer,
  json: Record<string, unknown>,
): Promise<{ id: number }> {
  const answer = await call<{ message: { id: number } }>(server, 'POST', '/publish', {
    json,
    headers: publisher(server),
  });
  if (answer.status !== 201) throw new Error(`publishing failed: ${answer.status} ${answer.text}`);
  return answer.body.message;
}

export function multipart(
  fields: Record<string, string>,
  file?: { field: string; name: string; type: string; data: Buffer },
): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // Appended last, so the plain fields come before the file in the request body.
  if (file) form.append(file.field, new Blob([file.data], { type: file.type }), file.name);
  return form;
}

const SEED_MEDIA = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'seed-media');
/**
 * Puts zero bytes after a format's opening bytes. Samples made this way carry a signature but no
 * media content, unlike those read from the seed folder.
 */
const pad = (head: Buffer, length = 64): Buffer => Buffer.concat([head, Buffer.alloc(length)]);

/** One small file of every accepted format, with the type a client would claim for it. */
export const SAMPLES = {
  jpeg: {
    type: 'image/jpeg',
    name: 'photo.jpg',
    data: pad(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46])),
  },
  png: { type: 'image/png', name: 'photo.png', data: encodePng(2, 2, () => [200, 10, 10]) },
  gif: { type: 'image/gif', name: 'anim.gif', data: pad(Buffer.from('GIF89a', 'latin1')) },
  webp: {
    type: 'image/webp',
    name: 'photo.webp',
    data: pad(Buffer.from('RIFF\x20\x00\x00\x00WEBPVP8 ', 'latin1')),
  },
  pdf: { type: 'application/pdf', name: 'report.pdf', data: simplePdf('Report', ['one line']) },
  mp4: {
    type: 'video/mp4',
    name: 'clip.mp4',
    data: fs.readFileSync(path.join(SEED_MEDIA, 'clip.mp4')),
  },
  mov: {
    type: 'video/quicktime',
    name: 'clip.mov',
    data: pad(Buffer.from('\x00\x00\x00\x14ftypqt  ', 'latin1')),
  },
  m4a: {
    type: 'audio/x-m4a',
    name: 'voice.m4a',
    data: fs.readFileSync(path.join(SEED_MEDIA, 'tone.m4a')),
  },
  mp3: {
    type: 'audio/mpeg',
    name: 'tone.mp3',
    data: fs.readFileSync(path.join(SEED_MEDIA, 'tone.mp3')),
  },
  aac: { type: 'audio/aac', name: 'tone.aac', data: pad(Buffer.from([0xff, 0xf1, 0x50, 0x80])) },
  wav: {
    type: 'audio/wav',
    name: 'tone.wav',
    data: pad(Buffer.from('RIFF\x24\x00\x00\x00WAVEfmt ', 'latin1')),
  },
  ogg: { type: 'audio/ogg', name: 'tone.ogg', data: pad(Buffer.from('OggS\x00\x02', 'latin1')) },
} as const;

/** Files in the upload folders, to show that a refused upload left nothing behind. */
export function storedFiles(server: RunningServer): string[] {
  // Looks only at the top level of these three folders, and throws if one of them does not exist.
  const root = path.join(server.dataDir, 'uploads');
  return ['profiles', 'media', 'channel'].flatMap((folder) =>
    fs.readdirSync(path.join(root, folder)).map((name) => `${folder}/${name}`),
  );
}

export interface ServerEvent {
  event: string;
  id?: string;
  data: string;
}

export interface EventStream {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The next event, or an error when none comes within `waitMs`. */
  next(waitMs?: number): Promise<ServerEvent>;
  /** Resolves once the server has ended the stream. */
  ended: Promise<void>;
  close(): void;
}

/** Opens an event stream with plain HTTP, so the test sees every frame the server writes. */
export function openEventStream(
  url: string,
  headers: Record<string, string> = {},
): Promise<EventStream> {
  // Resolves as soon as the answer's head arrives, whatever its status, without waiting for an
  // event.
  return new Promise((resolve, reject) => {
    const request = http.get(
      url,
      { headers: { accept: 'text/event-stream', ...headers } },
      (response) => {
        // Events nobody has asked for wait in `queue`, callers with no event yet wait in
        // `waiters`. An event goes to a waiter first and `next` takes from the queue first, so the
        // two are never both filled.
        const queue: ServerEvent[] = [];
        const waiters: ((event: ServerEvent) => void)[] = [];
        let buffer = '';
        // A placeholder until the promise below hands over its resolver, which happens at once
        // because the executor runs synchronously.
        let endResolve: () => void = () => undefined;
        const ended = new Promise<void>((done) => {
          endResolve = done;
        });
        // Decodes across chunks, so a character whose bytes are split between two chunks stays
        // whole.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          buffer += chunk;
          let split: number;
          // Chunks do not line up with frames. From `data: a\n\nda` the loop takes one frame and
          // leaves `da` in the buffer for the next chunk.
          while ((split = buffer.indexOf('\n\n')) >= 0) {
            const frame = buffer.slice(0, split);
            buffer = buffer.slice(split + 2);
            const event: ServerEvent = { event: 'message', data: '' };
            let hasData = false;
            for (const line of frame.split('\n')) {
              if (line.startsWith('event: ')) event.event = line.slice(7);
              else if (line.startsWith('id: ')) event.id = line.slice(4);
              else if (line.startsWith('data: ')) {
                event.data = line.slice(6);
                hasData = true;
              }
            }
            // Frames without data, such as comments that keep the connection open, never reach
            // `next`.
            if (!hasData) continue;
            const waiter = waiters.shift();
            if (waiter) waiter(event);
            else queue.push(event);
          }
        });
        response.on('end', () => endResolve());
        // A connection that is cut may close without a regular end. Whichever comes second changes
        // nothing, as a promise settles once.
        response.on('close', () => endResolve());
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          ended,
          next: (waitMs = 5000) => {
            const queued = queue.shift();
            if (queued) return Promise.resolve(queued);
            return new Promise((done, fail) => {
              const timer = setTimeout(() => fail(new Error('no event arrived')), waitMs);
              waiters.push((event) => {
                clearTimeout(timer);
                done(event);
              });
            });
          },
          close: () => request.destroy(),
        });
      },
    );
    request.on('error', (error) => {
      // A reset is an ordinary way for these streams to finish, so it is not reported as a
      // failure.
      if ((error as NodeJS.ErrnoException).code !== 'ECONNRESET') reject(error);
    });
  });
}

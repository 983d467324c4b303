/*
 * Exercises xhrTransport against a fake XMLHttpRequest that records what it is given and answers
 * only when told to. Each case starts a request, takes the instance just created from
 * FakeXhr.last, fires one of its handlers and then checks how the promise settles. The global
 * constructor is swapped before each case and put back afterwards.
 */
import { afterEach, beforeEach, expect, test } from '@jest/globals';

import {
  HttpError,
  type HttpResponseType,
  isCancelled,
  RequestCancelledError,
  xhrTransport,
} from '..';

/** What a browser's or device's XMLHttpRequest does, driven by the test. */
class FakeXhr {
  /**
   * Set by the constructor, so it always points at the newest request. The cases read it right
   * after calling xhrTransport, which therefore has to create its request synchronously.
   */
  static last: FakeXhr;
  method = '';
  url = '';
  timeout = 0;
  withCredentials = false;
  responseType = '';
  status = 0;
  statusText = '';
  response: unknown = null;
  headers: Record<string, string> = {};
  sent: unknown;
  rawHeaders = '';
  upload: {
    onprogress?: (event: { loaded: number; total: number; lengthComputable: boolean }) => void;
  } = {};
  onload?: () => void;
  onerror?: () => void;
  ontimeout?: () => void;
  onabort?: () => void;

  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  getAllResponseHeaders(): string {
    return this.rawHeaders;
  }
  send(body: unknown): void {
    this.sent = body;
  }
  /**
   * Like the real object, aborting a request under way notifies onabort.
   */
  abort(): void {
    this.onabort?.();
  }
  /**
   * Status, body and headers are filled in before onload runs, so a handler that reads them sees
   * the complete answer.
   */
  answer(status: number, text: string, rawHeaders = ''): void {
    this.status = status;
    this.response = text;
    this.rawHeaders = rawHeaders;
    this.onload?.();
  }
}

const host = globalThis as { XMLHttpRequest?: unknown };
const hostXhr = host.XMLHttpRequest;
beforeEach(() => {
  host.XMLHttpRequest = FakeXhr;
});
afterEach(() => {
  host.XMLHttpRequest = hostXhr;
});

// Text that does not parse as JSON comes back as the raw string, and an empty body stays an empty
// string; neither makes the request fail.
test.each<[string, HttpResponseType, string, unknown]>([
  ['a JSON answer', 'json', '{"a":1}', { a: 1 }],
  ['a JSON answer that is no JSON', 'json', 'oops', 'oops'],
  ['an empty answer', 'json', '', ''],
  ['a text answer', 'text', '{"a":1}', '{"a":1}'],
])('%s is read as asked', async (_name, responseType, text, data) => {
  const answer = xhrTransport({ method: 'get', url: '/x', responseType });
  // A 404 still resolves, leaving the status to the caller. Header names come out in lower case,
  // and the date keeps the colons inside its value.
  FakeXhr.last.answer(404, text, 'Date: Tue, 05 Mar 2024 12:00:00 GMT\r\nX-A: 1\r\n');
  await expect(answer).resolves.toEqual({
    data,
    status: 404,
    statusText: '',
    headers: { date: 'Tue, 05 Mar 2024 12:00:00 GMT', 'x-a': '1' },
  });
  expect(FakeXhr.last.method).toBe('GET');
});

test('a record goes as JSON with its headers; a form leaves its content type to the host', () => {
  void xhrTransport({ method: 'POST', url: '/x', data: { a: 1 }, headers: { 'x-uuid': 'u' } });
  expect(FakeXhr.last.sent).toBe('{"a":1}');
  expect(FakeXhr.last.headers).toEqual({ 'Content-Type': 'application/json', 'x-uuid': 'u' });

  // The caller's multipart type must be dropped: the host writes that header itself, with the
  // boundary that separates the form's parts.
  const form = new FormData();
  void xhrTransport({
    method: 'POST',
    url: '/x',
    data: form,
    headers: { 'Content-Type': 'multipart/form-data' },
  });
  expect(FakeXhr.last.sent).toBe(form);
  expect(FakeXhr.last.headers).toEqual({});
});

test.each([
  [
    'no connection',
    (xhr: FakeXhr) => xhr.onerror?.(),
    new HttpError('Network Error', 'ERR_NETWORK'),
  ],
  [
    'a time-out',
    (xhr: FakeXhr) => xhr.ontimeout?.(),
    new HttpError('timeout of 50ms exceeded', 'ECONNABORTED'),
  ],
])('%s fails without an answer', async (_name, fail, expected) => {
  const answer = xhrTransport({ method: 'GET', url: '/x', timeoutMs: 50 });
  expect(FakeXhr.last.timeout).toBe(50);
  fail(FakeXhr.last);
  const failure = await answer.catch((error: unknown) => error);
  expect(failure).toEqual(expected);
  // The code tells the two failures apart, and an undefined response shows that no server answer
  // arrived.
  expect(failure).toMatchObject({ code: expected.code, response: undefined });
});

test('an upload reports its progress and stops when its signal says so', async () => {
  const stop = new AbortController();
  const progress: [number, number | undefined][] = [];
  const answer = xhrTransport({
    method: 'POST',
    url: '/upload',
    data: new FormData(),
    signal: stop.signal,
    onUploadProgress: (loaded, total) => progress.push([loaded, total]),
  });
  FakeXhr.last.upload.onprogress?.({ loaded: 5, total: 10, lengthComputable: true });
  // When the length is not computable, the total of 0 means nothing and is passed on as undefined.
  FakeXhr.last.upload.onprogress?.({ loaded: 7, total: 0, lengthComputable: false });
  stop.abort();
  const failure = await answer.catch((error: unknown) => error);
  expect(isCancelled(failure)).toBe(true);
  expect(progress).toEqual([
    [5, 10],
    [7, undefined],
  ]);
  // This signal was aborted before the request began, and nothing answers the fake, so the
  // rejection has to come from the signal's state alone.
  await expect(
    xhrTransport({ method: 'POST', url: '/upload', signal: stop.signal }),
  ).rejects.toBeInstanceOf(RequestCancelledError);
});

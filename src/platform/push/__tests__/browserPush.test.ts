/*
 * Drives the browser push service against a scripted browser and checks token registration,
 * delivery over the event stream, recovery from broken streams, and notifications with their
 * permission. `FakeBrowser` plays network, storage, page visibility and timers, and records what
 * the service asks of it; the `FakeStream` objects it opens let a test send frames or break the
 * connection. A new browser is made before each test, and `listening()` starts a service on it
 * with one listener of each kind. Promise work is awaited with `flush()`, while retry timers run
 * only when a test calls `runTimers()`.
 */
import { flush } from '../../../../test/kit';
import {
  type BrowserNotifications,
  type BrowserPushEnvironment,
  createBrowserPushService,
  type EventStream,
  type HttpAnswer,
  STREAM_CLOSED,
  type StreamEvent,
} from '../browserPush';
import type { PushMessage, ReportedNotification } from '../types';
import { makeLocalNotification } from '../../../../test/fakes/push';

const SERVICE = 'http://push.test';

class FakeStream implements EventStream {
  readyState = 0;
  closed = false;
  private readonly listeners = new Map<string, ((event: StreamEvent) => void)[]>();
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (event: StreamEvent) => void): void {
    // Builds a new array instead of changing the old one, so a listener added while an event is
    // being delivered does not hear that event.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close(): void {
    // Kept apart from `readyState`, which `fail(STREAM_CLOSED)` sets too: only `closed` proves
    // that the service itself closed the stream.
    this.closed = true;
    this.readyState = STREAM_CLOSED;
  }
  emit(type: string, event: StreamEvent = {}): void {
    // Delivers synchronously and does not look at `closed`, so a test can still push into a stream
    // the service has left.
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
  /** A push frame; objects are sent as JSON, texts as they are. */
  push(data: unknown, id = ''): void {
    this.emit('push', {
      data: typeof data === 'string' ? data : JSON.stringify(data),
      lastEventId: id,
    });
  }
  /** The stream broke; the browser either reconnects (0) or has given up (2). */
  fail(readyState: number): void {
    // The state changes before the event goes out, because the service can tell a reconnect from a
    // final close only by reading it in its handler.
    this.readyState = readyState;
    this.emit('error');
  }
}

/**
 * An `Error` makes `fetch` reject, as a dead network does; a record resolves as an HTTP answer,
 * whatever its status.
 */
type Answer = { status: number; body?: unknown } | Error;

/** A browser with a scripted push service, page storage, notifications and timers. */
class FakeBrowser implements BrowserPushEnvironment {
  stored: string | null = null;
  visible = true;
  /**
   * `undefined` means that the browser offers no notifications, so `notifications()` returns
   * nothing.
   */
  permissionState: string | undefined = 'granted';
  userAnswer = 'granted';
  focused = 0;
  registrations = 0;
  /** How the stream address answers a plain request. */
  streamAnswer: Answer = { status: 200 };
  /**
   * Called after the counter has gone up, so the first registration yields token-1 and the second
   * token-2.
   */
  registerAnswer: () => Answer = () => ({
    status: 201,
    body: { token: `token-${String(this.registrations)}` },
  });
  readonly requests: { method: string; url: string }[] = [];
  readonly streams: FakeStream[] = [];
  readonly shown: { title: string; body: string; tag?: string; click: () => void }[] = [];
  readonly timers: { task: () => void; ms: number; cancelled: boolean }[] = [];

  serviceUri(): string {
    return SERVICE;
  }
  fetch(url: string, init: { method: string }): Promise<HttpAnswer> {
    this.requests.push({ method: init.method, url });
    let answer: Answer;
    // Only the registration POST is counted; any other request gets `streamAnswer`.
    if (url === `${SERVICE}/push/register` && init.method === 'POST') {
      this.registrations += 1;
      answer = this.registerAnswer();
    } else {
      answer = this.streamAnswer;
    }
    if (answer instanceof Error) return Promise.reject(answer);
    const { status, body } = answer;
    return Promise.resolve({ status, json: () => Promise.resolve(body) });
  }
  openStream(url: string): EventStream {
    const stream = new FakeStream(url);
    this.streams.push(stream);
    return stream;
  }
  notifications(): BrowserNotifications | undefined {
    if (this.permissionState === undefined) return undefined;
    return {
      permission: () => this.permissionState ?? 'default',
      requestPermission: () => {
        // The user's answer becomes the lasting state, so `permission()` reports it from then on.
        this.permissionState = this.userAnswer;
        return Promise.resolve(this.userAnswer);
      },
      show: (title, options, onClick) => {
        this.shown.push({ title, ...options, click: onClick });
      },
    };
  }
  readToken(): string | null {
    return this.stored;
  }
  writeToken(token: string | null): void {
    this.stored = token;
  }
  isVisible(): boolean {
    return this.visible;
  }
  focus(): void {
    this.focused += 1;
  }
  later(task: () => void, ms: number): () => void {
    // The task is only recorded. Nothing runs by the clock, so tests can check the wait in `ms`
    // without spending it.
    const timer = { task, ms, cancelled: false };
    this.timers.push(timer);
    return () => {
      timer.cancelled = true;
    };
  }

  lastStream(): FakeStream {
    const stream = this.streams[this.streams.length - 1];
    if (!stream) throw new Error('no stream was opened');
    return stream;
  }
  pendingTimers() {
    return this.timers.filter((t) => !t.cancelled);
  }
  runTimers(): void {
    const due = this.pendingTimers();
    // The due timers are a snapshot, marked as used before any task runs. A retry that a task
    // schedules is therefore left pending for the next call.
    for (const timer of due) timer.cancelled = true;
    for (const timer of due) timer.task();
  }
}

let browser: FakeBrowser;
beforeEach(() => {
  browser = new FakeBrowser();
});

async function listening() {
  const service = createBrowserPushService(browser);
  const messages: PushMessage[] = [];
  const opened: ReportedNotification[] = [];
  const tokens: string[] = [];
  const stops = [
    service.addMessageListener((m) => messages.push(m)),
    service.addNotificationListener((n) => opened.push(n)),
    service.addTokenListener((t) => tokens.push(t)),
  ];
  // Gives the service time to get its token and open the stream before the test goes on.
  await flush();
  return { service, messages, opened, tokens, stop: () => stops.forEach((s) => s()) };
}

describe('the token', () => {
  test('is registered once and kept for the next visit', async () => {
    const service = createBrowserPushService(browser);
    // Two requests made at the same time must share one registration; otherwise the second would
    // bring token-2.
    const [first, second] = await Promise.all([service.getToken(), service.getToken()]);
    expect([first, second]).toEqual(['token-1', 'token-1']);
    expect(browser.stored).toBe('token-1');

    // A second service on the same browser shares only the page storage, so its token must come
    // from there.
    const nextVisit = createBrowserPushService(browser);
    await expect(nextVisit.getToken()).resolves.toBe('token-1');
    expect(browser.registrations).toBe(1);
  });

  test.each([
    ['a refusal', { status: 500, body: { error: 'down' } }],
    ['an answer without a token', { status: 201, body: { token: '' } }],
    ['an answer that is not a record', { status: 201, body: ['token'] }],
    ['an unreachable service', new Error('connect ECONNREFUSED')],
  ])('%s rejects, and the next request registers again', async (_, answer) => {
    browser.registerAnswer = () => answer;
    const service = createBrowserPushService(browser);
    await expect(service.getToken()).rejects.toThrow();
    // A failed registration must leave nothing in storage, or the next visit would start with a
    // useless token.
    expect(browser.stored).toBeNull();

    browser.registerAnswer = () => ({ status: 201, body: { token: 'token-ok' } });
    await expect(service.getToken()).resolves.toBe('token-ok');
  });
});

test('deleting the token registers a new one and moves the stream to it', async () => {
  const { service } = await listening();
  expect(browser.streams.map((s) => s.url)).toEqual([`${SERVICE}/push/events/token-1`]);
  await service.deleteToken();
  await expect(service.getToken()).resolves.toBe('token-2');
  await flush();
  expect(browser.stored).toBe('token-2');
  // The stream of the deleted token has to be closed, not just replaced, or both would stay
  // connected.
  expect(browser.streams[0]?.closed).toBe(true);
  expect(browser.lastStream().url).toBe(`${SERVICE}/push/events/token-2`);
  expect(browser.registrations).toBe(2);
});

describe('messages over the event stream', () => {
  test('a push while the page is on screen reaches the message listeners', async () => {
    const { messages } = await listening();
    expect(browser.streams.map((s) => s.url)).toEqual([`${SERVICE}/push/events/token-1`]);

    browser.lastStream().push({ channel_id: '1', type: 'LINK', title: 'Harbor' }, '5');
    // The message id is the frame's event id, and the data is its parsed JSON.
    expect(messages).toEqual([
      { messageId: '5', data: { channel_id: '1', type: 'LINK', title: 'Harbor' } },
    ]);
    expect(browser.shown).toEqual([]);
  });

  // The last three frames are valid JSON but not records, so a successful parse alone is not
  // enough.
  test.each([['not json'], ['[1,2]'], ['"text"'], ['null']])(
    'a frame %s is not a message',
    async (frame) => {
      const { messages } = await listening();
      browser.lastStream().push(frame, '6');
      expect(messages).toEqual([]);
    },
  );

  test('a push while the page is hidden is shown, and a click brings the page forward and opens it', async () => {
    const { messages, opened } = await listening();
    // Hidden only after the stream was opened, so visibility has to be checked for each push.
    browser.visible = false;
    const data = { channel_id: '1', type: 'LINK', title: 'Harbor', body: 'Bridge reopens' };
    browser.lastStream().push(data, '7');
    // This push has no title, so the notification falls back to a fixed one. The event ids 7 and 8
    // become the tags.
    browser.lastStream().push({ channel_id: '1', body: 'No title' }, '8');

    expect(messages).toEqual([]);
    expect(browser.shown.map(({ title, body, tag }) => ({ title, body, tag }))).toEqual([
      { title: 'Harbor', body: 'Bridge reopens', tag: '7' },
      { title: 'Zindle', body: 'No title', tag: '8' },
    ]);
    // `opened` is filled by the click; showing the notification alone reports nothing.
    browser.shown[0]?.click();
    expect(browser.focused).toBe(1);
    expect(opened).toEqual([{ data, userInteraction: true }]);
  });

  test('a hidden page without permission shows nothing', async () => {
    const { opened } = await listening();
    browser.visible = false;
    // `default` means that the user has not decided yet, which does not count as permission.
    browser.permissionState = 'default';
    browser.lastStream().push({ channel_id: '1', title: 'Harbor' }, '9');
    expect(browser.shown).toEqual([]);
    expect(opened).toEqual([]);
  });

  test.each([[404], [410]])(
    'a stream that answers %s gets a new token, which the token listeners learn',
    async (status) => {
      const { messages, tokens } = await listening();
      const old = browser.lastStream();
      browser.streamAnswer = { status };
      old.fail(STREAM_CLOSED);
      await flush(10);

      // The error event carries no HTTP status, so the service asks the stream address with a
      // plain GET. 404 or 410 there means that the token is disowned, and a new one is registered.
      expect(browser.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
        `POST ${SERVICE}/push/register`,
        `GET ${SERVICE}/push/events/token-1`,
        `POST ${SERVICE}/push/register`,
      ]);
      // Listeners hear of the replacement only; the first registration of token-1 was not
      // announced.
      expect(tokens).toEqual(['token-2']);
      expect(browser.stored).toBe('token-2');
      expect(browser.lastStream().url).toBe(`${SERVICE}/push/events/token-2`);

      // The abandoned stream can still emit, but its message for channel 1 must not get through.
      old.push({ channel_id: '1' }, '1');
      browser.lastStream().push({ channel_id: '2' }, '2');
      expect(messages.map((m) => m.data.channel_id)).toEqual(['2']);
    },
  );

  test('storage that cannot forget the disowned token does not bring it back', async () => {
    browser.stored = 'token-kept';
    const { tokens } = await listening();
    // Writing starts to fail only now, so token-kept stays in storage. The service must remember
    // that it is disowned rather than read it again. The new token is token-1 because the stored
    // one needed no registration.
    browser.writeToken = () => {
      throw new Error('storage blocked');
    };
    browser.streamAnswer = { status: 410 };
    browser.lastStream().fail(STREAM_CLOSED);
    await flush(10);
    expect(tokens).toEqual(['token-1']);
    expect(browser.lastStream().url).toBe(`${SERVICE}/push/events/token-1`);
  });

  test.each([
    ['a live stream', { status: 200 }],
    ['too many streams', { status: 429 }],
    ['a failing service', { status: 503 }],
    ['an unreachable service', new Error('offline')],
  ])('a stream closed with %s is opened again later with the same token', async (_, answer) => {
    const { tokens } = await listening();
    browser.streamAnswer = answer;
    browser.lastStream().fail(STREAM_CLOSED);
    await flush(10);
    expect(browser.registrations).toBe(1);
    // None of these answers disowns the token, so there is no second registration, just one retry
    // after 3000 ms.
    expect(browser.pendingTimers().map((t) => t.ms)).toEqual([3000]);

    browser.runTimers();
    await flush();
    expect(browser.streams).toHaveLength(2);
    expect(browser.lastStream().url).toBe(`${SERVICE}/push/events/token-1`);

    // Each further failure waits longer.
    browser.lastStream().fail(STREAM_CLOSED);
    await flush(10);
    // The wait has doubled from 3000 to 6000 ms, and the used first timer no longer counts as
    // pending.
    expect(browser.pendingTimers().map((t) => t.ms)).toEqual([6000]);
    expect(tokens).toEqual([]);
  });

  test('a failing registration is tried again later', async () => {
    browser.registerAnswer = () => new Error('offline');
    await listening();
    expect(browser.streams).toEqual([]);
    // Without a token there is no address to open, so the retry has to start again from the
    // registration.
    expect(browser.pendingTimers()).toHaveLength(1);

    browser.registerAnswer = () => ({ status: 201, body: { token: 'token-late' } });
    browser.runTimers();
    await flush();
    expect(browser.lastStream().url).toBe(`${SERVICE}/push/events/token-late`);
  });

  test('while the browser reconnects by itself nothing else happens', async () => {
    await listening();
    browser.lastStream().fail(0);
    await flush(10);
    // The single request is the registration: a state of 0 must cause neither a check of the
    // stream address nor a timer.
    expect(browser.requests).toHaveLength(1);
    expect(browser.pendingTimers()).toEqual([]);
  });

  test('the stream closes when the last listener goes', async () => {
    const { stop } = await listening();
    const open = browser.lastStream();
    stop();
    expect(open.closed).toBe(true);
  });

  test('a retry that is still waiting when the last listener goes is dropped', async () => {
    const { stop } = await listening();
    browser.streamAnswer = { status: 503 };
    browser.lastStream().fail(STREAM_CLOSED);
    await flush(10);
    expect(browser.pendingTimers()).toHaveLength(1);
    // Removing the listeners must cancel the waiting timer too, or it would reopen a stream that
    // nobody listens to.
    stop();
    expect(browser.pendingTimers()).toEqual([]);
  });

  test('a stored token is used without registering', async () => {
    // Has to be set before `listening()`, which lets the service look for a token.
    browser.stored = 'token-kept';
    await listening();
    expect(browser.registrations).toBe(0);
    expect(browser.lastStream().url).toBe(`${SERVICE}/push/events/token-kept`);
  });
});

describe('local notifications and permission', () => {
  test('a local notification is shown, and a click reports the data it carries', async () => {
    const { service, opened } = await listening();
    // The identifier 73 comes back as the tag of the shown notification.
    await service.postLocalNotification(makeLocalNotification('73', 'Harbor', 'Bridge'));
    expect(browser.shown.map(({ title, body, tag }) => ({ title, body, tag }))).toEqual([
      { title: 'Harbor', body: 'Bridge', tag: '73' },
    ]);
    browser.shown[0]?.click();
    expect(browser.focused).toBe(1);
    expect(opened).toEqual([{ data: {}, userInteraction: true }]);
  });

  test('without permission posting is refused', async () => {
    browser.permissionState = 'denied';
    const service = createBrowserPushService(browser);
    await expect(
      service.postLocalNotification(makeLocalNotification('1', 'T', undefined)),
    ).rejects.toThrow('not allowed');
  });

  // The columns are the state before, the user's answer and the expected result. In the first two
  // rows the answer contradicts the state, which shows that a decided permission is not asked for
  // again.
  test.each([
    ['granted already', 'granted', 'denied', true],
    ['denied already', 'denied', 'granted', false],
    ['asked and granted', 'default', 'granted', true],
    ['asked and dismissed', 'default', 'default', false],
    ['not available', undefined, 'granted', false],
  ])('permission %s gives %s', async (_, state, answer, granted) => {
    browser.permissionState = state;
    browser.userAnswer = answer;
    await expect(createBrowserPushService(browser).requestPermission()).resolves.toBe(granted);
  });

  test('a browser that throws while asking counts as not allowed', async () => {
    browser.permissionState = 'default';
    const broken = browser.notifications();
    // Only the asking is replaced; the state still reads `default`, so the service does get as far
    // as asking.
    browser.notifications = () =>
      broken && { ...broken, requestPermission: () => Promise.reject(new Error('gesture')) };
    await expect(createBrowserPushService(browser).requestPermission()).resolves.toBe(false);
  });

  test('a page is never launched by a notification', async () => {
    await expect(createBrowserPushService(browser).getInitialNotification()).resolves.toBeNull();
  });
});

/*
 * Runs the browser push service and the notification controller against a real local server over
 * HTTP. The test registers a user, waits until the push token is stored on the server, publishes a
 * message and follows it through the event stream to a shown notification. It then invalidates the
 * token and waits for the replacement to reach both server and store. The steps depend on each
 * other, so they form one test.
 */
import { act, renderAsync, waitFor } from '@testing-library/react-native';
import { type IncomingMessage, request as httpRequest } from 'node:http';
import { Provider } from 'react-redux';

import { installFakes, makeStore, stateWith } from '../../../test/kit';
import {
  operatorProfile,
  startStandInServer,
  type StandInServer,
} from '../../../test/standInServer';
import { Api } from '../../api/Api';
import { overrideConfig } from '../../config';
import {
  type BrowserPushEnvironment,
  createBrowserPushService,
  type EventStream,
  STREAM_CLOSED,
  type StreamEvent,
} from '../../platform/push/browserPush';
import { installServices } from '../../platform/registry';
import type { UserProfile } from '../../state/user/types';
import { NotificationController } from '../NotificationController';

interface Answer {
  status: number;
  body: IncomingMessage;
  json(): Promise<unknown>;
}

// The test host's fetch is a stand-in without a network, so Node's own client serves.
function send(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string; signal?: AbortSignal },
): Promise<Answer> {
  // Resolves as soon as the headers arrive, with the body still unread. An event stream needs this
  // because its body stays open; `json` reads to the end and so suits only finite answers, once
  // each.
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      url,
      { method: init.method ?? 'GET', headers: init.headers, signal: init.signal },
      (body) => {
        resolve({
          status: body.statusCode ?? 0,
          body,
          json: async () => {
            let text = '';
            for await (const chunk of body) text += String(chunk);
            return JSON.parse(text) as unknown;
          },
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(init.body);
  });
}

/**
 * Just enough of a browser's EventSource over fetch for the test host, which has none:
 * reconnects by itself when the stream ends, and gives up on an answer other than 200.
 */
class FetchEventStream implements EventStream {
  readyState = 0;
  private readonly listeners = new Map<string, ((event: StreamEvent) => void)[]>();
  /**
   * Aborts the request in progress, which also ends a body that is being read.
   */
  private readonly cut = new AbortController();
  private lastEventId = '';

  constructor(private readonly url: string) {
    // Starts connecting at once. Listeners added right after construction miss nothing, because
    // the first event is emitted only after an awaited answer.
    void this.run();
  }

  addEventListener(type: string, listener: (event: StreamEvent) => void): void {
    // Builds a new array instead of pushing, so a listener added while an event is being delivered
    // does not join that delivery.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  close(): void {
    // The state must change before the abort: `run` wakes from the aborted request, sees the
    // closed state and leaves without an `error` event or another connection.
    this.readyState = STREAM_CLOSED;
    this.cut.abort();
  }

  private emit(type: string, event: StreamEvent = {}): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }

  private async run(): Promise<void> {
    while (this.readyState !== STREAM_CLOSED) {
      try {
        const headers: Record<string, string> = { accept: 'text/event-stream' };
        // After a reconnect this tells the server which event was received last; on the first
        // connection there is none, so the header is left out.
        if (this.lastEventId !== '') headers['last-event-id'] = this.lastEventId;
        const answer = await send(this.url, { headers, signal: this.cut.signal });
        if (answer.status !== 200) {
          // Discards the unread body so that the connection can finish.
          answer.body.resume();
          this.readyState = STREAM_CLOSED;
          this.emit('error');
          return;
        }
        this.readyState = 1;
        this.emit('open');
        await this.read(answer.body);
      } catch {
        // Cut off or unreachable: like a browser, connect again.
      }
      // Separates a wanted close from a lost connection; only the latter goes back to connecting
      // and reports an `error`.
      if (this.readyState === STREAM_CLOSED) return;
      this.readyState = 0;
      this.emit('error');
    }
  }

  private async read(body: IncomingMessage): Promise<void> {
    // One decoder serves the whole body, because a character of several bytes may be split between
    // two chunks.
    const decoder = new TextDecoder();
    let buffer = '';
    let type = 'message';
    let data: string[] = [];
    for await (const chunk of body) {
      buffer += decoder.decode(chunk as Buffer, { stream: true });
      const lines = buffer.split(/\r?\n/);
      // The last piece may be an unfinished line and waits for the next chunk. The text `data: a`,
      // a line break and `da` gives one line to handle now and leaves `da` in the buffer.
      buffer = lines.pop() ?? '';
      for (const line of lines) {
        // A blank line ends an event. Without data nothing is emitted, but type and data are still
        // reset so they cannot leak into the next event; the last id is kept on purpose for
        // reconnecting.
        if (line === '') {
          if (data.length > 0)
            this.emit(type, { data: data.join('\n'), lastEventId: this.lastEventId });
          type = 'message';
          data = [];
        } else if (line.startsWith('id:')) this.lastEventId = line.slice(3).trim();
        else if (line.startsWith('event:')) type = line.slice(6).trim();
        else if (line.startsWith('data:')) data.push(line.slice(5).trimStart());
      }
    }
  }
}

describe('push over the stand-in push service', () => {
  let server: StandInServer;
  const streams: FetchEventStream[] = [];
  const shown: { title: string; body: string }[] = [];

  beforeAll(async () => {
    server = await startStandInServer();
  }, 60_000);
  afterAll(async () => {
    // Streams close before the server stops, since a stream that merely loses its server would try
    // to connect again.
    for (const stream of streams) stream.close();
    await server.stop();
  });

  async function publisher(path: string, body: unknown): Promise<unknown> {
    const answer = await send(`${server.url}${path}`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${server.publisherToken}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify(body),
    });
    expect(answer.status).toBeLessThan(300);
    return answer.json();
  }

  /** As the operator sees it, push token included. */
  function serverUser(uuid: string): Promise<Record<string, unknown>> {
    return operatorProfile(server, uuid);
  }

  test('the token reaches the server, a published message shows, and an invalidated token is replaced', async () => {
    installFakes({ os: 'web' });
    overrideConfig({ apiUri: server.url, imageServerUri: server.url, pushServiceUri: server.url });
    let stored: string | null = null;
    // The browser's side, reduced to what the test observes: `stored` stands for the saved token,
    // `shown` collects notifications, and permission is already granted so no prompt has to be
    // answered. `later` returns the function that cancels its timer.
    const environment: BrowserPushEnvironment = {
      serviceUri: () => server.url,
      fetch: (url, init) => send(url, init),
      openStream(url) {
        const stream = new FetchEventStream(url);
        streams.push(stream);
        return stream;
      },
      notifications: () => ({
        permission: () => 'granted',
        requestPermission: () => Promise.resolve('granted'),
        show: (title, options) => shown.push({ title, body: options.body }),
      }),
      readToken: () => stored,
      writeToken: (value) => (stored = value),
      isVisible: () => true,
      focus: () => undefined,
      later(task, ms) {
        const timer = setTimeout(task, ms);
        return () => clearTimeout(timer);
      },
    };
    installServices({ push: createBrowserPushService(environment) });

    const uuid = '00000000-0000-4000-8000-00000000a001';
    await Api.createUser({ uuid, name: 'Reader' });
    // The subscription to channel 1 has to exist before the publish below, and the profile is read
    // back afterwards so the store starts from the server's own record.
    await Api.subscribeChannel(uuid, 1);
    const user = (await serverUser(uuid)) as unknown as UserProfile;
    // Not in the foreground, so a push becomes a local notification.
    const store = makeStore(stateWith({ user, app: { status: 'background' } }));

    await renderAsync(
      <Provider store={store}>
        <NotificationController />
      </Provider>,
    );
    await waitFor(async () => expect((await serverUser(uuid)).push_id).toBe(stored), {
      timeout: 10_000,
    });
    // Keeps the first token, because `stored` is overwritten when the token is replaced.
    const first = stored;
    expect(first).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Waits for an open stream before publishing, so the message travels over a live connection.
    await waitFor(() => expect(streams.at(-1)?.readyState).toBe(1), { timeout: 10_000 });

    await act(async () => {
      await publisher('/publish', { channel_id: 1, text: '*Bridge* reopens', push: 'link' });
    });
    await waitFor(() => expect(shown).toHaveLength(1), { timeout: 10_000 });
    const channel = (await Api.fetchChannelByNameOrId('1', '', false)) as { name: string }[];
    // The title is the channel's name as the server gives it, and the text loses its markup:
    // `*Bridge* reopens` is shown as `Bridge reopens`.
    expect(shown[0]).toEqual({ title: channel[0]?.name, body: 'Bridge reopens' });

    await act(async () => {
      await publisher('/push/invalidate', { token: first });
    });
    // The replacement takes several steps, so all three conditions are retried together until one
    // profile meets them: not the old token, equal to the saved one, and marked valid.
    await waitFor(
      async () => {
        const profile = await serverUser(uuid);
        expect(profile.push_id).not.toBe(first);
        expect(profile.push_id).toBe(stored);
        expect(profile.push_id_valid).toBe(true);
      },
      { timeout: 15_000 },
    );
    // The app's own state must hold the new token too, not just the server and the browser's
    // storage.
    expect(store.getState().user.push_id).toBe(stored);
  }, 30_000);
});

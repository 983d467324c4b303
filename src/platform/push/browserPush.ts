import { isRecord } from '../guards';
import type {
  PushData,
  PushMessage,
  PushService,
  ReportedNotification,
  Unsubscribe,
} from './types';

/** The part of an EventSource the service uses. */
export interface EventStream {
  readonly readyState: number;
  addEventListener(type: string, listener: (event: StreamEvent) => void): void;
  close(): void;
}

/** What an EventSource hands to its listeners; `data` and `lastEventId` only for messages. */
export interface StreamEvent {
  readonly data?: unknown;
  readonly lastEventId?: string;
}

/** EventSource's readyState once it has given up on the stream. */
export const STREAM_CLOSED = 2;

/** The part of an HTTP answer the service reads. */
export interface HttpAnswer {
  readonly status: number;
  json(): Promise<unknown>;
}

/** The browser's notifications, reduced to what the service needs. */
export interface BrowserNotifications {
  /** "granted", "denied" or "default". */
  permission(): string;
  /** Asks the user; gives the new permission. */
  requestPermission(): Promise<string>;
  /** Shows a notification; throws where the page may not show one itself. */
  show(
    title: string,
    options: { body: string; tag?: string; data?: Readonly<Record<string, string>> },
    onClick: () => void,
  ): void;
}

/** Everything the service takes from the browser, so tests and other hosts can supply it. */
export interface BrowserPushEnvironment {
  /** Base address of the push delivery service, without trailing slash. */
  serviceUri(): string;
  /** Resolves with the answer once its head has arrived; the signal cuts the body off. */
  fetch(url: string, init: { method: string; signal?: AbortSignal }): Promise<HttpAnswer>;
  /** Opens the event stream at `url`; undefined where the browser has no EventSource. */
  openStream(url: string): EventStream | undefined;
  /** Undefined where the browser has no notifications. */
  notifications(): BrowserNotifications | undefined;
  readToken(): string | null;
  /** Stores the token; null forgets it. */
  writeToken(token: string | null): void;
  /** Whether the page is on screen. */
  isVisible(): boolean;
  /** Brings the page's window to the front. */
  focus(): void;
  /** Runs `task` after `ms` milliseconds unless the result is called first. */
  later(task: () => void, ms: number): () => void;
}

/** Shown for a push that has no title of its own, as a system tray would show the app's name. */
const APP_NAME = 'Zindle';

/** Waits between attempts to reach the stream; the first matches the service's own retry. */
const FIRST_RETRY_MS = 3_000;
const LAST_RETRY_MS = 60_000;

/** Answers of the stream that mean the token will never work again. */
const TOKEN_GONE = [404, 410];

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function parseData(raw: unknown): PushData | undefined {
  if (typeof raw !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function isUsableToken(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Push messaging in a browser, over the stand-in push service: the token comes from its
 * registration and is kept in the page's storage; messages arrive over its event stream.
 * A message that arrives while the page is on screen is a foreground message; while the
 * page is hidden it is shown as a browser notification, which stands in for the system
 * tray, and a click on that is reported as an opened notification. The page is never
 * launched by a notification.
 */
export function createBrowserPushService(env: BrowserPushEnvironment): PushService {
  const tokenListeners = new Set<(token: string) => void>();
  const messageListeners = new Set<(message: PushMessage) => void>();
  const notificationListeners = new Set<(notification: ReportedNotification) => void>();

  let token: string | undefined;
  /** Tokens the service has disowned; the page's storage may fail to forget them. */
  const deadTokens = new Set<string>();
  let registering: Promise<string> | undefined;
  let stream: EventStream | undefined;
  /** Set while a token is being obtained or a closed stream is being looked into. */
  let busy = false;
  let cancelRetry: (() => void) | undefined;
  let retryMs = FIRST_RETRY_MS;

  function readStoredToken(): string | undefined {
    try {
      const stored = env.readToken();
      return isUsableToken(stored) && !deadTokens.has(stored) ? stored : undefined;
    } catch {
      return undefined;
    }
  }

  function storeToken(value: string | null): void {
    try {
      env.writeToken(value);
    } catch {
      // Without storage the token lives as long as the page; the next page registers anew.
    }
  }

  async function register(): Promise<string> {
    const answer = await env.fetch(`${env.serviceUri()}/push/register`, { method: 'POST' });
    if (answer.status < 200 || answer.status > 299) {
      throw new Error(`The push service refused the registration with status ${answer.status}`);
    }
    const body = await answer.json();
    const fresh = isRecord(body) ? body.token : undefined;
    if (!isUsableToken(fresh)) {
      throw new Error('The push service answered the registration without a token');
    }
    storeToken(fresh);
    return fresh;
  }

  function currentToken(): Promise<string> {
    token ??= readStoredToken();
    if (token !== undefined) return Promise.resolve(token);
    registering ??= register().then(
      (fresh) => {
        token = fresh;
        registering = undefined;
        return fresh;
      },
      (error: unknown) => {
        registering = undefined;
        throw error;
      },
    );
    return registering;
  }

  /** Replaces a token that the service no longer knows and tells the listeners. */
  async function renew(stale: string): Promise<void> {
    deadTokens.add(stale);
    if (token === stale) {
      token = undefined;
      storeToken(null);
    }
    const fresh = await currentToken();
    for (const listener of [...tokenListeners]) listener(fresh);
  }

  function streamWanted(): boolean {
    return messageListeners.size > 0 || notificationListeners.size > 0;
  }

  function streamUrl(value: string): string {
    return `${env.serviceUri()}/push/events/${encodeURIComponent(value)}`;
  }

  function scheduleRetry(): void {
    if (!streamWanted() || cancelRetry !== undefined) return;
    const wait = retryMs;
    retryMs = Math.min(retryMs * 2, LAST_RETRY_MS);
    cancelRetry = env.later(() => {
      cancelRetry = undefined;
      connect();
    }, wait);
  }

  function report(notification: ReportedNotification): void {
    for (const listener of [...notificationListeners]) listener(notification);
  }

  function showInTray(data: PushData, messageId: string | undefined): void {
    const notifications = env.notifications();
    if (notifications?.permission() !== 'granted') return;
    const title = textOf(data.title) || APP_NAME;
    const channelId = textOf(data.channel_id);
    const options = {
      body: textOf(data.body),
      ...(messageId ? { tag: messageId } : {}),
      // Lets the tray clean-up find the notification once its channel has been read.
      ...(channelId ? { data: { channel_id: channelId } } : {}),
    };
    try {
      notifications.show(title, options, () => {
        env.focus();
        report({ data, userInteraction: true });
      });
    } catch {
      // A page that may not show notifications itself; the message is fetched like any other.
    }
  }

  function deliver(event: StreamEvent): void {
    const data = parseData(event.data);
    // A frame that is not a data record carries nothing the app could act on.
    if (data === undefined) return;
    const messageId = event.lastEventId ? event.lastEventId : undefined;
    if (!env.isVisible()) {
      showInTray(data, messageId);
      return;
    }
    const message: PushMessage = messageId === undefined ? { data } : { messageId, data };
    for (const listener of [...messageListeners]) listener(message);
  }

  /** The stream is closed for good: the token may be gone, or the service unreachable. */
  async function lookInto(used: string): Promise<void> {
    busy = true;
    let status: number | undefined;
    const cut = new AbortController();
    try {
      status = (await env.fetch(streamUrl(used), { method: 'GET', signal: cut.signal })).status;
    } catch {
      status = undefined;
    } finally {
      // An answer of 200 is a live stream; the look is all that was wanted.
      cut.abort();
    }
    if (status !== undefined && TOKEN_GONE.includes(status)) {
      try {
        await renew(used);
      } catch {
        busy = false;
        scheduleRetry();
        return;
      }
      busy = false;
      connect();
      return;
    }
    busy = false;
    scheduleRetry();
  }

  function open(value: string): void {
    const source = env.openStream(streamUrl(value));
    if (source === undefined) return;
    stream = source;
    source.addEventListener('open', () => {
      retryMs = FIRST_RETRY_MS;
    });
    source.addEventListener('push', (event) => {
      if (stream === source) deliver(event);
    });
    source.addEventListener('error', () => {
      // While connecting again the browser is still on it; only a closed stream is ours.
      if (stream !== source || source.readyState !== STREAM_CLOSED) return;
      stream = undefined;
      void lookInto(value);
    });
  }

  function connect(): void {
    if (!streamWanted() || stream !== undefined || busy || cancelRetry !== undefined) return;
    busy = true;
    currentToken().then(
      (value) => {
        busy = false;
        if (streamWanted() && stream === undefined) open(value);
      },
      () => {
        busy = false;
        scheduleRetry();
      },
    );
  }

  function disconnectWhenUnwanted(): void {
    if (streamWanted()) return;
    stream?.close();
    stream = undefined;
    cancelRetry?.();
    cancelRetry = undefined;
    retryMs = FIRST_RETRY_MS;
  }

  function listen<T>(set: Set<T>, entry: T): Unsubscribe {
    set.add(entry);
    connect();
    return () => {
      if (set.delete(entry)) disconnectWhenUnwanted();
    };
  }

  return {
    getToken: () => currentToken(),
    deleteToken() {
      // The old token is dropped for good; a stream on it is closed and, while listeners
      // want one, opened again on the token registered next.
      if (token !== undefined) deadTokens.add(token);
      token = undefined;
      registering = undefined;
      storeToken(null);
      stream?.close();
      stream = undefined;
      connect();
      return Promise.resolve();
    },
    addTokenListener(listener) {
      // One entry per registration, so the same function registered twice is two listeners.
      const entry = (value: string) => listener(value);
      tokenListeners.add(entry);
      return () => {
        tokenListeners.delete(entry);
      };
    },
    addMessageListener: (listener) => listen(messageListeners, (m: PushMessage) => listener(m)),
    getInitialNotification: () => Promise.resolve(null),
    addNotificationListener: (listener) =>
      listen(notificationListeners, (n: ReportedNotification) => listener(n)),
    postLocalNotification(notification) {
      const notifications = env.notifications();
      if (notifications?.permission() !== 'granted') {
        return Promise.reject(new Error('Notifications are not allowed on this page'));
      }
      try {
        notifications.show(
          notification.title,
          { body: notification.message, tag: notification.id },
          () => {
            env.focus();
            report({ data: { ...notification.userInfo }, userInteraction: true });
          },
        );
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
    notificationPermission() {
      const notifications = env.notifications();
      if (notifications === undefined) return Promise.resolve('unsupported');
      try {
        const now = notifications.permission();
        return Promise.resolve(
          now === 'granted' ? 'granted' : now === 'denied' ? 'denied' : 'askable',
        );
      } catch {
        return Promise.resolve('unsupported');
      }
    },
    async requestPermission() {
      const notifications = env.notifications();
      if (notifications === undefined) return false;
      try {
        const now = notifications.permission();
        if (now !== 'default') return now === 'granted';
        return (await notifications.requestPermission()) === 'granted';
      } catch {
        return false;
      }
    },
  };
}

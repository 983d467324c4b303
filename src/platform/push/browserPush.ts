import { isRecord } from '../guards';
import type {
  LocalNotification,
  NotificationPermission,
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

interface Listeners {
  readonly tokens: Set<(token: string) => void>;
  readonly messages: Set<(message: PushMessage) => void>;
  readonly notifications: Set<(notification: ReportedNotification) => void>;
}

function streamWanted(listeners: Listeners): boolean {
  return listeners.messages.size > 0 || listeners.notifications.size > 0;
}

function report(listeners: Listeners, notification: ReportedNotification): void {
  for (const listener of [...listeners.notifications]) listener(notification);
}

function showInTray(
  env: BrowserPushEnvironment,
  listeners: Listeners,
  data: PushData,
  messageId: string | undefined,
): void {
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
      report(listeners, { data, userInteraction: true });
    });
  } catch {
    // A page that may not show notifications itself; the message is fetched like any other.
  }
}

function deliver(env: BrowserPushEnvironment, listeners: Listeners, event: StreamEvent): void {
  const data = parseData(event.data);
  // A frame that is not a data record carries nothing the app could act on.
  if (data === undefined) return;
  const messageId = event.lastEventId ? event.lastEventId : undefined;
  if (!env.isVisible()) {
    showInTray(env, listeners, data, messageId);
    return;
  }
  const message: PushMessage = messageId === undefined ? { data } : { messageId, data };
  for (const listener of [...listeners.messages]) listener(message);
}

/** The token: kept in the page's storage, registered when there is none, renewed when gone. */
interface TokenKeeper {
  current(): Promise<string>;
  /** Replaces a token that the service no longer knows and tells the listeners. */
  renew(stale: string): Promise<void>;
  /** Drops the token for good; the next one is registered anew. */
  forget(): void;
}

function storeTokenIn(env: BrowserPushEnvironment, value: string | null): void {
  try {
    env.writeToken(value);
  } catch {
    // Without storage the token lives as long as the page; the next page registers anew.
  }
}

async function registerToken(env: BrowserPushEnvironment): Promise<string> {
  const answer = await env.fetch(`${env.serviceUri()}/push/register`, { method: 'POST' });
  if (answer.status < 200 || answer.status > 299) {
    throw new Error(`The push service refused the registration with status ${answer.status}`);
  }
  const body = await answer.json();
  const fresh = isRecord(body) ? body.token : undefined;
  if (!isUsableToken(fresh)) {
    throw new Error('The push service answered the registration without a token');
  }
  storeTokenIn(env, fresh);
  return fresh;
}

function createTokenKeeper(env: BrowserPushEnvironment, listeners: Listeners): TokenKeeper {
  let token: string | undefined;
  /** Tokens the service has disowned; the page's storage may fail to forget them. */
  const deadTokens = new Set<string>();
  let registering: Promise<string> | undefined;

  function readStoredToken(): string | undefined {
    try {
      const stored = env.readToken();
      return isUsableToken(stored) && !deadTokens.has(stored) ? stored : undefined;
    } catch {
      return undefined;
    }
  }

  function current(): Promise<string> {
    token ??= readStoredToken();
    if (token !== undefined) return Promise.resolve(token);
    registering ??= registerToken(env).then(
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

  return {
    current,
    async renew(stale) {
      deadTokens.add(stale);
      if (token === stale) {
        token = undefined;
        storeTokenIn(env, null);
      }
      const fresh = await current();
      for (const listener of [...listeners.tokens]) listener(fresh);
    },
    forget() {
      if (token !== undefined) deadTokens.add(token);
      token = undefined;
      registering = undefined;
      storeTokenIn(env, null);
    },
  };
}

/** The event stream, open while listeners want it, tried again with growing waits. */
interface StreamConnection {
  connect(): void;
  disconnectWhenUnwanted(): void;
  /** Closes the stream and, while listeners want one, opens it on the current token. */
  reopen(): void;
}

function createStreamConnection(
  env: BrowserPushEnvironment,
  tokens: TokenKeeper,
  listeners: Listeners,
): StreamConnection {
  let stream: EventStream | undefined;
  /** Set while a token is being obtained or a closed stream is being looked into. */
  let busy = false;
  let cancelRetry: (() => void) | undefined;
  let retryMs = FIRST_RETRY_MS;

  const streamUrl = (value: string): string =>
    `${env.serviceUri()}/push/events/${encodeURIComponent(value)}`;

  function scheduleRetry(): void {
    if (!streamWanted(listeners) || cancelRetry !== undefined) return;
    const wait = retryMs;
    retryMs = Math.min(retryMs * 2, LAST_RETRY_MS);
    cancelRetry = env.later(() => {
      cancelRetry = undefined;
      connect();
    }, wait);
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
        await tokens.renew(used);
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
      if (stream === source) deliver(env, listeners, event);
    });
    source.addEventListener('error', () => {
      // While connecting again the browser is still on it; only a closed stream is ours.
      if (stream !== source || source.readyState !== STREAM_CLOSED) return;
      stream = undefined;
      void lookInto(value);
    });
  }

  function connect(): void {
    const idle = stream === undefined && !busy && cancelRetry === undefined;
    if (!streamWanted(listeners) || !idle) return;
    busy = true;
    tokens.current().then(
      (value) => {
        busy = false;
        if (streamWanted(listeners) && stream === undefined) open(value);
      },
      () => {
        busy = false;
        scheduleRetry();
      },
    );
  }

  return {
    connect,
    disconnectWhenUnwanted() {
      if (streamWanted(listeners)) return;
      stream?.close();
      stream = undefined;
      cancelRetry?.();
      cancelRetry = undefined;
      retryMs = FIRST_RETRY_MS;
    },
    reopen() {
      stream?.close();
      stream = undefined;
      connect();
    },
  };
}

function postLocalNotification(
  env: BrowserPushEnvironment,
  listeners: Listeners,
  notification: LocalNotification,
): Promise<void> {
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
        report(listeners, { data: { ...notification.userInfo }, userInteraction: true });
      },
    );
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

function notificationPermission(env: BrowserPushEnvironment): Promise<NotificationPermission> {
  const notifications = env.notifications();
  if (notifications === undefined) return Promise.resolve('unsupported');
  try {
    const now = notifications.permission();
    return Promise.resolve(now === 'granted' ? 'granted' : now === 'denied' ? 'denied' : 'askable');
  } catch {
    return Promise.resolve('unsupported');
  }
}

async function requestPermission(env: BrowserPushEnvironment): Promise<boolean> {
  const notifications = env.notifications();
  if (notifications === undefined) return false;
  try {
    const now = notifications.permission();
    if (now !== 'default') return now === 'granted';
    return (await notifications.requestPermission()) === 'granted';
  } catch {
    return false;
  }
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
  const listeners: Listeners = { tokens: new Set(), messages: new Set(), notifications: new Set() };
  const tokens = createTokenKeeper(env, listeners);
  const connection = createStreamConnection(env, tokens, listeners);

  function listen<T>(set: Set<T>, entry: T): Unsubscribe {
    set.add(entry);
    connection.connect();
    return () => {
      if (set.delete(entry)) connection.disconnectWhenUnwanted();
    };
  }

  return {
    getToken: () => tokens.current(),
    deleteToken() {
      // The old token is dropped for good; a stream on it is closed and, while listeners
      // want one, opened again on the token registered next.
      tokens.forget();
      connection.reopen();
      return Promise.resolve();
    },
    addTokenListener(listener) {
      // One entry per registration, so the same function registered twice is two listeners.
      const entry = (value: string) => listener(value);
      listeners.tokens.add(entry);
      return () => {
        listeners.tokens.delete(entry);
      };
    },
    addMessageListener: (listener) => listen(listeners.messages, (m: PushMessage) => listener(m)),
    notificationsLaunchApp: false,
    getInitialNotification: () => Promise.resolve(null),
    addNotificationListener: (listener) =>
      listen(listeners.notifications, (n: ReportedNotification) => listener(n)),
    postLocalNotification: (notification) => postLocalNotification(env, listeners, notification),
    notificationPermission: () => notificationPermission(env),
    requestPermission: () => requestPermission(env),
  };
}

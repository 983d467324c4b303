// Faults of the device store and of the server, each followed by a restart: the app keeps
// running, logs the failure, keeps what it had, and once the fault clears holds every message
// the server sent exactly once.
import axios from 'axios';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiBase } from '../../src/api/ApiBase';
import { Api } from '../../src/api/Api';
import { overrideConfig } from '../../src/config';
import {
  getSubscribedChannelsAndMessages,
  loadChannelsAndMessages,
} from '../../src/state/messages/messagesActions';
import { loadOrCreateUser } from '../../src/state/user/userActions';
import { StorageKey } from '../../src/storage';
import type { AppAction } from '../../src/store/types';
import { FakeKeyValueStore, type KeyValueFault } from '../fakes/keyValue';
import { installFakes, makeStore, makeUser, stateWith } from '../kit';
import { RecordingServer, unusedAddress } from '../recordingServer';
import { startStandInServer, type StandInServer } from '../standInServer';

jest.setTimeout(60_000);

const UUID = '00000000-0000-4000-8000-00000000f417';
const CHANNEL = 1;
let server: StandInServer;
let published = 0;

const pointAt = (url: string) =>
  overrideConfig({ apiUri: url, imageServerUri: url, pushServiceUri: url });

async function publish(): Promise<number> {
  published += 1;
  const answer = await axios.post<{ message: { id: number } }>(
    `${server.url}/publish`,
    { channel_id: CHANNEL, text: `fault test ${String(published)}`, push: 'none' },
    { headers: { Authorization: `Bearer ${server.publisherToken}` } },
  );
  return answer.data.message.id;
}

/** Every message id the server holds for the user, asked from the start of time. */
async function serverIds(): Promise<number[]> {
  const { channels } = await Api.fetchMessages(UUID, 0, 0, 0);
  return channels
    .flatMap((channel) => channel.messages)
    .map((m) => m.id)
    .sort((a, b) => a - b);
}

const storedIds = (kv: FakeKeyValueStore): number[] =>
  Object.keys(kv.value(StorageKey.Messages) ?? {})
    .map(Number)
    .sort((a, b) => a - b);

const logged = (actions: readonly AppAction[]): string[] =>
  actions
    .filter((a) => a.type.endsWith('_REJECTED') || a.type === 'ERROR_REGISTER')
    .map((a) => a.type);

/** Lets the write-behind finish (or fail) whatever it started. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 20));
}

/** One start of the app over the given device store: the stored load, then the fetch. */
async function start(kv: FakeKeyValueStore) {
  installFakes({ os: 'ios', keyValue: kv });
  const store = makeStore(stateWith({ user: makeUser({ uuid: UUID }) }));
  await store.dispatch(loadChannelsAndMessages());
  await settle();
  return store;
}

/** A healthy start, then one more message: what the faulty start must keep and add. */
async function deviceWithHistory(): Promise<{ kv: FakeKeyValueStore; had: number[] }> {
  const kv = new FakeKeyValueStore();
  await start(kv);
  const had = storedIds(kv);
  expect(had.length).toBeGreaterThan(0);
  await publish();
  return { kv, had };
}

/** After the fault: a message more, a restart, and everything the server sent is there once. */
async function expectHealedRestart(kv: FakeKeyValueStore): Promise<void> {
  kv.heal();
  kv.quota = undefined;
  pointAt(server.url);
  const last = await publish();
  const store = await start(kv);
  const ids = await serverIds();
  expect(ids).toContain(last);
  const inMemory = Object.values(store.getState().messages).map((m) => m.id);
  expect(inMemory.sort((a, b) => a - b)).toEqual(ids);
  expect(new Set(inMemory).size).toBe(inMemory.length);
  expect(storedIds(kv)).toEqual(ids);
}

beforeAll(async () => {
  server = await startStandInServer();
  pointAt(server.url);
  await Api.createUser({ uuid: UUID });
  await Api.subscribeChannel(UUID, CHANNEL);
});
afterAll(() => server.stop());
afterEach(() => {
  ApiBase.timeoutMs = 60_000;
  pointAt(server.url);
});

const KEYS = [
  StorageKey.Messages,
  StorageKey.Channels,
  StorageKey.LastMessageCall,
  StorageKey.DeletedMessages,
];

describe('device-store faults', () => {
  test.each(KEYS.map((key) => [key]))('a failing read of %s', async (key) => {
    const { kv, had } = await deviceWithHistory();
    kv.failRead(key);
    const store = await start(kv);
    expect(logged(store.actions).length).toBeGreaterThan(0);
    // The stored messages are untouched by a start that could not read them all.
    expect(storedIds(kv)).toEqual(expect.arrayContaining(had));
    await expectHealedRestart(kv);
  });

  test.each<[string, KeyValueFault | 'full']>([
    ['failing', 'throw'],
    ['refused as over quota', 'quota'],
    ['cut off halfway through the messages', 'cut'],
    ['refused by a full store', 'full'],
  ])('a write-behind %s', async (_case, fault) => {
    const { kv, had } = await deviceWithHistory();
    // No room left for the message map.
    if (fault === 'full') kv.quota = (kv.entries.get(StorageKey.Messages)?.length ?? 0) / 2;
    else kv.failWrite(StorageKey.Messages, fault);
    const store = await start(kv);
    expect(logged(store.actions)).toContain('STORAGE_APP_UPDATE_SUBSCRIBED_CHANNEL_REJECTED');
    // What the app had is still in memory, and the new message with it.
    const inMemory = Object.keys(store.getState().messages).map(Number);
    expect(inMemory).toEqual(expect.arrayContaining(had));
    expect(inMemory.length).toBeGreaterThan(had.length);
    await expectHealedRestart(kv);
  });

  test.each(
    KEYS.flatMap((key) => [
      [key, 'corrupt', '{"1": {"id": 1, "channelId"'],
      [key, 'of the wrong type', '"a text"'],
      [key, 'truncated', undefined],
    ]),
  )('%s %s', async (key, _case, raw) => {
    const { kv } = await deviceWithHistory();
    const text = kv.entries.get(key) ?? '';
    const bad = raw ?? text.slice(0, Math.max(1, Math.floor(text.length / 2)));
    kv.putRaw(key, bad);
    const store = await start(kv);
    // A fetch time cut in half is still a number, only an older one: nothing to report.
    if (!/^\d+$/.test(bad)) {
      expect(logged(store.actions)).toContain('ERROR_REGISTER');
      // The unusable text is kept aside, not destroyed.
      const aside = [...kv.entries.keys()].filter((k) => k.startsWith(`${key}.unreadable.`));
      expect(aside).toHaveLength(1);
    }
    await expectHealedRestart(kv);
  });
});

describe('server faults', () => {
  const recording = new RecordingServer();
  beforeAll(() => recording.start());
  afterAll(() => recording.stop());

  test.each<
    [
      string,
      (res: import('node:http').ServerResponse) => { status?: number; body?: unknown } | undefined,
    ]
  >([
    ['a 500 with an error record', () => ({ status: 500, body: { error: 'Internal error' } })],
    ['a 500 without a body', () => ({ status: 500 })],
    [
      'garbage',
      (res) => {
        res.setHeader('content-type', 'application/json');
        res.end('<html>502 Bad Gateway</html>');
        return undefined;
      },
    ],
    ['an object for the channel list', () => ({ body: { channels: [] } })],
    ['null', () => ({ body: null })],
    [
      'channels of the wrong shape',
      () => ({ body: [{ id: 'x' }, 7, null, { id: 1, messages: 'no' }] }),
    ],
    [
      'messages of the wrong shape',
      () => ({ body: [{ id: CHANNEL, added: true, messages: [{ id: 'a' }, null, { text: 1 }] }] }),
    ],
    ['silence past the time-out', () => undefined],
  ])('the server answering %s', async (_case, answer) => {
    const { kv, had } = await deviceWithHistory();
    const storedCall = kv.value(StorageKey.LastMessageCall);
    // An hour ahead: a fetch time wrongly taken from this answer would skip what follows.
    recording.respond = (_req, res) => {
      res.setHeader('date', new Date(Date.now() + 3_600_000).toUTCString());
      return answer(res);
    };
    pointAt(recording.url);
    ApiBase.timeoutMs = 300;
    const store = await start(kv);
    await new Promise((r) => setTimeout(r, 400));
    await settle();
    expect(logged(store.actions).length).toBeGreaterThan(0);
    const inMemory = Object.keys(store.getState().messages).map(Number);
    expect(inMemory).toEqual(expect.arrayContaining(had));
    expect(storedIds(kv)).toEqual(expect.arrayContaining(had));
    // A failed fetch does not move the fetch time on: nothing published meanwhile is skipped.
    expect(kv.value(StorageKey.LastMessageCall)).toBe(storedCall);
    await expectHealedRestart(kv);
  });

  test('the server unreachable', async () => {
    const { kv, had } = await deviceWithHistory();
    pointAt(await unusedAddress());
    const store = await start(kv);
    expect(logged(store.actions)).toContain('MESSAGES_GET_REJECTED');
    expect(Object.keys(store.getState().messages).map(Number)).toEqual(expect.arrayContaining(had));
    await expectHealedRestart(kv);
  });
});

/** A proxy to the stand-in server that holds each answer for the time `delay` gives it. */
async function delayingProxy(
  delay: (n: number) => number,
): Promise<{ url: string; close(): Promise<void> }> {
  let n = 0;
  const proxy: Server = createServer((req, res) => {
    const wait = delay((n += 1));
    const target = new URL(req.url ?? '/', server.url);
    const upstream = httpRequest(target, { method: req.method, headers: req.headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (c: Buffer) => chunks.push(c));
      answer.on('end', () =>
        setTimeout(() => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          res.end(Buffer.concat(chunks));
        }, wait),
      );
    });
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const { port } = proxy.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${String(port)}`,
    close: () =>
      new Promise<void>((resolve) => {
        proxy.closeAllConnections();
        proxy.close(() => resolve());
      }),
  };
}

describe('overlapping work', () => {
  test('fetches that complete out of order lose and repeat nothing, and keep the newer fetch time', async () => {
    const { kv } = await deviceWithHistory();
    const store = await start(kv);
    const first = await publish();
    // The first fetch's answer arrives last.
    const proxy = await delayingProxy((n) => (n === 1 ? 600 : 0));
    try {
      pointAt(proxy.url);
      const slow = store.dispatch(getSubscribedChannelsAndMessages());
      await new Promise((r) => setTimeout(r, 100));
      const second = await publish();
      await store.dispatch(getSubscribedChannelsAndMessages());
      const afterFast = store.getState().app.lastFetchSubscribedChannels;
      await slow;
      expect(store.getState().app.lastFetchSubscribedChannels).toBeGreaterThanOrEqual(afterFast);
      expect(store.getState().messages[first]).toBeDefined();
      expect(store.getState().messages[second]).toBeDefined();
    } finally {
      await proxy.close();
    }
    await settle();
    await expectHealedRestart(kv);
  });

  test('connectivity flapping during a bootstrap leaves one user and no crash', async () => {
    const kv = new FakeKeyValueStore();
    installFakes({ os: 'ios', keyValue: kv });
    const store = makeStore();
    const down = await unusedAddress();
    // Offline, online, offline, online: each reconnection starts the bootstrap again.
    pointAt(down);
    const attempts = [store.dispatch(loadOrCreateUser())];
    pointAt(server.url);
    attempts.push(store.dispatch(loadOrCreateUser()));
    pointAt(down);
    attempts.push(store.dispatch(loadOrCreateUser()));
    pointAt(server.url);
    attempts.push(store.dispatch(loadOrCreateUser()));
    await Promise.allSettled(attempts);
    await store.dispatch(loadOrCreateUser());
    const { uuid } = store.getState().user;
    expect(uuid).not.toBe('');
    expect(kv.value(StorageKey.UserProfile)).toMatchObject({ uuid });
    await expect(Api.getUserProfile(uuid)).resolves.toMatchObject({ user: { uuid } });
  });
});

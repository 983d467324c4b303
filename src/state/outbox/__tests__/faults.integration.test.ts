import axios from 'axios';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { FaultyProxy, type Fault } from '../../../../test/faultyProxy';
import { type Fakes, installFakes, makeStore, makeUser, stateWith } from '../../../../test/kit';
import { startStandInServer, type StandInServer } from '../../../../test/standInServer';
import { Api } from '../../../api/Api';
import { ApiBase } from '../../../api/ApiBase';
import { overrideConfig } from '../../../config';
import { StorageKey } from '../../../storage';
import { setNetInfoType } from '../../app/appActions';
import { installFileReadingFormData } from '../../channelChatScreen/__tests__/fileReadingFormData';
import { setChatScreenChannelId } from '../../channelChatScreen/channelChatScreenActions';
import type { FetchedChannel } from '../../messages/types';
import {
  getOutboxFromStorage,
  retryReply,
  writeAttachmentReply,
  writeReply,
} from '../outboxActions';
import type { OutboxEntry, OutboxReason } from '../types';

const UUID = '00000000-0000-4000-8000-00000000a0b1';
const CHANNEL = 1;
/**
 * Tested against the path alone, since posts() cuts the method off first; the anchor at the start
 * relies on that.
 */
const MESSAGES = /^\/messages\//;
const UPLOAD = /^\/upload\.php$/;
/** A picture the image server takes: JPEG's leading bytes, then enough to cut in the middle. */
const PHOTO = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]),
  Buffer.alloc(64 * 1024),
]);

type Store = ReturnType<typeof makeStore>;

let server: StandInServer;
let proxy: FaultyProxy;
/**
 * Replaced before each test; storedOutbox() reads through this variable, so it sees the storage of
 * the running test.
 */
let fakes: Fakes;
let dir: string;
let restoreFormData: () => void;

beforeAll(async () => {
  server = await startStandInServer();
  proxy = await new FaultyProxy(server.url).start();
  // The set-up requests go straight to the server; the addresses are switched to the proxy before
  // each test.
  overrideConfig({ apiUri: server.url, imageServerUri: server.url, pushServiceUri: server.url });
  installFakes();
  await Api.createUser({ uuid: UUID });
  await Api.subscribeChannel(UUID, CHANNEL);
  dir = mkdtempSync(path.join(tmpdir(), 'outbox-'));
  writeFileSync(path.join(dir, 'photo.jpg'), PHOTO);
  restoreFormData = installFileReadingFormData();
}, 60_000);
afterAll(async () => {
  restoreFormData();
  await proxy.stop();
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => {
  // Fresh fakes give each test an empty device store, so a reply left pending by one test is not
  // picked up by the next one's openStore().
  fakes = installFakes();
  overrideConfig({ apiUri: proxy.url, imageServerUri: proxy.url, pushServiceUri: proxy.url });
  proxy.clear();
  // posts() counts from this log, so the exact counts below hold only when it starts empty.
  proxy.seen.length = 0;
});
afterEach(() => {
  // Puts back the minute that the time-out test shortens to 500 ms; other tests hold answers back
  // and would otherwise run into the short limit.
  ApiBase.timeoutMs = 60_000;
});

/** Waits for what the outbox does in its own time; fails with `what` when it never happens. */
async function until(check: () => boolean, what: string): Promise<void> {
  // 500 rounds of 20 ms give a condition at least ten seconds before the test fails with its
  // description.
  for (let i = 0; i < 500; i += 1) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`never happened: ${what}`);
}

async function openStore(connected = true): Promise<Store> {
  const store = makeStore(stateWith({ user: makeUser({ uuid: UUID }) }));
  store.dispatch(setChatScreenChannelId(CHANNEL));
  // Set before the stored outbox is read, so a store meant to start offline is already offline
  // when it learns of pending replies.
  if (!connected) store.dispatch(setNetInfoType(false));
  await store.dispatch(getOutboxFromStorage());
  return store;
}

/** The user's replies on the server that carry `clientId`, asked of the server itself. */
async function onServer(clientId: string): Promise<number[]> {
  // Uses the server's own address, so no planted fault hits this request and it does not appear in
  // the proxy's log.
  const answer = await axios.get<FetchedChannel[]>(`${server.url}/messages/${UUID}`, {
    headers: { 'x-last-call': '0' },
  });
  const channel = answer.data.find((c) => c.id === CHANNEL);
  return (channel?.messages ?? []).filter((m) => m.client_id === clientId).map((m) => m.id);
}

/** How often the chat shows the reply: as a stored message and as a pending one. */
function inChat(store: Store, clientId: string): number {
  const { messages, outbox } = store.getState();
  const stored = Object.values(messages).filter((m) => m.client_id === clientId).length;
  // A reply both stored and still pending counts 2, which is the duplicate the tests look for; one
  // missing from both counts 0.
  return stored + (clientId in outbox.entries ? 1 : 0);
}

// Nothing under the key reads as no replies, as the app reads it.
const storedOutbox = () =>
  (fakes.keyValue.value(StorageKey.Outbox) ?? {}) as Record<string, OutboxEntry>;
const only = (store: Store): OutboxEntry => {
  const entries = Object.values(store.getState().outbox.entries);
  // Throws on none as well as on several, so a test with two pending replies has to find the
  // second id another way.
  if (entries.length !== 1)
    throw new Error(`expected one pending reply, not ${String(entries.length)}`);
  return entries[0] as OutboxEntry;
};
/**
 * The five characters of "POST " are cut off before matching: "POST /upload.php" is tested as
 * "/upload.php".
 */
const posts = (pattern: RegExp) =>
  proxy.seen.filter((line) => line.startsWith('POST ') && pattern.test(line.slice(5))).length;

async function writeText(store: Store, text: string): Promise<string> {
  // Not awaited, because the send may hang or fail by design. The next line relies on the entry
  // being in the store as soon as dispatch returns, and on no other reply being pending.
  void store.dispatch(writeReply(CHANNEL, text));
  return only(store).clientId;
}

async function delivered(store: Store, clientId: string): Promise<void> {
  await until(() => !(clientId in store.getState().outbox.entries), 'the reply left the outbox');
  expect(await onServer(clientId)).toHaveLength(1);
  expect(inChat(store, clientId)).toBe(1);
  // Waits for the whole stored map to empty, not just this reply, so it cannot pass while another
  // reply stays pending. With two queued replies, the first call returns after both are gone.
  await until(() => Object.keys(storedOutbox()).length === 0, '"@Outbox" is empty');
}

async function notSent(store: Store, clientId: string, reason: OutboxReason): Promise<void> {
  await until(() => store.getState().outbox.entries[clientId]?.state === 'failed', 'Not sent');
  expect(store.getState().outbox.entries[clientId]?.reason).toEqual(reason);
  // The stored copy may follow the store's state a little later, so it is polled as well; a
  // restart would read this copy.
  await until(() => storedOutbox()[clientId]?.state === 'failed', 'kept under "@Outbox"');
}

describe.each<[string, Fault, OutboxReason]>([
  [
    '500 with a body',
    { kind: 'answer', status: 500, body: { error: 'db down' } },
    { kind: 'server', status: 500 },
  ],
  ['500 without a body', { kind: 'answer', status: 500 }, { kind: 'server', status: 500 }],
])('a reply answered %s', (_case, fault, reason) => {
  test('is "Not sent", kept, and delivered once by "Try again"', async () => {
    // The fault is spent on the first post: the retry below gets through without the proxy being
    // cleared.
    proxy.fail('POST', MESSAGES, fault);
    const store = await openStore();
    const clientId = await writeText(store, 'Is the ferry running?');
    await notSent(store, clientId, reason);
    expect(await onServer(clientId)).toEqual([]);
    await store.dispatch(retryReply(clientId));
    await delivered(store, clientId);
  });
});

test('offline at send: kept as "Not sent" and delivered once when the connection returns', async () => {
  const store = await openStore(false);
  const clientId = await writeText(store, 'Written on the train');
  await notSent(store, clientId, { kind: 'offline' });
  expect(posts(MESSAGES)).toBe(0);
  store.dispatch(setNetInfoType(true));
  await delivered(store, clientId);
});

test('a refusal (400) stays "Not sent" with its reason and text, and is not retried by itself', async () => {
  proxy.fail('POST', MESSAGES, {
    kind: 'answer',
    status: 400,
    body: { error: 'text is not allowed' },
  });
  const store = await openStore();
  const clientId = await writeText(store, 'Refused words');
  await notSent(store, clientId, { kind: 'refused', text: 'text is not allowed' });
  // Dropping and restoring the connection is what sends waiting replies again in the other tests;
  // here it must leave the refused one alone.
  store.dispatch(setNetInfoType(false));
  store.dispatch(setNetInfoType(true));
  // A later reply of the channel goes out behind it: the refused one was passed over, not sent.
  void store.dispatch(writeReply(CHANNEL, 'Next one'));
  const next = Object.keys(store.getState().outbox.entries).find((id) => id !== clientId) ?? '';
  await until(() => !(next in store.getState().outbox.entries), 'the next reply went out');
  // One post is the refused reply and the other is the next one; a third would mean the refusal
  // had been retried.
  expect(posts(MESSAGES)).toBe(2);
  expect(storedOutbox()[clientId]).toMatchObject({ text: 'Refused words', state: 'failed' });
  expect(await onServer(clientId)).toEqual([]);
});

test('a time-out after the server stored the reply: the next try finds it and sends nothing again', async () => {
  // Short enough to reach the time-out quickly, as the proxy keeps the connection open and passes
  // no answer on.
  ApiBase.timeoutMs = 500;
  proxy.fail('POST', MESSAGES, { kind: 'swallowAnswer', keepOpen: true });
  const store = await openStore();
  const clientId = await writeText(store, 'Lost answer');
  await notSent(store, clientId, { kind: 'timeout' });
  expect(await onServer(clientId)).toHaveLength(1);
  store.dispatch(setNetInfoType(false));
  store.dispatch(setNetInfoType(true));
  await delivered(store, clientId);
  // Still the one post from before the time-out: the reply was settled by finding it on the
  // server.
  expect(posts(MESSAGES)).toBe(1);
});

test('the connection lost mid-upload: the kept file is uploaded again and sent once', async () => {
  // The picture is 8 + 65,536 = 65,544 bytes, so a cut after 4,000 falls well inside the upload.
  proxy.fail('POST', UPLOAD, { kind: 'cutBody', afterBytes: 4000 });
  const store = await openStore();
  const picked = pathToFileURL(path.join(dir, 'photo.jpg')).href;
  void store.dispatch(
    writeAttachmentReply(CHANNEL, {
      uri: picked,
      type: 'image/jpeg',
      name: 'photo.jpg',
      kind: 'image',
    }),
  );
  // Unlike a text reply, the picture's entry is waited for before only() reads it.
  await until(() => Object.keys(store.getState().outbox.entries).length === 1, 'the picture shows');
  const { clientId, file } = only(store);
  // The fake maps the address of the kept copy to the address it was copied from, so this shows
  // the entry points at the copy.
  expect(fakes.files.kept.get(file?.uri ?? '')).toBe(picked);
  await until(() => store.getState().outbox.entries[clientId]?.state === 'failed', 'Not sent');
  expect(store.getState().outbox.entries[clientId]?.reason?.kind).toMatch(/offline|timeout/);

  await store.dispatch(retryReply(clientId));
  await delivered(store, clientId);
  // The cut upload and the complete one.
  expect(posts(UPLOAD)).toBe(2);
  const [id] = await onServer(clientId);
  expect(store.getState().messages[id ?? 0]).toMatchObject({ type: 'image', outgoing: true });
  // Once the reply is delivered, its kept copy must be gone too, or copies would pile up on the
  // device.
  expect(fakes.files.kept.size).toBe(0);
});

test('a picked file that is gone before its upload says so and waits for the user', async () => {
  const store = await openStore();
  const missing = pathToFileURL(path.join(dir, 'gone.jpg')).href;
  void store.dispatch(
    writeAttachmentReply(CHANNEL, {
      uri: missing,
      type: 'image/jpeg',
      name: 'gone.jpg',
      kind: 'image',
    }),
  );
  await until(() => Object.keys(store.getState().outbox.entries).length === 1, 'the picture shows');
  const { clientId } = only(store);
  await notSent(store, clientId, { kind: 'fileGone' });
  expect(posts(UPLOAD)).toBe(0);
});

test('two taps on "Try again" during a send post the reply once', async () => {
  let release: () => void = () => undefined;
  proxy.fail('POST', MESSAGES, {
    kind: 'hold',
    release: new Promise<void>((resolve) => {
      // The promise runs this function at once, so the real resolver is in place before release()
      // is called further down.
      release = resolve;
    }),
  });
  const store = await openStore();
  const clientId = await writeText(store, 'Tap tap');
  // Both taps must fall while the post is held; without this wait they could come before the send
  // had begun.
  await until(() => posts(MESSAGES) === 1, 'the send is under way');
  void store.dispatch(retryReply(clientId));
  void store.dispatch(retryReply(clientId));
  release();
  await delivered(store, clientId);
  expect(posts(MESSAGES)).toBe(1);
});

test('a restart with queued replies sends them once each, in the order written', async () => {
  const before = await openStore(false);
  const first = await writeText(before, 'First, offline');
  void before.dispatch(writeReply(CHANNEL, 'Second, offline'));
  const second = Object.keys(before.getState().outbox.entries).find((id) => id !== first) ?? '';
  // The second store knows the replies only from the device store, so both must be written there
  // before it opens.
  await until(() => Object.keys(storedOutbox()).length === 2, 'both kept under "@Outbox"');

  // A second store over the same fake device store plays the restarted app; the first one stays
  // offline and so does not compete for the replies.
  const after = await openStore();
  await delivered(after, first);
  await delivered(after, second);
  const [firstId] = await onServer(first);
  const [secondId] = await onServer(second);
  // Takes the server's ids to rise in the order it stored the messages.
  expect(firstId).toBeLessThan(secondId ?? 0);
});

// Last: the first store's send hangs until the proxy stops after every other test.
test('a restart during a send whose reply the server stored leaves one message', async () => {
  proxy.fail('POST', MESSAGES, { kind: 'swallowAnswer', keepOpen: true });
  const before = await openStore();
  const clientId = await writeText(before, 'Sent as the app stopped');
  await until(() => storedOutbox()[clientId]?.state === 'sending', 'kept while sending');
  // Waits for the server to hold the reply before the restart. It gives up after 50 tries without
  // failing, leaving the verdict to the checks below.
  for (let i = 0; i < 50 && (await onServer(clientId)).length === 0; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }

  const after = await openStore();
  await delivered(after, clientId);
  // The one post is the first store's; the restarted one found the reply on the server and sent
  // nothing.
  expect(posts(MESSAGES)).toBe(1);
});

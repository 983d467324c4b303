// Attachments the image server refuses: too large, of a kind it does not take, or claiming a
// kind their bytes are not. The app answers each with "Upload Failed", sends no message and
// keeps nothing, and the server keeps no file.
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import {
  installFileReadingFormData,
  TINY_PNG,
} from '../../src/state/channelChatScreen/__tests__/fileReadingFormData';
import { Api } from '../../src/api/Api';
import { overrideConfig } from '../../src/config';
import { EAttachment } from '../../src/constants';
import { sendChatMessageWithAttachment } from '../../src/state/channelChatScreen/channelChatScreenActions';
import { getSubscribedChannelsAndMessages } from '../../src/state/messages/messagesActions';
import { installFakes, makeStore, makeUser, stateWith } from '../kit';
import { startStandInServer, type StandInServer } from '../standInServer';

// Covers the hooks as well as the tests: starting the server process may take up to 30 seconds
// before it is given up, far beyond jest's default of five.
jest.setTimeout(60_000);

const UUID = '00000000-0000-4000-8000-00000000b10a';
const CHANNEL = 1;
/**
 * 10485760 bytes. The first row pads TINY_PNG with zeros to 10485761, one byte over.
 */
const ATTACHMENT_LIMIT = 10 * 1024 * 1024;
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

let server: StandInServer;
let dir: string;
let restoreFormData: () => void;

/** Every file the server keeps, wherever under its data directory. */
function storedFiles(): string[] {
  // Walks the whole tree and keeps regular files whose directory path contains "uploads". Sorted,
  // because two listings are later compared element by element.
  return readdirSync(server.dataDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /uploads/.test(entry.parentPath))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}

// The order matters: the addresses must point at the started server before Api is used, and the
// user is created before it subscribes.
beforeAll(async () => {
  server = await startStandInServer();
  overrideConfig({ apiUri: server.url, imageServerUri: server.url, pushServiceUri: server.url });
  installFakes();
  await Api.createUser({ uuid: UUID });
  await Api.subscribeChannel(UUID, CHANNEL);
  dir = mkdtempSync(path.join(tmpdir(), 'refused-upload-'));
  restoreFormData = installFileReadingFormData();
});
afterAll(async () => {
  restoreFormData();
  rmSync(dir, { recursive: true, force: true });
  await server.stop();
});

// The bytes come from functions, so the buffer of over 10 MB is built when its row runs. The last
// column is the status text expected in the log; an empty one stands for 'Unsupported Media Type'.
test.each<[string, string, () => Buffer, string, string]>([
  [
    'a picture over the attachment limit',
    'huge.png',
    () => Buffer.concat([TINY_PNG, Buffer.alloc(ATTACHMENT_LIMIT + 1 - TINY_PNG.length)]),
    'image/png',
    'Payload Too Large',
  ],
  ['a kind the server does not take', 'notes.txt', () => Buffer.from('notes'), 'text/plain', ''],
  ['a web page', 'page.html', () => Buffer.from('<script>alert(1)</script>'), 'text/html', ''],
  ['text claiming to be a picture', 'fake.png', () => Buffer.from('not a PNG'), 'image/png', ''],
  ['a PDF claiming to be a picture', 'paper.jpg', () => PDF, 'image/jpeg', ''],
  ['a picture claiming to be a PDF', 'dot.pdf', () => TINY_PNG, 'application/pdf', ''],
])('%s: "Upload Failed", no message, nothing kept', async (_case, name, bytes, type, status) => {
  const fakes = installFakes();
  overrideConfig({ apiUri: server.url, imageServerUri: server.url, pushServiceUri: server.url });
  const store = makeStore(stateWith({ user: makeUser({ uuid: UUID }) }));
  // Loads the messages first, so the comparison further down starts from a filled state and not
  // from an untouched one.
  await store.dispatch(getSubscribedChannelsAndMessages());
  const messagesBefore = store.getState().messages;
  const filesBefore = storedFiles();
  // Proves that storedFiles finds the server's files; if it looked in the wrong place, two empty
  // lists would match and the last check would mean nothing.
  expect(filesBefore.length).toBeGreaterThan(0);
  const file = path.join(dir, name);
  writeFileSync(file, bytes());

  await expect(
    store.dispatch(
      sendChatMessageWithAttachment(
        { attachment: { uri: pathToFileURL(file).href, type, fileName: name } },
        EAttachment.Document,
        CHANNEL,
      ),
    ),
  ).rejects.toThrow('Media Upload To Server Failed.');

  expect(fakes.dialog.alerts.map((a) => a.title)).toEqual(['Upload Failed']);
  // The refusal is logged with the server's status.
  const logged = store.actions.filter((a) => a.type === 'ERROR_REGISTER');
  expect(JSON.stringify(logged)).toContain(status || 'Unsupported Media Type');
  // The pending action must be absent altogether: the refused upload ends the work before sending
  // the message begins.
  expect(store.actions.map((a) => a.type)).not.toContain(
    'CHAT_SCREEN_SEND_CHAT_MESSAGE_WITH_ATTACHMENT_PENDING',
  );
  // toBe compares identity, so even a message that was added and then taken back would fail here
  // if the reducer built a new object.
  expect(store.getState().messages).toBe(messagesBefore);
  expect(store.getState().app.clientSentMessage).toBe(false);
  expect(storedFiles()).toEqual(filesBefore);
  // Nor does the server hold a reply of the user's.
  const { channels } = await Api.fetchMessages(UUID, 0, 0, 0);
  // JSON.stringify writes no spaces, so this text would match an outgoing message at any depth of
  // the answer.
  expect(JSON.stringify(channels)).not.toContain('"outgoing":true');
});

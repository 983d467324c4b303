/*
 * Runs the chat's two send thunks over HTTP against a local recording server, then checks the
 * requests that arrived and the state they left. That one server plays both the API and the image
 * server, so its log shows whether the upload came before the message. It lives for the whole run,
 * while fakes, addresses and the log are set up anew for each test. Tests that expect a reply set
 * the server's responder before they dispatch.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import {
  installFakes,
  makeStore,
  makeUser,
  stateWith,
  typesOf,
  type Fakes,
} from '../../../../test/kit';
import { RecordingServer, unusedAddress } from '../../../../test/recordingServer';
import { overrideConfig } from '../../../config';
import { EAttachment } from '../../../constants';
import {
  sendChatMessage,
  sendChatMessageWithAttachment,
  setChatScreenChannelId,
} from '../channelChatScreenActions';
import { getMessagesForChat } from '../channelChatScreenSelectors';
import type { PickedAttachment } from '../types';
import { installFileReadingFormData, TINY_PNG } from './fileReadingFormData';

const UUID = 'u-1';
const server = new RecordingServer();
let fakes: Fakes;

beforeAll(async () => {
  await server.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  fakes = installFakes();
  overrideConfig({ apiUri: server.url, imageServerUri: server.url });
  // The log outlives a test, and several tests compare the whole list of requests, so entries left
  // over from an earlier test would make them fail.
  server.requests.length = 0;
});

const storeOfUser = () => makeStore(stateWith({ user: makeUser({ uuid: UUID }) }));

function answer(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status;
  res.setHeader('content-type', 'application/json');
  res.end(JSON.stringify(body));
}

describe('sendChatMessage', () => {
  test('sends the text as typed; the message shows once the server answered, under its id, read', async () => {
    // The promise's executor runs at once, so arrived is set before any request can call it.
    let arrived!: (res: ServerResponse) => void;
    const reached = new Promise<ServerResponse>((resolve) => (arrived = resolve));
    // Hands the response object to the test and gives no reply of its own; the request stays open
    // until answer ends it, which lets the test look at the state in between.
    server.respond = (_req, res) => {
      arrived(res);
      return undefined;
    };
    const store = storeOfUser();
    store.dispatch(setChatScreenChannelId(7));

    // Not awaited here: the send cannot finish before the reply written further down, so waiting
    // at this point would hang.
    const sent = store.dispatch(sendChatMessage('  Hi *there*\n', 7));
    const res = await reached;
    expect(server.last()).toMatchObject({
      method: 'POST',
      path: `/messages/${UUID}`,
      json: { text: '  Hi *there*\n', channel_id: 7 },
    });
    // The flag is already set while the reply is outstanding, but the chat shows no provisional
    // message.
    expect(store.getState().app.clientSentMessage).toBe(true);
    expect(getMessagesForChat(store.getState())).toEqual([]);

    answer(res, 201, {
      id: 501,
      channel_id: 7,
      created: 1_700_000_000,
      type: 'text',
      text: '  Hi *there*\n',
      outgoing: true,
    });
    await sent;
    // The reply has no read field and spells the channel channel_id; the stored message is
    // nevertheless marked read and carries channelId.
    expect(store.getState().messages[501]).toMatchObject({ id: 501, channelId: 7, read: true });
    // Author 1 is the user's own side. The date line is there because this is the oldest message
    // shown.
    expect(getMessagesForChat(store.getState())).toMatchObject([
      { _id: 501, text: '  Hi *there*\n', user: { _id: 1 }, showDate: true },
    ]);
  });

  // A 201 alone is not success: the reply must be an object with a whole number as id. For the
  // refusal, the server's own error text becomes the reason.
  test.each<[string, number, unknown, RegExp]>([
    ['an answer without id', 201, { channel_id: 7, text: 'x' }, /no integer message id/],
    ['an id in quotes', 201, { id: '501' }, /no integer message id/],
    ['a fractional id', 201, { id: 5.5 }, /no integer message id/],
    ['a list', 201, [{ id: 501 }], /no integer message id/],
    ['a refusal', 403, { error: 'Channel 7 is not subscribed' }, /Channel 7 is not subscribed/],
  ])('%s rejects, stores nothing and is logged', async (_name, status, body, reason) => {
    server.respond = () => ({ status, body });
    const store = storeOfUser();
    const before = store.getState().messages;

    await expect(store.dispatch(sendChatMessage('hello', 7))).rejects.toThrow(reason);
    // Compared by identity, so a failed send may not even copy the messages.
    expect(store.getState().messages).toBe(before);
    expect(store.getState().error.info?.name).toBe('CHAT_SCREEN_SEND_CHAT_MESSAGE_REJECTED');
    // The flag set when sending began is not taken back by the failure.
    expect(store.getState().app.clientSentMessage).toBe(true);
  });
});

// Native networking reads a file part from its local address, which the stand-in FormData does
// here; the browser reads the picked file itself, which the end-to-end tests cover.
describe('sendChatMessageWithAttachment', () => {
  // This address only has to travel from the upload's reply into the message's media; the tests
  // don't fetch it.
  const UPLOADED = 'http://img.test/uploads/abc.png';
  let dir: string;
  let picture: PickedAttachment;
  let restoreFormData: () => void;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'chat-attachment-'));
    const file = path.join(dir, 'dot.png');
    writeFileSync(file, TINY_PNG);
    // The file on disk is dot.png but the picked name is photo.png, so the tests can tell which of
    // the two the upload used.
    picture = { uri: pathToFileURL(file).href, type: 'image/png', fileName: 'photo.png' };
    restoreFormData = installFileReadingFormData();
  });
  afterAll(() => {
    restoreFormData();
    rmSync(dir, { recursive: true, force: true });
  });

  // Reads a text part of the multipart body: after the name and an empty line, everything up to
  // the next carriage return. A channel_id part holding 7 gives '7', a missing part undefined.
  const field = (raw: string, name: string) =>
    new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(raw)?.[1];
  // slice(1) drops the full match and leaves the file name and the content type.
  const attachmentHeader = (raw: string) =>
    /name="attachment"; filename="([^"]*)"\r\nContent-Type: ([^\r]*)/i.exec(raw)?.slice(1);

  test('uploads the file, then sends the returned address as an outgoing message of the channel', async () => {
    // One responder serves both steps and tells them apart by path.
    server.respond = (req) =>
      req.path === '/upload.php'
        ? { body: { status: 0, url: UPLOADED, type: 'image', size: TINY_PNG.length } }
        : {
            status: 201,
            body: {
              id: 900,
              channel_id: 7,
              created: 1_700_000_001,
              type: 'image',
              text: '',
              media: UPLOADED,
              outgoing: true,
            },
          };
    const store = storeOfUser();
    // Rounded down here and up after the send, so the message's own whole second lies between them
    // however it was rounded: sent at 1000.4 and checked at 1000.6, the bounds are 1000 and 1001.
    const from = Math.floor(Date.now() / 1000);

    await store.dispatch(
      sendChatMessageWithAttachment({ attachment: picture, text: '' }, EAttachment.Image, 7),
    );
    const to = Math.ceil(Date.now() / 1000);

    const [upload, message] = server.requests;
    expect(server.requests.map((r) => r.path)).toEqual(['/upload.php', `/messages/${UUID}`]);
    expect(['apikey', 'channel_id', 'asjson'].map((n) => field(upload!.raw, n))).toEqual([
      UUID,
      '7',
      '1',
    ]);
    expect(attachmentHeader(upload!.raw)).toEqual(['photo.png', 'image/png']);
    // The type is the picked file's media type, not the 'image' of the upload's reply. The id goes
    // out as 0; the stored message gets the server's 900.
    expect(message!.json).toEqual({
      id: 0,
      text: '',
      media: UPLOADED,
      type: 'image/png',
      created: expect.any(Number) as number,
      outgoing: true,
      channel_id: 7,
    });
    const { created } = message!.json as { created: number };
    expect(created).toBeGreaterThanOrEqual(from);
    expect(created).toBeLessThanOrEqual(to);
    expect(store.getState().messages[900]).toMatchObject({
      channelId: 7,
      read: true,
      media: UPLOADED,
    });
    expect(store.getState().app.clientSentMessage).toBe(true);
  });

  // Each row overrides names of the shared picture, whose fileName is photo.png. That is why the
  // later rows set fileName to null or undefined explicitly: leaving it out would keep photo.png.
  test.each<[string, Partial<PickedAttachment>, string]>([
    ['the picker’s file name', { fileName: 'a.png', name: 'b.png' }, 'a.png'],
    ['the document’s name without a file name', { fileName: null, name: 'b.pdf' }, 'b.pdf'],
    ['the address’s last piece without either', { fileName: undefined }, 'dot.png'],
  ])('the file goes up under %s', async (_name, names, expected) => {
    // A reply without url makes the thunk reject after the upload. The rejection is swallowed
    // below because only the upload's header matters, and with no message following, the upload is
    // the last request.
    server.respond = () => ({ body: {} });
    const store = storeOfUser();
    await store
      .dispatch(
        sendChatMessageWithAttachment(
          { attachment: { ...picture, ...names } },
          EAttachment.Image,
          7,
        ),
      )
      .catch(() => undefined);
    expect(attachmentHeader(server.last().raw)?.[0]).toBe(expected);
  });

  test.each<[string, number, unknown]>([
    ['a failure status', 413, { error: 'too big' }],
    ['an answer without url', 200, { status: 0 }],
    ['an empty url', 200, { url: '' }],
    ['a url that is no text', 200, { url: 42 }],
  ])('%s: "Upload Failed", the error, no message sent', async (_name, status, body) => {
    server.respond = (_req, res) => {
      res.statusMessage = 'Payload Too Large';
      return { status, body };
    };
    const store = storeOfUser();

    await expect(
      store.dispatch(sendChatMessageWithAttachment({ attachment: picture }, EAttachment.Image, 7)),
    ).rejects.toThrow('Media Upload To Server Failed.');
    expect(fakes.dialog.alerts.map((a) => a.title)).toEqual(['Upload Failed']);
    expect(server.requests.map((r) => r.path)).toEqual(['/upload.php']);
    // The failure comes before the message step, so no chat action is dispatched and the sent flag
    // keeps its false.
    expect(typesOf(store.actions).filter((t) => t.startsWith('CHAT_SCREEN'))).toEqual([]);
    expect(store.getState().app.clientSentMessage).toBe(false);
    expect(store.getState().error.source).toBe('ERROR_MEDIA');
  });

  test('an unreachable image server ends the operation with that failure, without the alert', async () => {
    // Nothing listens at this address, so the connection itself fails and the network's error
    // reaches the caller instead of the fixed upload text. The next beforeEach points the image
    // server back.
    overrideConfig({ imageServerUri: await unusedAddress() });
    const store = storeOfUser();

    await expect(
      store.dispatch(sendChatMessageWithAttachment({ attachment: picture }, EAttachment.Image, 7)),
    ).rejects.toThrow(/ECONNREFUSED/);
    expect(fakes.dialog.alerts).toEqual([]);
    expect(server.requests).toEqual([]);
    expect(store.getState().app.clientSentMessage).toBe(false);
    expect(store.getState().error).toMatchObject({
      source: 'ERROR_MEDIA',
      info: { message: expect.stringMatching(/ECONNREFUSED/) as string },
    });
  });
});

/*
 * Sends a text and a picture through the real store actions to a local server, then checks the
 * messages state, the chat selector and the served file. One server, one subscribed user and one
 * temporary folder serve both tests, while the fakes are installed anew before each test. The
 * second test has the upload turned down and checks that the message state stays untouched.
 */
import axios from 'axios';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { installFakes, makeStore, makeUser, stateWith, type Fakes } from '../../../../test/kit';
import { startStandInServer, type StandInServer } from '../../../../test/standInServer';
import { Api } from '../../../api/Api';
import { overrideConfig } from '../../../config';
import { EAttachment } from '../../../constants';
import { getSubscribedChannelsAndMessages } from '../../messages/messagesActions';
import {
  sendChatMessage,
  sendChatMessageWithAttachment,
  setChatScreenChannelId,
} from '../channelChatScreenActions';
import { getMessagesForChat } from '../channelChatScreenSelectors';
import { installFileReadingFormData, TINY_PNG } from './fileReadingFormData';

const UUID = '00000000-0000-4000-8000-00000000a005';
const CHANNEL = 1;

describe('replies against the stand-in server', () => {
  let server: StandInServer;
  let dir: string;
  let restoreFormData: () => void;
  let fakes: Fakes;

  beforeAll(async () => {
    server = await startStandInServer();
    // The server's address is known only once it has started, and the user and subscription below
    // must be created there.
    overrideConfig({ apiUri: server.url, imageServerUri: server.url, pushServiceUri: server.url });
    installFakes();
    await Api.createUser({ uuid: UUID });
    await Api.subscribeChannel(UUID, CHANNEL);
    dir = mkdtempSync(path.join(tmpdir(), 'chat-reply-'));
    restoreFormData = installFileReadingFormData();
  }, 60_000);
  afterAll(async () => {
    restoreFormData();
    rmSync(dir, { recursive: true, force: true });
    await server.stop();
  });
  beforeEach(() => {
    fakes = installFakes();
    overrideConfig({ apiUri: server.url, imageServerUri: server.url, pushServiceUri: server.url });
  });

  // Writes the bytes to the temporary folder and returns what a picker would hand over. The
  // address has to be a file: URL, because the installed FormData passes it to fileURLToPath,
  // which throws on a plain path.
  function pickedFile(name: string, bytes: Buffer, type: string) {
    const file = path.join(dir, name);
    writeFileSync(file, bytes);
    return { uri: pathToFileURL(file).href, type, fileName: name };
  }

  test('a text and a picture are stored under the server’s ids, and the next fetch adds no copy', async () => {
    const store = makeStore(stateWith({ user: makeUser({ uuid: UUID }) }));
    store.dispatch(setChatScreenChannelId(CHANNEL));

    // The asterisks and the trailing space must survive, as the text is sent as typed. Awaiting
    // this send before the picture's makes the picture the newer message, which the chat records
    // below expect in front.
    const text = await store.dispatch(sendChatMessage('Thanks, *very* helpful ', CHANNEL));
    const picture = await store.dispatch(
      sendChatMessageWithAttachment(
        { attachment: pickedFile('dot.png', TINY_PNG, 'image/png'), text: '' },
        EAttachment.Image,
        CHANNEL,
      ),
    );

    const textId = text.value.id;
    const pictureId = picture.value.id;
    expect(store.getState().messages[textId]).toMatchObject({
      channelId: CHANNEL,
      read: true,
      outgoing: true,
      type: 'text',
      text: 'Thanks, *very* helpful ',
    });
    const stored = store.getState().messages[pictureId];
    // The picture goes out with the type image/png, yet the state must hold the kind 'image'.
    expect(stored).toMatchObject({ channelId: CHANNEL, read: true, outgoing: true, type: 'image' });
    const media = String(stored?.media);
    const served = await axios.get<ArrayBuffer>(media, { responseType: 'arraybuffer' });
    expect(Buffer.from(served.data).equals(TINY_PNG)).toBe(true);

    expect(getMessagesForChat(store.getState()).slice(0, 2)).toMatchObject([
      { _id: pictureId, image: media, user: { _id: 1 } },
      { _id: textId, user: { _id: 1 } },
    ]);

    await store.dispatch(getSubscribedChannelsAndMessages());
    const outgoing = Object.values(store.getState().messages).filter(
      (m) => m.channelId === CHANNEL && m.outgoing === true,
    );
    // Messages are keyed by id, so a sent message kept under any other id than the server's would
    // appear here as an extra outgoing one.
    expect(outgoing.map((m) => m.id).sort((a, b) => a - b)).toEqual(
      [textId, pictureId].sort((a, b) => a - b),
    );
    // Without further messages in the state, a fetch that brought nothing would pass the check
    // above as well.
    expect(Object.values(store.getState().messages).length).toBeGreaterThan(2);
  });

  test('a file the image server refuses shows "Upload Failed" and sends no message', async () => {
    const store = makeStore(stateWith({ user: makeUser({ uuid: UUID }) }));
    const before = store.getState().messages;
    // Name and media type both claim a PNG; only the bytes do not.
    const notAPicture = pickedFile('fake.png', Buffer.from('plain text, not a PNG'), 'image/png');

    // This error arises when the upload answers without an address. A failed upload call would
    // reject with its own error and show no alert.
    await expect(
      store.dispatch(
        sendChatMessageWithAttachment({ attachment: notAPicture }, EAttachment.Image, CHANNEL),
      ),
    ).rejects.toThrow('Media Upload To Server Failed.');
    expect(fakes.dialog.alerts.map((a) => a.title)).toEqual(['Upload Failed']);
    expect(store.getState().messages).toBe(before);
    expect(store.getState().app.clientSentMessage).toBe(false);
  });
});

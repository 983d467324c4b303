/*
 * Plays a WhatsApp notification tap through real HTTP calls: a message is published, its push data
 * goes to the redirect, and a later fetch shows which messages count as read. The server must be
 * running and the app pointed at it before the user is created and subscribed, and the test's
 * store reuses that user's uuid so the fetch covers channel 1.
 */
import axios from 'axios';

import { flush, installFakes, makeStore, stateWith } from '../../../test/kit';
import { pointAppAt } from '../../../test/recordingServer';
import { startStandInServer, type StandInServer } from '../../../test/standInServer';
import { Api } from '../../api/Api';
import { setChatScreenChannelId } from '../../state/channelChatScreen/channelChatScreenActions';
import { getSubscribedChannelsAndMessages } from '../../state/messages/messagesActions';
import { notificationRedirect } from '../notificationRedirect';

// Jest's default of five seconds would leave little room beside the real wait of 3.1 seconds
// below.
jest.setTimeout(60_000);

describe('a WhatsApp push against the stand-in server', () => {
  let server: StandInServer;
  const uuid = '00000000-0000-4000-8000-00000000a002';

  async function publish(text: string): Promise<{ id: number; created: number }> {
    const answer = await axios.post<{ message: { id: number; created: number } }>(
      `${server.url}/publish`,
      { channel_id: 1, text, push: 'whatsapp' },
      { headers: { Authorization: `Bearer ${server.publisherToken}` } },
    );
    return answer.data.message;
  }

  beforeAll(async () => {
    server = await startStandInServer();
    pointAppAt(server.url);
    installFakes({ os: 'android' });
    await Api.createUser({ uuid });
    await Api.subscribeChannel(uuid, 1);
  });
  afterAll(() => server.stop());

  test('hands over to WhatsApp and marks messages up to two seconds after it read', async () => {
    const fakes = installFakes({ os: 'android' });
    const store = makeStore(stateWith({ user: { uuid, zindle_only: false } }));
    const pushed = await publish('Follow us on WhatsApp');

    // The ids and times are text here; the redirect parses them, which is why the forwarding entry
    // below is keyed by 1 and holds created as a number.
    await store.dispatch(
      notificationRedirect({
        channel_id: '1',
        type: 'WHATSAPP',
        title: 'Harbor City Times',
        body: 'Follow us on WhatsApp',
        whatsapp_number: '+49 30 1234567',
        whatsapp_text: 'Start news',
        created: String(pushed.created),
      }),
    );
    // The hand-over completes on its own; the redirect does not wait for it.
    await flush(20);
    // The plus sign and spaces are gone from the number, and the space in the text is
    // percent-encoded.
    expect(fakes.linking.opened).toEqual(['https://wa.me/49301234567?text=Start%20news']);
    expect(store.getState().forwarding[1]).toBe(pushed.created);
    expect(store.getState().app.initialNotificationConsumed).toBe(true);

    // The hand-over makes the channel the chat's active one; the user then opens another.
    store.dispatch(setChatScreenChannelId(0));
    // A message published three seconds later is news the user has not seen.
    await new Promise((resolve) => setTimeout(resolve, 3_100));
    const later = await publish('Later news');
    await store.dispatch(getSubscribedChannelsAndMessages());

    const { messages } = store.getState();
    expect(messages[pushed.id]).toMatchObject({ channelId: 1, read: true });
    // Proves the gap before the read check relies on it: with the push at second 100, the later
    // message is at 103 or after, past the read limit of 102. A shorter wait could land inside the
    // limit and make the last expectation fail.
    expect(later.created).toBeGreaterThanOrEqual(pushed.created + 3);
    expect(messages[later.id]).toMatchObject({ channelId: 1, read: false });
  });
});

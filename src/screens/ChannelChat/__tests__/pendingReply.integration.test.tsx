/*
 * Runs the whole chat screen against a local server and follows a reply from the tap on send to
 * its end: replaced by the server's message, or marked as not sent and then deleted. The outbox in
 * the store holds the reply in the meantime, and the row is drawn from it. POSTs are held open so
 * that the waiting state can be seen, while other requests are answered at once. The last test
 * checks the character counter beside the same field.
 */
import { fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import { installFakes, makeStore, makeUser, stateWith } from '../../../../test/kit';
import { renderWithProviders } from '../../../../test/render';
import { pointAppAt, RecordingServer, unusedAddress } from '../../../../test/recordingServer';
import { Screen } from '../../../constants';
import { initialUiChannelChatScreenState } from '../../../state/channelChatScreen/channelChatScreenReducer';
import { ChannelChatScreen, type ChannelChatScreenProps } from '../ChannelChatScreen';

const CHANNEL = 7;

let server: RecordingServer;
/**
 * Responses to POSTs wait here until a test ends them.
 */
const hanging: ServerResponse[] = [];

beforeAll(async () => {
  server = await new RecordingServer().start();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.requests.length = 0;
  hanging.length = 0;
  pointAppAt(server.url);
  server.respond = (req, res) => {
    // Only replies are held. If the screen's own fetch were held too, it would sit in the same
    // list and the count of one open reply would be wrong.
    if (req.method === 'POST') hanging.push(res);
    // The chat's own fetch finds nothing new.
    return req.method === 'POST' ? undefined : { status: 200, body: [] };
  };
});

async function showChat() {
  installFakes({ os: 'ios' });
  const store = makeStore(
    stateWith({
      user: makeUser({ uuid: 'u-1' }),
      ui: { channelChatScreen: { ...initialUiChannelChatScreenState(), activeChannelId: CHANNEL } },
    }),
  );
  // The screen gets just the route and the one navigation method supplied here, hence the cast
  // through unknown.
  const props = {
    route: { key: 'chat', name: Screen.CHANNEL_CHAT, params: { channelId: CHANNEL } },
    navigation: { setOptions: () => undefined },
  } as unknown as ChannelChatScreenProps;
  await renderWithProviders(<ChannelChatScreen {...props} />, { store });
  return store;
}

/**
 * Types and sends without waiting for the network, so a test can look at the screen before any
 * answer.
 */
async function reply(text: string): Promise<void> {
  await fireEventAsync.changeText(screen.getByTestId('input-field'), text);
  await fireEventAsync.press(screen.getByTestId('input-send'));
}

test('a reply shows at once with a clock, then as the server’s message in its place', async () => {
  const store = await showChat();
  await reply('On my way');
  // This is checked before the request is known to have reached the server: the row and its clock
  // do not depend on an answer.
  const pending = screen.getByTestId('pending-replies');
  expect(within(pending).getByText('On my way')).toBeTruthy();
  expect(within(pending).getByLabelText('Sending')).toBeTruthy();
  expect(screen.getByTestId('input-field').props.value).toBe('');

  await waitFor(() => {
    expect(hanging).toHaveLength(1);
  });
  // The id was made by the app when sending, so the test reads it from the request and sends it
  // back. That match lets the screen put message 90 in place of the waiting row.
  const sent = server.requests.find((r) => r.method === 'POST')?.json as { client_id: string };
  hanging[0]?.writeHead(201, { 'content-type': 'application/json' }).end(
    JSON.stringify({
      id: 90,
      channel_id: CHANNEL,
      text: 'On my way',
      type: 'text',
      created: 1_700_000_000,
      outgoing: true,
      client_id: sent.client_id,
    }),
  );
  await waitFor(() => {
    expect(screen.queryByTestId('pending-replies')).toBeNull();
  });
  expect(screen.getByTestId('message-90')).toBeTruthy();
  // One match, not two: the server's message and the waiting row must not both be shown.
  expect(screen.getAllByText('On my way')).toHaveLength(1);
  expect(store.getState().outbox.entries).toEqual({});
});

test('a reply without a connection says "Not sent" and why; its marker offers Try again and Delete', async () => {
  // Must come before the send, as it overrides the working address set before each test.
  pointAppAt(await unusedAddress());
  const store = await showChat();
  await reply('Held back');
  const marker = await screen.findByText(/^Not sent · No connection/);
  expect(marker).toBeTruthy();
  // The clock and the failure marker exclude each other; a failed reply no longer counts as on its
  // way.
  expect(screen.queryByLabelText('Sending')).toBeNull();

  await fireEventAsync.press(screen.getByRole('button', { name: /^Not sent: No connection/ }));
  const sheet = screen.getByTestId('message-action-sheet');
  expect(
    within(sheet)
      .getAllByRole('menuitem')
      .map((row) => String(row.props.accessibilityLabel)),
  ).toEqual(['Try again', 'Delete']);
  // Deleting has to clear both the outbox entry and the row; an entry left behind could still be
  // sent later.
  await fireEventAsync.press(within(sheet).getByTestId('reply-delete'));
  expect(store.getState().outbox.entries).toEqual({});
  expect(screen.queryByText('Held back')).toBeNull();
});

// The counter appears at 9,000, which is 1,000 before the limit, and stays hidden at 8,999. Past
// the limit it goes on counting, so the user sees by how much the text is too long.
test.each<[number, string]>([
  [8_999, 'none'],
  [9_000, '9000 / 10000'],
  [10_001, '10001 / 10000'],
])('a text of %d characters shows the counter %s', async (length, counter) => {
  await showChat();
  await fireEventAsync.changeText(screen.getByTestId('input-field'), 'x'.repeat(length));
  if (counter === 'none') expect(screen.queryByTestId('input-counter')).toBeNull();
  else expect(screen.getByTestId('input-counter')).toHaveTextContent(counter);
});

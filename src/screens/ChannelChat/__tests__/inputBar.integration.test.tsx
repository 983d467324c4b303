/*
 * Drives the reply field against a real local HTTP server and checks what is sent, what the field
 * and draft keep, and what the user is told. The server is shared by the whole file, and its log
 * and answers are reset before each test. By default a POST is held open, so a test can look at
 * the state while a reply is under way and then finish the response itself. Setting an answer
 * function makes the server reply at once instead.
 */
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import { flush, installFakes, makeStore, makeUser, stateWith } from '../../../../test/kit';
import { renderWithProviders } from '../../../../test/render';
import { pointAppAt, RecordingServer, unusedAddress } from '../../../../test/recordingServer';
import type { OsName } from '../../../platform/device/types';
import { initialUiChannelChatScreenState } from '../../../state/channelChatScreen/channelChatScreenReducer';
import { ChannelChatInputBar } from '../ChannelChatInputBar';

const CHANNEL = 7;
/**
 * This body serves as the answer to any reply in this file. Its text need not match what was
 * typed, as in the test that sends "First".
 */
const SENT = { id: 90, channel_id: CHANNEL, text: 'Hello', type: 'text', created: 1_700_000_000 };

let server: RecordingServer;
/**
 * Undefined means that requests are held in the list below; a function gives the status and body
 * to send back.
 */
let answer: ((res: ServerResponse) => { status: number; body: unknown } | undefined) | undefined;
const hanging: ServerResponse[] = [];

beforeAll(async () => {
  server = await new RecordingServer().start();
});
afterAll(() => server.stop());
beforeEach(() => {
  // The server outlives the single test, so its log is emptied in place. Otherwise the counts of
  // POSTs would include those of earlier tests.
  server.requests.length = 0;
  hanging.length = 0;
  answer = undefined;
  pointAppAt(server.url);
  server.respond = (_req, res) => {
    if (answer === undefined) {
      hanging.push(res);
      // Returning undefined leaves the response open for the test to end later.
      return undefined;
    }
    return answer(res);
  };
});

/**
 * The store needs a signed-in user and an active channel, since the bar itself is given no channel
 * and the tests find the reply and draft under this one.
 */
async function showInputBar(os: OsName = 'ios') {
  const fakes = installFakes({ os });
  const store = makeStore(
    stateWith({
      user: makeUser({ uuid: 'u-1' }),
      ui: {
        channelChatScreen: { ...initialUiChannelChatScreenState(), activeChannelId: CHANNEL },
      },
    }),
  );
  const shown = await renderWithProviders(
    <ChannelChatInputBar toggleAndroidMultiMediaModal={() => undefined} />,
    { store },
  );
  return { ...shown, fakes, store };
}

const field = () => screen.getByTestId('input-field');
const posts = () => server.requests.filter((r) => r.method === 'POST');

/**
 * Used where nothing should happen. There is no event to wait for, so pending work gets time to
 * run before the absence of a request is checked.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await flush(20);
  });
}

describe.each<[string, () => Promise<void>, string]>([
  [
    'a reply the server refuses',
    async () => {
      answer = () => ({ status: 400, body: { error: 'text must be at most 10000 characters' } });
    },
    'The server did not accept the message. Your text is kept.',
  ],
])('%s', (_case, arrange, notice) => {
  test('keeps its text in the field and the draft and says why', async () => {
    await arrange();
    const { fakes, store, unmountAsync } = await showInputBar();
    await fireEventAsync.changeText(field(), 'Hello');
    await fireEventAsync.press(screen.getByTestId('input-send'));
    await waitFor(() => {
      expect(fakes.dialog.current()).toMatchObject({ title: 'Message not sent', message: notice });
    });
    // A refusal would only repeat if the same text were sent again, so the text goes back to the
    // user for editing.
    expect(field().props.value).toBe('Hello');
    // The draft is read after the bar is gone, which shows that the text survives leaving the
    // chat.
    await unmountAsync();
    expect(store.getState().drafts.texts[CHANNEL]).toBe('Hello');
  });
});

test('a reply without a connection leaves the field for the outbox, which keeps it to send later', async () => {
  // This replaces the address set before each test with one where no server listens, so the
  // connection itself fails and no status ever comes back.
  pointAppAt(await unusedAddress());
  const { fakes, store, unmountAsync } = await showInputBar();
  await fireEventAsync.changeText(field(), 'Hello');
  await fireEventAsync.press(screen.getByTestId('input-send'));
  await waitFor(() => {
    // Unlike a refusal, a lost connection raises no dialog: the entry in the outbox carries the
    // text and the reason, and the field is free again.
    expect(Object.values(store.getState().outbox.entries)).toMatchObject([
      { text: 'Hello', channelId: CHANNEL, state: 'failed', reason: { kind: 'offline' } },
    ]);
  });
  expect(field().props.value).toBe('');
  expect(fakes.dialog.alerts).toEqual([]);
  await unmountAsync();
  // A leftover draft would offer the same text twice, once in the field and once in the outbox. A
  // missing entry and an empty one both count as no draft.
  expect(store.getState().drafts.texts[CHANNEL] ?? '').toBe('');
});

// Blanks are ignored silently, while 10,001 characters, one above the limit, bring a notice.
// Either way the field keeps its text and no POST leaves.
test.each<[string, OsName, string, string | undefined]>([
  ['only blanks', 'android', ' \n ', undefined],
  ['over 10,000 characters', 'ios', 'x'.repeat(10_001), 'longer than 10,000 characters'],
])('a text of %s is not sent on %s', async (_case, os, text, notice) => {
  const { fakes } = await showInputBar(os);
  await fireEventAsync.changeText(field(), text);
  await fireEventAsync.press(screen.getByTestId('input-send'));
  await settle();
  expect(posts()).toEqual([]);
  expect(field().props.value).toBe(text);
  if (notice === undefined) expect(fakes.dialog.alerts).toEqual([]);
  else expect(fakes.dialog.current()?.message).toContain(notice);
});

test('a second tap while the reply is under way neither sends again nor opens the camera', async () => {
  const { fakes, store } = await showInputBar('ios');
  await fireEventAsync.changeText(field(), 'Hello');
  await fireEventAsync.press(screen.getByTestId('input-send'));
  // The first tap has already handed over the text. The second must not fall through to the
  // camera, whose button takes this place once the reply is done.
  await fireEventAsync.press(screen.getByTestId('input-send'));
  await waitFor(() => {
    expect(hanging).toHaveLength(1);
  });
  expect(posts()).toHaveLength(1);
  expect(fakes.picker.openings).toEqual([]);

  // Ending the held response by hand marks the moment the reply is done; the camera button is
  // awaited as the visible sign of it.
  hanging[0]?.writeHead(201, { 'content-type': 'application/json' }).end(JSON.stringify(SENT));
  await waitFor(() => {
    expect(screen.getByTestId('input-camera')).toBeTruthy();
  });
  expect(field().props.value).toBe('');
  expect(store.getState().drafts.texts[CHANNEL] ?? '').toBe('');
});

test('a new reply goes while the one before is still under way', async () => {
  await showInputBar('ios');
  await fireEventAsync.changeText(field(), 'First');
  await fireEventAsync.press(screen.getByTestId('input-send'));
  await fireEventAsync.changeText(field(), 'Second');
  await fireEventAsync.press(screen.getByTestId('input-send'));
  await waitFor(() => {
    // Only one request is open although two replies were tapped.
    expect(hanging).toHaveLength(1);
  });
  // One channel's replies go one after the other: the second waits for the first's answer.
  hanging[0]?.writeHead(201, { 'content-type': 'application/json' }).end(JSON.stringify(SENT));
  // The second POST appears only after the first was answered. Its own response stays open, as the
  // test looks at the requests alone.
  await waitFor(() => {
    expect(posts().map((r) => (r.json as { text: string }).text)).toEqual(['First', 'Second']);
  });
});

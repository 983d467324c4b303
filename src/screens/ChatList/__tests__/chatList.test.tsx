/*
 * Renders the real chat list over a prepared store and checks what a reader would see: row order,
 * previews, times, badges, the empty state and the loading view. Each test builds its state with
 * the kit's helpers, and `initialNotificationConsumed` decides whether the list appears at all.
 * The platform fakes are installed anew before each test, and the last test replaces them with
 * browser ones.
 */
import { screen, within } from '@testing-library/react-native';

import {
  byId,
  installFakes,
  makeChannel,
  makeMessage,
  makeStore,
  stateWith,
} from '../../../../test/kit';
import { renderWithProviders } from '../../../../test/render';
import type { OutboxEntry } from '../../../state/outbox/types';
import { ChatListScreen } from '../ChatListScreen';

const HOUR = 3600;
/**
 * Whole seconds, the unit in which message times are stored; `Date` needs them multiplied by 1000.
 */
const now = () => Math.floor(Date.now() / 1000);

/** A text message, read unless told otherwise. */
const message = (id: number, channelId: number, created: number, text: string, read = true) =>
  makeMessage({ id, channelId, created, text, read });

beforeEach(() => installFakes({ os: 'ios' }));

test('rows: newest conversation first, preview without the first markup, time, unread badge', async () => {
  const fresh = now() - HOUR;
  // 25 hours is safely past the one-day limit at which a row changes from a clock time to a date.
  const old = now() - 25 * HOUR;
  const store = makeStore(
    stateWith({
      app: { initialNotificationConsumed: true, applicationLanguage: 'de' },
      channels: byId(
        makeChannel({ id: 1, name: 'Old news' }),
        makeChannel({ id: 2, name: 'Fresh news' }),
        makeChannel({ id: 3, name: 'Quiet channel' }),
        makeChannel({ id: 4, name: 'Not subscribed', added: false }),
      ),
      messages: byId(
        message(10, 1, old, 'Yesterday _italic_ text \u202Efdp.exe'),
        message(11, 2, fresh - 10, 'older', false),
        message(12, 2, fresh, '*Bold* and *more* and *rest*', false),
        message(13, 2, fresh - 20, 'oldest', false),
      ),
    }),
  );
  await renderWithProviders(<ChatListScreen />, { store });

  const rows = screen.getAllByTestId(/^chat-row-/).map((row) => row.props.testID as string);
  // Channel 2 has the newest message, channel 1 an older one and channel 3 none. Channel 4 has
  // `added: false` and gets no row.
  expect(rows).toEqual(['chat-row-2', 'chat-row-1', 'chat-row-3']);

  const fresher = within(screen.getByTestId('chat-row-2'));
  // Message 12 is the newest of the channel's three, although it is neither first nor last in the
  // store. Only its first pair of asterisks is dropped.
  expect(fresher.getByText('Bold and *more* and *rest*')).toBeOnTheScreen();
  const clock = new Date(fresh * 1000);
  // Built from local hours and minutes, so the expectation holds in whatever time zone the test
  // runs.
  const hhmm = `${String(clock.getHours()).padStart(2, '0')}:${String(clock.getMinutes()).padStart(2, '0')}`;
  expect(fresher.getByText(hhmm)).toBeOnTheScreen();
  // Messages 11, 12 and 13 are all unread, hence 3.
  expect(within(fresher.getByTestId('row-badge')).getByText('3')).toBeOnTheScreen();
  // The row's label carries the count too, so it is not left to the badge alone.
  expect(screen.getByRole('button', { name: /^Fresh news, 3 unread messages/ })).toBeOnTheScreen();

  const older = within(screen.getByTestId('chat-row-1'));
  // Characters that reorder text are left out, so the preview shows what the message holds.
  expect(older.getByText('Yesterday italic_ text fdp.exe')).toBeOnTheScreen();
  // Older than a day: the short date of the app language.
  expect(older.getByText(/^\d\d\.\d\d\.\d{4}$/)).toBeOnTheScreen();
  // Its only message is read, and a count of zero draws no badge.
  expect(older.queryByTestId('row-badge')).toBeNull();

  // A channel without messages comes last, with no preview and no time.
  expect(within(screen.getByTestId('chat-row-3')).queryByText(/\d\d:\d\d/)).toBeNull();
  expect(screen.queryByTestId('chat-row-4')).toBeNull();
});

// In the second case the entry with `created` 2 must win over the one with 1. Its text is empty,
// so the preview names the kind of file instead.
test.each<[string, Partial<OutboxEntry>[], string]>([
  ['sending', [{ text: 'On my way', state: 'sending' }], 'Sending: On my way'],
  [
    'not sent, the newest of two',
    [
      { text: 'Older reply', state: 'failed', created: 1 },
      {
        text: '',
        state: 'failed',
        created: 2,
        file: { uri: 'file:///p.jpg', type: 'image/jpeg', name: 'p.jpg', kind: 'image' },
      },
    ],
    'Not sent: Picture',
  ],
])(
  'a row shows the newest reply still in the outbox (%s) in place of the last message',
  async (_case, entries, preview) => {
    const outbox = Object.fromEntries(
      entries.map((entry, index) => {
        // The index becomes the last digit, which keeps the ids distinct for up to ten entries.
        const clientId = `00000000-0000-4000-8000-00000000000${String(index)}`;
        // The defaults come before the spread, so a case states only the fields it cares about.
        // The first case keeps `created` at 0.
        return [
          clientId,
          { clientId, channelId: 1, created: 0, text: '', state: 'sending', ...entry },
        ];
      }),
    ) as Record<string, OutboxEntry>;
    const store = makeStore(
      stateWith({
        app: { initialNotificationConsumed: true },
        channels: byId(makeChannel({ id: 1, name: 'News' })),
        messages: byId(message(10, 1, now() - HOUR, 'The channel said this')),
        outbox: { entries: outbox, progress: {}, loaded: true },
      }),
    );
    await renderWithProviders(<ChatListScreen />, { store });
    const row = within(screen.getByTestId('chat-row-1'));
    expect(row.getByText(preview)).toBeOnTheScreen();
    // The last message is in the store, so its absence shows that the queued reply replaced it and
    // was not merely added.
    expect(row.queryByText('The channel said this')).toBeNull();
  },
);

test('no subscription: the empty state offers to discover channels', async () => {
  // The notification is marked as handled, because otherwise the loading view would hide the empty
  // state.
  const store = makeStore(stateWith({ app: { initialNotificationConsumed: true } }));
  await renderWithProviders(<ChatListScreen />, { store });
  expect(screen.getByText('No channels activated.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Discover now' })).toBeOnTheScreen();
});

test('until the launching notification is handled, only the loading view shows', async () => {
  // The default store has not marked the launching notification as handled, so the screen returns
  // before it builds the list.
  await renderWithProviders(<ChatListScreen />);
  expect(screen.getByText('Loading channels...')).toBeOnTheScreen();
  expect(screen.queryByTestId('chat-list')).toBeNull();
});

test('where no notification can launch the app, the list does not wait for one', async () => {
  const { push } = installFakes({ os: 'web' });
  // The flag is changed before rendering, with the same default store as in the test above, so it
  // alone with the web platform accounts for the list appearing.
  push.notificationsLaunchApp = false;
  await renderWithProviders(<ChatListScreen />);
  expect(screen.getByTestId('chat-list')).toBeOnTheScreen();
  expect(screen.queryByText('Loading channels...')).toBeNull();
});

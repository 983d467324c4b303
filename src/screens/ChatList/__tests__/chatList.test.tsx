import { screen, within } from '@testing-library/react-native';

import { installFakes, makeStore, stateWith } from '../../../../test/kit';
import { renderWithProviders } from '../../../../test/render';
import type { Channel } from '../../../state/channels/types';
import type { Message } from '../../../state/messages/types';
import { ChatListScreen } from '../ChatListScreen';

const HOUR = 3600;
const now = () => Math.floor(Date.now() / 1000);

const channel = (id: number, name: string, extra: Partial<Channel> = {}): Channel => ({
  id,
  name,
  added: true,
  ...extra,
});

const message = (id: number, channelId: number, created: number, text: string, read = true) =>
  ({ id, channelId, created, text, read, type: 'text' }) as Message;

const props = {} as Parameters<typeof ChatListScreen>[0];

beforeEach(() => installFakes({ os: 'ios' }));

test('rows: newest conversation first, preview without the first markup, time, unread badge', async () => {
  const fresh = now() - HOUR;
  const old = now() - 25 * HOUR;
  const store = makeStore(
    stateWith({
      app: { initialNotificationConsumed: true, applicationLanguage: 'de' },
      channels: {
        1: channel(1, 'Old news'),
        2: channel(2, 'Fresh news'),
        3: channel(3, 'Quiet channel'),
        4: channel(4, 'Not subscribed', { added: false }),
      },
      messages: {
        10: message(10, 1, old, 'Yesterday _italic_ text'),
        11: message(11, 2, fresh - 10, 'older', false),
        12: message(12, 2, fresh, '*Bold* and *more* and *rest*', false),
        13: message(13, 2, fresh - 20, 'oldest', false),
      },
    }),
  );
  await renderWithProviders(<ChatListScreen {...props} />, { store });

  const rows = screen.getAllByTestId(/^chat-row-/).map((row) => row.props.testID as string);
  expect(rows).toEqual(['chat-row-2', 'chat-row-1', 'chat-row-3']);

  const fresher = within(screen.getByTestId('chat-row-2'));
  expect(fresher.getByText('Bold and *more* and *rest*')).toBeOnTheScreen();
  const clock = new Date(fresh * 1000);
  const hhmm = `${String(clock.getHours()).padStart(2, '0')}:${String(clock.getMinutes()).padStart(2, '0')}`;
  expect(fresher.getByText(hhmm)).toBeOnTheScreen();
  expect(within(fresher.getByTestId('row-badge')).getByText('3')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: /^Fresh news, 3 unread messages/ })).toBeOnTheScreen();

  const older = within(screen.getByTestId('chat-row-1'));
  expect(older.getByText('Yesterday italic_ text')).toBeOnTheScreen();
  // Older than a day: the short date of the app language.
  expect(older.getByText(/^\d\d\.\d\d\.\d{4}$/)).toBeOnTheScreen();
  expect(older.queryByTestId('row-badge')).toBeNull();

  // A channel without messages comes last, with no preview and no time.
  expect(within(screen.getByTestId('chat-row-3')).queryByText(/\d\d:\d\d/)).toBeNull();
  expect(screen.queryByTestId('chat-row-4')).toBeNull();
});

test('no subscription: the empty state offers to discover channels', async () => {
  const store = makeStore(stateWith({ app: { initialNotificationConsumed: true } }));
  await renderWithProviders(<ChatListScreen {...props} />, { store });
  expect(screen.getByText('No channels activated.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Discover now' })).toBeOnTheScreen();
});

test('until the launching notification is handled, only the loading view shows', async () => {
  await renderWithProviders(<ChatListScreen {...props} />);
  expect(screen.getByText('Loading channels...')).toBeOnTheScreen();
  expect(screen.queryByTestId('chat-list')).toBeNull();
});

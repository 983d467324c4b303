/*
 * Renders the chat header's title and avatar beside a test navigator and checks which source wins:
 * the channel in the store or the route parameters. A stored channel decides name and picture
 * however the chat was opened; the parameters count only while the channel is unknown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { byId, installFakes, makeChannel, makeStore, stateWith } from '../../../test/kit';
import { currentRoute, TestNavigation } from '../../../test/navigation';
import { renderWithProviders } from '../../../test/render';
import { Screen } from '../../constants';
import { ChatRouteHeaderAvatar, ChatRouteHeaderTitle } from '../ChatHeader';
import type { ChannelChatParams } from '../../constants/routes';

const stored = makeChannel({
  id: 5,
  name: 'Morning Post',
  icon: 'https://img.example/morning.png',
});

async function showHeader(params: ChannelChatParams) {
  // The store holds channel 5 alone, so a case with id 5 finds its channel and one with id 9 does
  // not.
  const store = makeStore(stateWith({ channels: byId(stored) }));
  await renderWithProviders(
    <>
      <TestNavigation />
      <ChatRouteHeaderTitle params={params} />
      <ChatRouteHeaderAvatar params={params} />
    </>,
    { store },
  );
}

/** The address of the picture the header draws, if it draws one. */
const pictureOf = () => /"uri":"([^"]*)"/.exec(JSON.stringify(screen.toJSON()))?.[1];

beforeEach(() => installFakes({ os: 'ios' }));

// The notification case matters most: its title differs from the channel's name and its picture is
// empty, yet neither may show.
test.each([
  ['a link', { channelId: 5 }],
  ['a notification', { channelId: 5, title: 'Fire on the quay', avatarSource: '' }],
  ['the chat list', { channelId: 5, title: 'Morning Post', avatarSource: stored.icon }],
])(
  'a chat opened by %s shows the stored channel, and its picture opens that channel',
  async (_, params) => {
    await showHeader(params);
    expect(screen.getByRole('header', { name: 'Morning Post' })).toBeOnTheScreen();
    expect(pictureOf()).toBe(stored.icon);
    // The press runs inside act with one extra turn of the promise queue, so the navigation is
    // done before the route is read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-header-avatar'));
      await Promise.resolve();
    });
    expect(currentRoute()).toMatchObject({
      name: Screen.CHANNEL_DETAIL,
      params: { channelId: 5 },
    });
  },
);

// Without a stored channel the title parameter is shown, and without that the general heading
// 'Chats'.
test.each([
  [{ channelId: 9, title: 'Evening Post' }, 'Evening Post'],
  [{ channelId: 9 }, 'Chats'],
])('a channel not stored yet: %j shows %s', async (params, title) => {
  await showHeader(params);
  expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
  expect(pictureOf()).toBeUndefined();
});

/*
 * Mounts the explore screen against a loopback server whose answers hang on one flag, so the same
 * screen first fails to load and then succeeds. The first load gets a 503 and must end in the
 * failure text with both tabs still in place. The flag is then raised and the retry button
 * pressed, after which the channel's name must take the place of the text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakes, makeStore, stateWith } from '../../../../test/kit';
import { useRecordingServer } from '../../../../test/recordingServer';
import { renderWithProviders } from '../../../../test/render';
import { CategoryScreen, type ExploreScreenProps } from '../ExploreScreen';

// The failure and the retry reach a loopback server; the screen has no platform branch.
describe('explore when no channel could be loaded', () => {
  const server = useRecordingServer();
  let up = false;

  beforeEach(() => {
    up = false;
    server.requests.length = 0;
    // Reads `up` at each request, so raising it in mid-test changes the next answer without a new
    // handler. Paths other than /channel get the category list, whose id 63 is the one the channel
    // refers to.
    server.respond = (req) => {
      if (!up) return { status: 503, body: { error: 'unavailable' } };
      if (req.path === '/channel')
        return { body: [{ id: 7, name: 'Morning Post', categories: [63] }] };
      return { body: [{ id: 63, name: 'News' }] };
    };
  });

  test('offers a retry that loads the channels, and keeps the bottom bar', async () => {
    installFakes({ os: 'ios' });
    const store = makeStore(stateWith({ user: { uuid: 'u-1' } }));
    await renderWithProviders(<CategoryScreen {...({} as ExploreScreenProps)} />, { store });
    await waitFor(() =>
      expect(screen.getByText('Channels could not be loaded...')).toBeOnTheScreen(),
    );
    expect(screen.getByRole('tab', { name: /^Explore/ })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: /^Chats/ })).toBeOnTheScreen();

    // Raised before the press, as the requests of the retry would otherwise get the 503 again.
    up = true;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await Promise.resolve();
    });
    await waitFor(() => expect(screen.getByText('Morning Post')).toBeOnTheScreen());
    expect(screen.queryByText('Channels could not be loaded...')).toBeNull();
  });
});

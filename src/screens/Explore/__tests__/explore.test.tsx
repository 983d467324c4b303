import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakes, makeStore, stateWith } from '../../../../test/kit';
import { RecordingServer } from '../../../../test/recordingServer';
import { renderWithProviders } from '../../../../test/render';
import { overrideConfig } from '../../../config';
import type { OsName } from '../../../platform/device/types';
import type { Channel } from '../../../state/channels/types';
import { CategoryChannelList } from '../CategoryChannelList';
import { ChannelSearchBar } from '../ChannelSearchBar';

const server = new RecordingServer();
beforeAll(async () => {
  await server.start();
  server.respond = () => ({ body: [] });
});
afterAll(() => server.stop());
beforeEach(() => {
  server.requests.length = 0;
});

const searches = () =>
  server.requests
    .filter((r) => r.path === '/channel' && 'name' in r.query)
    .map((r) => r.query.name);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('search bar', () => {
  test.each<[OsName, boolean]>([
    ['ios', true],
    ['android', false],
  ])('on %s: the cancel button is shown: %s', async (os, cancel) => {
    installFakes({ os });
    overrideConfig({ apiUri: server.url, imageServerUri: server.url });
    await renderWithProviders(<ChannelSearchBar />);
    expect(screen.getByTestId(`search-bar-${os}`)).toBeOnTheScreen();
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('Search channels'), 'a');
      await Promise.resolve();
    });
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeOnTheScreen();
    expect(screen.queryByTestId('search-cancel') !== null).toBe(cancel);
    // Clearing drops the pending search.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
      await Promise.resolve();
    });
    await sleep(1200);
    expect(searches()).toEqual([]);
  });

  test('typing filters at once and searches the last text once, a second after the last key', async () => {
    installFakes({ os: 'ios' });
    overrideConfig({ apiUri: server.url, imageServerUri: server.url });
    const { store } = await renderWithProviders(<ChannelSearchBar />);
    const field = screen.getByLabelText('Search channels');
    for (const text of ['n', 'ne', 'new', 'news']) {
      fireEvent.changeText(field, text);
      await sleep(150);
    }
    expect(store.getState().ui.categoryScreen.searchTerm).toBe('news');
    await sleep(700);
    expect(searches()).toEqual([]);
    await waitFor(() => expect(searches()).toEqual(['news']), { timeout: 1500 });
    await sleep(1100);
    expect(searches()).toEqual(['news']);
  });
});

const channel = (id: number, extra: Partial<Channel> = {}): Channel => ({
  id,
  name: `Channel ${String(id)}`,
  info: 'Daily *news* here',
  categories: [63],
  ...extra,
});

describe('explore list', () => {
  test.each<[OsName, 'PORTRAIT' | 'LANDSCAPE', boolean]>([
    ['ios', 'PORTRAIT', true],
    ['ios', 'LANDSCAPE', false],
    ['web', 'PORTRAIT', true],
    ['android', 'PORTRAIT', false],
  ])('on %s in %s the rows show a chevron: %s', async (os, orientation, chevron) => {
    installFakes({ os });
    const base = stateWith({
      app: { orientation },
      channels: { 1: channel(1), 2: channel(2, { added: true, whatsapp_only: true }) },
    });
    const store = makeStore({
      ...base,
      ui: {
        ...base.ui,
        categoryScreen: {
          ...base.ui.categoryScreen,
          activeCategoryId: 63,
          isLoadingCategories: false,
        },
      },
    });
    await renderWithProviders(<CategoryChannelList />, { store });
    expect(screen.queryAllByTestId('row-chevron')).toHaveLength(chevron ? 2 : 0);
    // The description loses its markup; a subscribed channel carries the check badge.
    expect(screen.getAllByText('Daily news here')).toHaveLength(2);
    expect(screen.getAllByTestId('subscribed-badge')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Channel 2, subscribed' })).toBeOnTheScreen();
  });
});

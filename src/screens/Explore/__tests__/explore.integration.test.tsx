/*
 * Types into the channel search bar with real timers and checks which searches arrive at a
 * loopback server. One server serves all the tests, so its request log is emptied before each of
 * them. The tests prove a request by finding it in that log, and prove that none was sent by
 * sleeping past the moment it was due and finding the log still without it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakes } from '../../../../test/kit';
import { RecordingServer } from '../../../../test/recordingServer';
import { renderWithProviders } from '../../../../test/render';
import { overrideConfig } from '../../../config';
import type { OsName } from '../../../platform/device/types';
import { ChannelSearchBar } from '../ChannelSearchBar';

// A loopback server records which searches reach it, and which do not.
const server = new RecordingServer();
beforeAll(async () => {
  await server.start();
  server.respond = () => ({ body: [] });
});
afterAll(() => server.stop());
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * Counts only requests to /channel that carry a `name`, so other requests cannot upset the checks;
 * the texts come in the order they were recorded.
 */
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
    // Outlasts the one-second wait, so a search that clearing had failed to drop would have been
    // recorded by now.
    await sleep(1200);
    expect(searches()).toEqual([]);
  });

  test('typing filters at once and searches the last text once, a second after the last key', async () => {
    installFakes({ os: 'ios' });
    overrideConfig({ apiUri: server.url, imageServerUri: server.url });
    const { store } = await renderWithProviders(<ChannelSearchBar />);
    const field = screen.getByLabelText('Search channels');
    // The keys come 150 ms apart, well inside the one-second wait, so each restarts it and none of
    // the shorter texts is searched.
    for (const text of ['n', 'ne', 'new', 'news']) {
      fireEvent.changeText(field, text);
      await sleep(150);
    }
    expect(store.getState().ui.categoryScreen.searchTerm).toBe('news');
    // The loop has already slept 150 ms since the last key, so the next check falls at about 850
    // ms, just before the search is due.
    await sleep(700);
    expect(searches()).toEqual([]);
    await waitFor(() => expect(searches()).toEqual(['news']), { timeout: 1500 });
    // One more full wait shows that no second search follows the first.
    await sleep(1100);
    expect(searches()).toEqual(['news']);
  });
});

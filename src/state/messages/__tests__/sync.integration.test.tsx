import axios from 'axios';
import { Platform } from 'react-native';

import { act, waitFor } from '@testing-library/react-native';

import { installFakes, makeStore, stateWith } from '../../../../test/kit';
import { renderWithProviders } from '../../../../test/render';
import { SettingsLoader } from '../../../app/SettingsLoader';
import { StorageKey } from '../../../storage';
import { unusedAddress } from '../../../../test/recordingServer';
import { type StandInServer, startStandInServer } from '../../../../test/standInServer';
import { Api } from '../../../api/Api';
import { overrideConfig } from '../../../config';
import { getSubscribedChannelsAndMessages } from '../messagesActions';

// One platform is enough: this exercises the wire and the merge, not platform branches.
const describeOnce = Platform.OS === 'ios' ? describe : () => undefined;

jest.setTimeout(60_000);

describeOnce('message synchronisation against the stand-in server', () => {
  let server: StandInServer;
  const uuid = '00000000-0000-4000-8000-00000000a004';

  const pointAt = (url: string) =>
    overrideConfig({ apiUri: url, imageServerUri: url, pushServiceUri: url });

  async function publish(text: string): Promise<number> {
    const answer = await axios.post<{ message: { id: number } }>(
      `${server.url}/publish`,
      { channel_id: 1, text, push: 'none' },
      { headers: { Authorization: `Bearer ${server.publisherToken}` } },
    );
    return answer.data.message.id;
  }

  beforeAll(async () => {
    server = await startStandInServer();
    pointAt(server.url);
    await Api.createUser({ uuid });
    await Api.subscribeChannel(uuid, 1);
  });
  afterAll(() => server.stop());
  beforeEach(() => {
    installFakes({ os: 'ios' });
  });

  test('fetches merge channels and messages; a failed fetch loses nothing; overlapping fetches never duplicate', async () => {
    const store = makeStore(stateWith({ user: { uuid } }));

    await store.dispatch(getSubscribedChannelsAndMessages());
    const first = store.getState();
    expect(first.channels[1]).toMatchObject({ id: 1, added: true });
    const history = Object.values(first.messages);
    expect(history.length).toBeGreaterThan(0);
    expect(history.every((m) => m.channelId === 1 && !m.read)).toBe(true);

    const missed = await publish('published while the fetch fails');
    pointAt(await unusedAddress());
    await expect(store.dispatch(getSubscribedChannelsAndMessages())).rejects.toBeDefined();
    expect(store.getState().messages).toBe(first.messages);
    pointAt(server.url);

    await store.dispatch(getSubscribedChannelsAndMessages());
    expect(store.getState().messages[missed]).toMatchObject({ channelId: 1, read: false });

    const overlapping = await publish('fetched twice at once');
    const before = store.getState().messages;
    await Promise.all([
      store.dispatch(getSubscribedChannelsAndMessages()),
      store.dispatch(getSubscribedChannelsAndMessages()),
    ]);
    const after = store.getState().messages;
    expect(Object.keys(after)).toHaveLength(history.length + 2);
    expect(after[overlapping]?.text).toBe('fetched twice at once');
    for (const [id, kept] of Object.entries(before)) expect(after[Number(id)]).toBe(kept);
  });

  test('a fetch reaches the device store in one write of channels, messages and the fetch time', async () => {
    const fakes = installFakes({ os: 'ios' });
    const store = makeStore(
      stateWith({ user: { uuid }, app: { messagesLoadedFromStorage: true } }),
    );
    await renderWithProviders(<SettingsLoader />, { store });
    const writesBefore = fakes.keyValue.writes;
    await act(async () => {
      await store.dispatch(getSubscribedChannelsAndMessages());
    });
    await waitFor(() =>
      expect(store.getState().app.updateChannelsAndMessagesInLocalStorage).toBe(false),
    );

    expect(fakes.keyValue.writes).toBe(writesBefore + 1);
    const stored = fakes.keyValue.value(StorageKey.Messages) as Record<
      string,
      { channelId: number }
    >;
    expect(Object.keys(stored)).toEqual(Object.keys(store.getState().messages));
    expect(fakes.keyValue.value(StorageKey.Channels)).toMatchObject({ 1: { id: 1, added: true } });
    expect(fakes.keyValue.value(StorageKey.LastMessageCall)).toBe(
      store.getState().app.lastFetchSubscribedChannels,
    );
  });
});

/*
 * Drives the real fetch and storage actions over HTTP against a local server and checks the store
 * and the faked device storage afterwards. Messages are published straight to the server, then
 * fetched through the store like any other. One server and one subscribed user serve all tests, so
 * published messages pile up from test to test, while each test makes its own store and gets new
 * fakes.
 */
import axios from 'axios';

import { act, waitFor } from '@testing-library/react-native';

import { installFakes, makeStore, makeUser, stateWith } from '../../../../test/kit';
import { renderWithProviders } from '../../../../test/render';
import { SettingsLoader } from '../../../app/SettingsLoader';
import { StorageKey } from '../../../storage';
import { unusedAddress } from '../../../../test/recordingServer';
import { type StandInServer, startStandInServer } from '../../../../test/standInServer';
import { Api } from '../../../api/Api';
import { overrideConfig } from '../../../config';
import {
  getMessagesFromStorage,
  getSubscribedChannelsAndMessages,
  loadChannelsAndMessages,
} from '../messagesActions';

// Starting a server and making several round trips per test can exceed Jest's default of five
// seconds.
jest.setTimeout(60_000);

describe('message synchronisation against the stand-in server', () => {
  let server: StandInServer;
  // The registered user and the user in each store must share this id, or the fetches would not
  // ask for the subscription made in `beforeAll`.
  const uuid = '00000000-0000-4000-8000-00000000a004';

  // All three addresses move together, so one call cuts the app off from the server or reconnects
  // it.
  const pointAt = (url: string) =>
    overrideConfig({ apiUri: url, imageServerUri: url, pushServiceUri: url });

  async function publish(text: string): Promise<number> {
    // Goes around the app's `Api` and uses the publisher's token; the returned id lets a test find
    // the message in the store.
    const answer = await axios.post<{ message: { id: number } }>(
      `${server.url}/publish`,
      { channel_id: 1, text, push: 'none' },
      { headers: { Authorization: `Bearer ${server.publisherToken}` } },
    );
    return answer.data.message.id;
  }

  beforeAll(async () => {
    // The order matters: the address is known only once the server runs, and the user must exist
    // before it can subscribe.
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
    const store = makeStore(stateWith({ user: makeUser({ uuid }) }));

    await store.dispatch(getSubscribedChannelsAndMessages());
    const first = store.getState();
    expect(first.channels[1]).toMatchObject({ id: 1, added: true });
    const history = Object.values(first.messages);
    expect(history.length).toBeGreaterThan(0);
    expect(history.every((m) => m.channelId === 1 && !m.read)).toBe(true);

    // Published before the address changes, so the message is already waiting while the fetch
    // fails.
    const missed = await publish('published while the fetch fails');
    pointAt(await unusedAddress());
    await expect(store.dispatch(getSubscribedChannelsAndMessages())).rejects.toBeDefined();
    // The same object, so the failed fetch did not touch the slice at all.
    expect(store.getState().messages).toBe(first.messages);
    // The override outlives the failed fetch; without this line the next one would fail too.
    pointAt(server.url);

    await store.dispatch(getSubscribedChannelsAndMessages());
    expect(store.getState().messages[missed]).toMatchObject({ channelId: 1, read: false });

    const overlapping = await publish('fetched twice at once');
    const before = store.getState().messages;
    // Both fetches start before either is awaited, so both can bring the message just published.
    await Promise.all([
      store.dispatch(getSubscribedChannelsAndMessages()),
      store.dispatch(getSubscribedChannelsAndMessages()),
    ]);
    const after = store.getState().messages;
    // The two extra messages are `missed` and `overlapping`; a second copy under another key would
    // make it three.
    expect(Object.keys(after)).toHaveLength(history.length + 2);
    expect(after[overlapping]?.text).toBe('fetched twice at once');
    for (const [id, kept] of Object.entries(before)) expect(after[Number(id)]).toBe(kept);
  });

  test.each([
    ['two minutes ahead of', 120_000],
    ['two minutes behind', -120_000],
  ])('a device clock %s the server loses no message', async (_case, shiftMs) => {
    const store = makeStore(stateWith({ user: makeUser({ uuid }) }));
    // Taken before the spy is installed. Calling `Date.now` inside the mock would call the mock
    // itself without end.
    const realNow = Date.now.bind(Date);
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => realNow() + shiftMs);
    try {
      await store.dispatch(getSubscribedChannelsAndMessages());
      // Published between two fetches: if the second asked from a device time 120 seconds ahead,
      // this message would seem too old to send.
      const published = await publish(`published with the device clock ${_case}`);
      await store.dispatch(getSubscribedChannelsAndMessages());
      expect(store.getState().messages[published]).toMatchObject({ channelId: 1, read: false });
      // The time kept for the next request is the server's, not the shifted device's.
      const kept = store.getState().app.lastFetchSubscribedChannels;
      // The kept time is in seconds. The tolerance of 10 allows for slow requests but is far below
      // the shift of 120.
      expect(Math.abs(kept - Math.floor(realNow() / 1000))).toBeLessThan(10);
    } finally {
      // Restored even when an expectation fails, so the shifted clock cannot leak into later
      // tests.
      clock.mockRestore();
    }
  });

  // Three kinds of damage: text that is no complete JSON, valid JSON of the wrong shape, and a
  // text where a number belongs.
  test.each([
    [StorageKey.Messages, '{"1": {"id": 1, "channelId": 1'],
    [StorageKey.Channels, '[1, 2]'],
    [StorageKey.LastMessageCall, '"soon"'],
  ])(
    'an unusable "%s" is kept aside; new messages are saved and come back after a restart',
    async (key, raw) => {
      const fakes = installFakes({ os: 'ios' });
      // Must be in place before the loader renders and the stored values are read.
      fakes.keyValue.putRaw(key, raw);
      const store = makeStore(stateWith({ user: makeUser({ uuid }) }));
      await renderWithProviders(<SettingsLoader />, { store });
      const published = await publish(`published after a bad ${key}`);
      await act(async () => {
        await store.dispatch(loadChannelsAndMessages());
      });
      expect(store.getState().messages[published]).toBeDefined();
      // Saving may finish after the dispatch has resolved, so the storage is polled.
      await waitFor(() =>
        expect(fakes.keyValue.value(StorageKey.Messages)).toHaveProperty(String(published)),
      );
      expect(store.getState().app.messagesLoadedFromStorage).toBe(true);
      const logged = store.actions.filter((a) => a.type === 'ERROR_REGISTER');
      expect(logged).toHaveLength(1);
      const aside = [...fakes.keyValue.entries].filter(([k]) => k.startsWith(`${key}.unreadable.`));
      // The unusable text is kept exactly as it was, under a key that starts with the original
      // one.
      expect(aside.map(([, text]) => text)).toEqual([raw]);

      // The new store starts without the published message but shares the faked storage, so the
      // message can only come from there.
      const restarted = makeStore(stateWith({ user: makeUser({ uuid }) }));
      await restarted.dispatch(getMessagesFromStorage());
      expect(restarted.getState().messages[published]).toMatchObject({ channelId: 1 });
    },
  );

  test('a fetch reaches the device store in one write of channels, messages and the fetch time', async () => {
    const fakes = installFakes({ os: 'ios' });
    const store = makeStore(
      stateWith({ user: makeUser({ uuid }), app: { messagesLoadedFromStorage: true } }),
    );
    await renderWithProviders(<SettingsLoader />, { store });
    // Counted after rendering, so writes made while the loader mounts do not add to the one
    // expected below.
    const writesBefore = fakes.keyValue.writes;
    await act(async () => {
      await store.dispatch(getSubscribedChannelsAndMessages());
    });
    await waitFor(() =>
      expect(store.getState().app.updateChannelsAndMessagesInLocalStorage).toBe(false),
    );

    // Channels, messages and time share one write; saving them one by one would raise the count by
    // three.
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

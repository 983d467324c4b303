import { act, waitFor } from '@testing-library/react-native';

import { FakeLocale } from '../../../test/fakes/locale';
import { flush, installFakes, makeStore, stateWith, type Fakes } from '../../../test/kit';
import { renderWithProviders } from '../../../test/render';
import { StorageKey } from '../../storage';
import { DarkModeFollower } from '../DarkModeFollower';
import { DeviceEventsController } from '../DeviceEventsController';
import { SettingsLoader } from '../SettingsLoader';

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes({ locale: new FakeLocale(['de-AT'], 'de_AT') });
});

describe('DeviceEventsController', () => {
  test('reports orientation, connectivity and the device language, and follows events', async () => {
    fakes.events.orientation = 'LANDSCAPE';
    fakes.events.connected = false;
    const { store, unmount } = await renderWithProviders(<DeviceEventsController />);
    await act(flush);
    expect(store.getState().app).toMatchObject({
      orientation: 'LANDSCAPE',
      isConnected: false,
      applicationLanguage: 'de',
    });

    await act(async () => {
      fakes.events.keyboardShows.emit(undefined);
    });
    expect(store.getState().app).toMatchObject({ keyboardHeight: 0, keyboardOpen: true });
    await act(async () => {
      fakes.events.keyboardShows.emit(280);
      fakes.events.orientationChanges.emit('PORTRAIT');
      fakes.events.connectivity.emit(true);
    });
    expect(store.getState().app).toMatchObject({
      keyboardHeight: 280,
      orientation: 'PORTRAIT',
      isConnected: true,
    });
    await act(async () => {
      fakes.events.keyboardHides.emit(undefined);
    });
    expect(store.getState().app).toMatchObject({ keyboardHeight: 0, keyboardOpen: false });

    await unmount();
    expect(fakes.events.listenerCount()).toBe(0);
  });

  test('the app state at mount counts as the first report: a page left visible is active', async () => {
    fakes.events.appState = 'active';
    const { store } = await renderWithProviders(<DeviceEventsController />);
    await act(flush);
    expect(store.getState().app.status).toBe('active');
    expect(fakes.notificationTray.dismissed).toBe(1);
  });

  test('coming to the foreground empties the tray before the status becomes active', async () => {
    const { store } = await renderWithProviders(<DeviceEventsController />);
    let statusWhenDismissed: string | undefined;
    const dismiss = fakes.notificationTray.dismissAll.bind(fakes.notificationTray);
    fakes.notificationTray.dismissAll = () => {
      statusWhenDismissed = store.getState().app.status;
      return dismiss();
    };
    await act(async () => {
      fakes.events.appStates.emit('background');
    });
    expect(fakes.notificationTray.dismissed).toBe(0);
    await act(async () => {
      fakes.events.appStates.emit('active');
    });
    expect(statusWhenDismissed).toBe('background');
    expect(store.getState().app.status).toBe('active');
  });
});

describe('SettingsLoader', () => {
  test('with a stored opt-out, analytics is set up first and disabled once the settings are read', async () => {
    fakes.keyValue.putRaw(StorageKey.FireBaseAnalyticsDisabled, 'true');
    const { store } = await renderWithProviders(<SettingsLoader />);
    await waitFor(() => expect(store.getState().app.isAnalyticsDisabled).toBe(true));
    await act(flush);
    expect(fakes.analytics.calls).toEqual(['enable', 'disable']);
    expect(fakes.analytics.session).toEqual({ minimumDurationMs: 500, timeoutMs: 1_800_000 });
  });

  const flagged = (id: number) => ({
    type: 'MESSAGES_GET_FULFILLED',
    payload: [{ id, messages: [] }],
    meta: { currentTimestamp: 0, activeChannelId: 0, forwarding: {}, serverTime: 1000 + id },
  });

  const loaded = () => makeStore(stateWith({ app: { messagesLoadedFromStorage: true } }));

  test('each rise of the write-behind flag dispatches exactly one write', async () => {
    const { store } = await renderWithProviders(<SettingsLoader />, { store: loaded() });
    const writes = () =>
      store.actions.filter((a) => a.type === 'STORAGE_APP_UPDATE_SUBSCRIBED_CHANNEL_PENDING')
        .length;
    await act(async () => {
      store.dispatch(flagged(1));
    });
    await waitFor(() =>
      expect(store.getState().app.updateChannelsAndMessagesInLocalStorage).toBe(false),
    );
    expect(writes()).toBe(1);
    expect(fakes.keyValue.value(StorageKey.LastMessageCall)).toBe(1001);

    await act(async () => {
      store.dispatch(flagged(2));
    });
    await waitFor(() => expect(writes()).toBe(2));
    await act(flush);
    expect(writes()).toBe(2);
  });

  test('a change that lands while a write is under way is written right after it', async () => {
    const store = makeStore(
      stateWith({ app: { lastFetchSubscribedChannels: 5, messagesLoadedFromStorage: true } }),
    );
    await renderWithProviders(<SettingsLoader />, { store });
    await act(async () => {
      store.dispatch(flagged(1));
      // the write above has started but not finished when the next answer is merged
      store.dispatch(flagged(2));
    });
    await waitFor(() => expect(fakes.keyValue.value(StorageKey.LastMessageCall)).toBe(1002));
  });

  test('after a failed write the next change tries again', async () => {
    fakes.keyValue.failWrite(StorageKey.Messages, 'quota');
    const { store } = await renderWithProviders(<SettingsLoader />, { store: loaded() });
    await act(async () => {
      store.dispatch(flagged(1));
    });
    await waitFor(() =>
      expect(store.getState().error.info?.name).toBe(
        'STORAGE_APP_UPDATE_SUBSCRIBED_CHANNEL_REJECTED',
      ),
    );
    expect(store.getState().app.updateChannelsAndMessagesInLocalStorage).toBe(true);

    fakes.keyValue.heal();
    await act(async () => {
      store.dispatch(flagged(2));
    });
    await waitFor(() => expect(fakes.keyValue.value(StorageKey.LastMessageCall)).toBe(1002));
    expect(store.getState().app.updateChannelsAndMessagesInLocalStorage).toBe(false);
  });
});

test('nothing is written before the stored messages have been read, then the change is', async () => {
  fakes.keyValue.putRaw(
    StorageKey.Messages,
    JSON.stringify({ 7: { id: 7, channelId: 1, read: true, created: 1 } }),
  );
  const { store } = await renderWithProviders(<SettingsLoader />);
  await act(async () => {
    store.dispatch({ type: 'MESSAGES_DELETE_BY_ID', payload: 99 });
  });
  await act(flush);
  expect(fakes.keyValue.value(StorageKey.Messages)).toEqual({
    7: { id: 7, channelId: 1, read: true, created: 1 },
  });
  await act(async () => {
    store.dispatch({
      type: 'STORAGE_MESSAGES_GET_FULFILLED',
      payload: fakes.keyValue.value(StorageKey.Messages),
    });
  });
  await waitFor(() =>
    expect(store.getState().app.updateChannelsAndMessagesInLocalStorage).toBe(false),
  );
  expect(fakes.keyValue.value(StorageKey.Messages)).toEqual({
    7: { id: 7, channelId: 1, read: true, created: 1 },
  });
});

describe('DarkModeFollower', () => {
  test('writes the system mode, and every change of it, to the theme setting', async () => {
    fakes = installFakes({ os: 'ios' });
    fakes.events.scheme = 'dark';
    const { store } = await renderWithProviders(<DarkModeFollower />);
    await act(flush);
    expect(store.getState().app.currentTheme).toBe('dark');
    expect(fakes.keyValue.value(StorageKey.Theme)).toBe('dark');
    await act(async () => {
      fakes.events.schemes.emit('light');
    });
    expect(fakes.keyValue.value(StorageKey.Theme)).toBe('light');
  });

  test('does nothing where the system has no dark mode', async () => {
    fakes = installFakes({ os: 'android' });
    fakes.device.set({ androidApiLevel: 28 });
    fakes.events.scheme = 'dark';
    const { store } = await renderWithProviders(<DarkModeFollower />);
    await act(flush);
    expect(store.getState().app.currentTheme).toBe('light');
    expect(fakes.keyValue.entries.has(StorageKey.Theme)).toBe(false);
  });
});

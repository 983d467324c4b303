/*
 * Renders three components without a visible screen of their own and checks how they carry device
 * events and stored settings into the store. A test sets the fakes' starting values before
 * rendering, then emits events inside act and reads the store or the key-value storage. Flushing
 * after the render lets the promises started on mount finish. The fakes are replaced before each
 * test, and the dark mode tests install their own set for another system.
 */
import { act, waitFor } from '@testing-library/react-native';

import { FakeLocale } from '../../../test/fakes/locale';
import { flush, installFakes, type Fakes } from '../../../test/kit';
import { renderWithProviders } from '../../../test/render';
import { StorageKey } from '../../storage';
import { DarkModeFollower } from '../DarkModeFollower';
import { DeviceEventsController } from '../DeviceEventsController';
import { SettingsLoader } from '../SettingsLoader';

let fakes: Fakes;
beforeEach(() => {
  // The preferred language has a region, de-AT, while the store is expected to hold the plain
  // language de.
  fakes = installFakes({ locale: new FakeLocale(['de-AT'], 'de_AT') });
});

describe('DeviceEventsController', () => {
  test('reports orientation, connectivity and the device language, and follows events', async () => {
    // These are set before the render because the component also reads the current values on
    // mount, without waiting for an event.
    fakes.events.orientation = 'LANDSCAPE';
    fakes.events.connected = false;
    const { store, unmountAsync } = await renderWithProviders(<DeviceEventsController />);
    await act(flush);
    expect(store.getState().app).toMatchObject({
      orientation: 'LANDSCAPE',
      isConnected: false,
      applicationLanguage: 'de',
    });

    await act(async () => {
      // A keyboard event without a height gives height 0 but still counts as open, so openness
      // must not be derived from the height.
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

    await unmountAsync();
    // Unmounting has to remove the listeners, or a later event would reach a component that is
    // gone.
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
    // Keeps the original method bound to its object, so the replacement below can still call it
    // and the dismissal counter goes on working.
    const dismiss = fakes.notificationTray.dismissAll.bind(fakes.notificationTray);
    fakes.notificationTray.dismissAll = () => {
      // Notes the status at the moment of the dismissal. It must still be the old one, which shows
      // that the tray is emptied before the new status is dispatched.
      statusWhenDismissed = store.getState().app.status;
      return dismiss();
    };
    await act(async () => {
      fakes.events.appStates.emit('background');
    });
    // Going to the background leaves the tray alone.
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
    // The order matters: the opt-out is known only after the settings are read, so enabling comes
    // first and disabling follows.
    expect(fakes.analytics.calls).toEqual(['enable', 'disable']);
    // The timeout of 1,800,000 milliseconds is 30 minutes.
    expect(fakes.analytics.session).toEqual({ minimumDurationMs: 500, timeoutMs: 1_800_000 });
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

  test('a stored look read after the system was followed gives way to the system again', async () => {
    fakes = installFakes({ os: 'ios' });
    fakes.events.scheme = 'dark';
    // The inner quotes belong to the value, because stored settings are JSON texts.
    fakes.keyValue.putRaw(StorageKey.Theme, '"light"');
    // React runs the effects of siblings in order, so the follower writes the system mode first
    // and the loader's result arrives afterwards. That is the sequence in which the stored look
    // could win.
    const { store } = await renderWithProviders(
      <>
        <DarkModeFollower />
        <SettingsLoader />
      </>,
    );
    await act(flush);
    expect(store.getState().app.currentTheme).toBe('dark');
    expect(fakes.keyValue.value(StorageKey.Theme)).toBe('dark');
  });

  test('does nothing where the system has no dark mode', async () => {
    fakes = installFakes({ os: 'android' });
    // Android has a system dark mode from API level 29, so at 28 the reported scheme has to be
    // ignored.
    fakes.device.set({ androidApiLevel: 28 });
    fakes.events.scheme = 'dark';
    const { store } = await renderWithProviders(<DarkModeFollower />);
    await act(flush);
    expect(store.getState().app.currentTheme).toBe('light');
    // The key must be absent, not merely light: nothing may be written to the setting here.
    expect(fakes.keyValue.entries.has(StorageKey.Theme)).toBe(false);
  });
});

/*
 * Renders both notices together against fake services and a real store, then follows each from
 * showing to closed. Each test picks its account age, maker and stamp so that the notice under
 * test meets its conditions. Effects and storage work run through promises, so a flush inside act
 * must come before each check of the screen.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { flush, installFakes, makeStore, makeUser, stateWith } from '../../../../test/kit';
import { renderWithProviders } from '../../../../test/render';
import { AppNotices } from '../AppNotices';

/**
 * The notices need native modules' behaviour, so the whole suite is skipped when the tests run for
 * the web.
 */
const describeNative = Platform.OS === 'web' ? describe.skip : describe;
const DAY = 86_400;
const now = () => Math.floor(Date.now() / 1000);

describeNative('the Android notices', () => {
  jest.setTimeout(30_000);

  test('a recent account on a listed device sees the energy notice once, also after a restart', async () => {
    const fakes = installFakes({ os: 'android' });
    fakes.device.set({ manufacturer: 'Xiaomi' });
    // 21 days is well inside the two-month limit for recent accounts.
    const user = makeUser({ uuid: 'u-1', created: now() - 21 * DAY });
    const first = await renderWithProviders(<AppNotices />, {
      store: makeStore(stateWith({ user })),
    });
    // The maker is looked up first, and only its answer starts the read of the stored flag, so
    // several promise turns pass before the notice shows.
    await act(() => flush(10));
    expect(screen.getByTestId('energy-settings-notice')).toBeTruthy();
    expect(screen.getByText(/velmora\.example\/zindle-app\//)).toBeTruthy();
    await fireEventAsync.press(screen.getByLabelText('Close'));
    await act(() => flush(10));
    expect(screen.queryByTestId('energy-settings-notice')).toBeNull();
    expect(await fakes.keyValue.getItem('@AndroidManufacturerModalDisabled')).toBe('true');
    await first.unmountAsync();

    // The new store starts from the same state and the fakes are not installed again, so only the
    // flag in key-value storage can keep the notice away.
    await renderWithProviders(<AppNotices />, { store: makeStore(stateWith({ user })) });
    await act(() => flush(10));
    expect(screen.queryByTestId('energy-settings-notice')).toBeNull();
  });

  test('the notification notice shows for a stamp six days old and closing stores a new stamp', async () => {
    installFakes({ os: 'android' });
    // A 365-day-old account rules out the energy notice, while a stamp of six days is past the
    // five-day wait.
    const store = makeStore(
      stateWith({
        user: makeUser({ uuid: 'u-1', created: now() - 365 * DAY }),
        app: { lastAndroidNotificationClickedTimeStamp: now() - 6 * DAY, manufacturer: 'HUAWEI' },
      }),
    );
    await renderWithProviders(<AppNotices />, { store });
    await act(() => flush(10));
    expect(screen.getByTestId('notification-click-notice')).toBeTruthy();
    expect(screen.queryByTestId('energy-settings-notice')).toBeNull();
    await fireEventAsync.press(screen.getByLabelText('Close'));
    await act(() => flush(10));
    expect(screen.queryByTestId('notification-click-notice')).toBeNull();
    expect(store.getState().app.lastAndroidNotificationClickedTimeStamp).toBeGreaterThanOrEqual(
      now() - 1,
    );
  });
});

/*
 * Renders the about screen on fake platform services and a store with a made-up user, then drives
 * it by presses. The checks cover the version lines, the ids that appear only while the details
 * are open, and what a long press leaves on the fake clipboard.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { flush, installFakes, makeStore, makeUser, stateWith } from '../../../../test/kit';
import { renderWithProviders } from '../../../../test/render';
import type { OsName } from '../../../platform/device/types';
import type { UserProfile } from '../../../state/user/types';
import { AboutScreen } from '../AboutScreen';

/**
 * The web project skips the whole suite instead of failing it.
 */
const describeNative = Platform.OS === 'web' ? describe.skip : describe;

describeNative('the about screen', () => {
  jest.setTimeout(30_000);

  // The order matters: the fakes and their version must be in place before the render, because
  // useAppVersion reads the device once and keeps the answer.
  async function show(user: Partial<UserProfile>) {
    const os: OsName = Platform.OS === 'android' ? 'android' : 'ios';
    const fakes = installFakes({ os });
    fakes.device.set({ appVersion: '5.2.4', buildNumber: '77' });
    const store = makeStore(stateWith({ user: makeUser(user) }));
    await renderWithProviders(<AboutScreen />, { store });
    return fakes;
  }

  test('shows version and build; the details open and close', async () => {
    await show({ uuid: 'u-42', push_id: 'tok-1' });
    expect(screen.getByText('Version 5.2.4')).toBeTruthy();
    expect(screen.getByText('Build Number 77')).toBeTruthy();
    expect(screen.queryByText('u-42')).toBeNull();
    await fireEventAsync.press(screen.getByTestId('about-details-toggle'));
    expect(screen.getByText('UUID:')).toBeTruthy();
    expect(screen.getByText('u-42')).toBeTruthy();
    expect(screen.getByText('tok-1')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('about-details-toggle'));
    expect(screen.queryByText('u-42')).toBeNull();
  });

  // No push id is given here, so the second copy replaces the uuid with an empty text.
  test('a long press copies the uuid, or the empty push id, and says so once', async () => {
    const fakes = await show({ uuid: 'u-42' });
    await fireEventAsync.press(screen.getByTestId('about-details-toggle'));
    expect(screen.getByText('PUSH ID:')).toBeTruthy();
    await fireEventAsync(screen.getByTestId('about-uuid'), 'longPress');
    // Lets the pending copy and its notice finish before the clipboard is read.
    await act(() => flush());
    expect(fakes.clipboard.text).toBe('u-42');
    await fireEventAsync(screen.getByTestId('about-push-id'), 'longPress');
    await act(() => flush());
    expect(fakes.clipboard.text).toBe('');
    // Two copies, two notices: a platform that announced a copy twice would give four.
    expect(fakes.dialog.toasts).toEqual(['Saved to clipboard', 'Saved to clipboard']);
  });
});

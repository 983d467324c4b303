/*
 * Checks the settings screen through its visible rows: fallback texts, the orientation and system
 * version that decide which rows appear, drafts that outlive a cancel, and the questions before
 * deletion. The tests render through `show`, except the dark-mode one, which prepares its own
 * device and store. Results are read from the screen, the store, the recorded navigation targets,
 * the fake storage and the fake dialog.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  byId,
  flush,
  installFakes,
  makeMessage,
  makeStore,
  makeUser,
  stateWith,
  type Fakes,
} from '../../../../test/kit';
import { renderWithProviders } from '../../../../test/render';
import { EApplicationFontStyle, ORIENTATION, Screen } from '../../../constants';
import type { OsName } from '../../../platform/device/types';
import { SettingsScreen } from '../SettingsScreen';
import { fakeNavigation, showSettings, state, type StateOverrides } from './fixtures';

// react-native-web draws DOM nodes that the test renderer does not take as text.
const describeNative = Platform.OS === 'web' ? describe.skip : describe;

describeNative('the settings screen', () => {
  // The first render loads the icon font and the whole screen.
  jest.setTimeout(30_000);
  let fakes: Fakes;

  // Without an explicit system the fakes follow the platform of the test run, with iOS standing
  // for everything but Android.
  async function show(
    overrides: StateOverrides = {},
    os: OsName = Platform.OS === 'android' ? 'android' : 'ios',
  ) {
    const shown = await showSettings(os, overrides);
    fakes = shown.fakes;
    return shown;
  }

  test('an empty name shows "Unknown"; the deletion period "1-minute" is shown as it stands', async () => {
    // A period with a label of its own is translated, as '1-week' is to 'After one week' further
    // down; '1-minute' has none and appears as stored.
    await show({ user: { name: '' }, app: { autoDelete: '1-minute' } });
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(screen.getByText('1-minute')).toBeTruthy();
    expect(screen.getByText('Deutsch')).toBeTruthy();
  });

  test.each([
    [ORIENTATION.PORTRAIT, true],
    [ORIENTATION.LANDSCAPE, false],
  ])('in %s orientation the About row is shown: %p', async (orientation, shown) => {
    const { navigated } = await show({ app: { orientation } });
    // `queryByText` gives null for a missing row where `getByText` would throw, so one line covers
    // both orientations.
    expect(screen.queryByText('About') !== null).toBe(shown);
    if (shown) {
      await fireEventAsync.press(screen.getByText('About'));
      expect(navigated).toEqual([Screen.ABOUT]);
    }
  });

  // The cases sit on both sides of each limit: API level 29 and iOS 13 follow the system setting
  // and show a note, while API level 28 and iOS 12.4 still get the switch.
  test.each<[string, OsName, Record<string, unknown>, boolean]>([
    ['Android 10 (system dark mode)', 'android', { androidApiLevel: 29 }, false],
    ['Android 9', 'android', { androidApiLevel: 28 }, true],
    ['iOS 13 (system dark mode)', 'ios', { osVersion: '13.0' }, false],
    ['iOS 12', 'ios', { osVersion: '12.4' }, true],
  ])('on %s the dark-mode switch is there: %p', async (_label, os, device, hasSwitch) => {
    // The device must be set before the render, since its version decides between switch and note.
    installFakes({ os }).device.set(device);
    const store = makeStore(stateWith({ user: makeUser({ uuid: 'u-1', name: 'Ana' }) }));
    const { navigation } = fakeNavigation();
    // Reinstalling the fakes inside show() would reset the device, so render here.
    await renderWithProviders(
      <SettingsScreen navigation={navigation} route={{ key: 's', name: Screen.SETTINGS }} />,
      { store },
    );
    // Switch and note exclude each other, so exactly one of them is expected in each case.
    expect(screen.queryByTestId('settings-dark-mode-switch') !== null).toBe(hasSwitch);
    expect(
      screen.queryByText('Your dark mode is controlled by your operating system') !== null,
    ).toBe(!hasSwitch);
    // Where the switch exists it must also work: turning it on stores 'dark' as the theme.
    if (hasSwitch) {
      await fireEventAsync(screen.getByTestId('settings-dark-mode-switch'), 'valueChange', true);
      expect(store.getState().app.currentTheme).toBe('dark');
    }
  });

  test('a cancelled text size is shown again on reopening while the stored size stays', async () => {
    const { store } = await show();
    await fireEventAsync.press(screen.getByTestId('settings-font-style-button'));
    await fireEventAsync.press(screen.getByLabelText('Big'));
    await fireEventAsync.press(screen.getAllByLabelText('Cancel').at(-1)!);
    // Pressing 'Big' changed the draft only; the stored size waits for Save.
    expect(state(store).app.fontStyle).toBe(EApplicationFontStyle.NORMAL);
    await fireEventAsync.press(screen.getByTestId('settings-font-style-button'));
    // The reopened dialog still has 'Big' checked, so Save stores it without a second choice.
    expect(screen.getByLabelText('Big').props.accessibilityState).toMatchObject({ checked: true });
    await fireEventAsync.press(screen.getByLabelText('Save'));
    expect(state(store).app.fontStyle).toBe(EApplicationFontStyle.BIG);
    expect(screen.getByText('Big')).toBeTruthy();
  });

  test('the deletion period dialog stores the chosen period', async () => {
    const { store } = await show();
    await fireEventAsync.press(screen.getByTestId('settings-auto-delete-button'));
    await fireEventAsync.press(screen.getByLabelText('One week'));
    await fireEventAsync.press(screen.getByLabelText('Save'));
    // One choice has three forms: 'One week' in the dialog, '1-week' in the store and 'After one
    // week' in the row.
    expect(state(store).app.autoDelete).toBe('1-week');
    expect(screen.getByText('After one week')).toBeTruthy();
    // The write to storage is asynchronous and has to finish before the read. The value is kept as
    // JSON, so the stored string includes its quotes.
    await act(() => flush());
    expect(await fakes.keyValue.getItem('@AutoDelete')).toBe(JSON.stringify('1-week'));
  });

  test('deleting all messages and the user ask first', async () => {
    // Starts with one message, so that the empty object after the deletion proves something was
    // removed.
    const { store, navigated } = await show({
      messages: byId(makeMessage({ id: 5, created: 1, text: 'hi', read: true })),
    });
    await fireEventAsync.press(screen.getByTestId('settings-delete-messages-button'));
    expect(fakes.dialog.current()).toMatchObject({
      title: 'Delete all messages',
      message: 'All messages will be deleted.',
    });
    expect(fakes.dialog.buttonTexts()).toEqual(['Delete all messages', 'Cancel']);
    // The messages go only after this answer; the press on the row merely opened the question.
    fakes.dialog.press('Delete all messages');
    await act(() => flush());
    expect(state(store).messages).toEqual({});

    await fireEventAsync.press(screen.getByTestId('settings-delete-user-button'));
    expect(fakes.dialog.current()).toMatchObject({
      title: 'Delete User',
      message: 'This cannot be undone!',
    });
    // Cancelling must leave the navigation record empty. The row is then pressed again, because an
    // answered question is closed and needs a new one.
    fakes.dialog.press('Cancel');
    expect(navigated).toEqual([]);
    await fireEventAsync.press(screen.getByTestId('settings-delete-user-button'));
    fakes.dialog.press('Delete');
    // Confirming only leads to the next screen, and the single entry shows that the cancelled
    // attempt added nothing.
    expect(navigated).toEqual([Screen.DELETE_PROFILE]);
  });
});

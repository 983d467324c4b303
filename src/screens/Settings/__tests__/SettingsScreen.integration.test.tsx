/*
 * Runs the settings screen as Android and as iOS and checks what its dialogs and the push id row
 * save to the store. Each test renders through `show`, works the controls by test id, label or
 * text, and then reads the store, the screen or the fakes. Where work is still pending, `flush`
 * inside `act` lets it finish before the result is read.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';

import { flush, typesOf, type Fakes } from '../../../../test/kit';
import { useRecordingServer } from '../../../../test/recordingServer';
import type { OsName } from '../../../platform/device/types';
import { APP_GET_LANGUAGES_PHASES } from '../../../state/app/types';
import { LANGUAGES, showSettings, state, type StateOverrides } from './fixtures';

// Saving the profile puts it on the wire, so these run against a loopback server; the fake
// device stands in for each phone platform.
describe('the settings screen', () => {
  // The first render loads the icon font and the whole screen.
  jest.setTimeout(30_000);
  useRecordingServer();

  describe.each<OsName>(['android', 'ios'])('on %s', (os) => {
    let fakes: Fakes;

    // Must run before a test touches `fakes`, because it assigns the set that belongs to the
    // screen just rendered.
    async function show(overrides: StateOverrides = {}) {
      const shown = await showSettings(os, overrides);
      fakes = shown.fakes;
      return shown;
    }

    test('a cancelled name draft comes back; an emoji-only name is not saved', async () => {
      const { store } = await show();
      await fireEventAsync.press(screen.getByTestId('settings-name-button'));
      await fireEventAsync.changeText(screen.getByTestId('username-input'), 'Bea');
      // The dim layer behind the box is labelled Cancel as well; the last match is the button.
      await fireEventAsync.press(screen.getAllByLabelText('Cancel').at(-1)!);
      await fireEventAsync.press(screen.getByTestId('settings-name-button'));
      expect(screen.getByTestId('username-input').props.value).toBe('Bea');

      // With the emoji removed no name is left, so 'Ana' stays, yet the dialog closes as after any
      // save.
      await fireEventAsync.changeText(screen.getByTestId('username-input'), '😀🚀');
      await fireEventAsync.press(screen.getByLabelText('Save'));
      // Pending work is let through first, so that an update sent late would still fail the check
      // for its absence.
      await act(() => flush());
      expect(state(store).user.name).toBe('Ana');
      expect(screen.queryByTestId('username-dialog')).toBeNull();
      expect(typesOf(store.actions)).not.toContain('USER_UPDATE_PENDING');

      await fireEventAsync.press(screen.getByTestId('settings-name-button'));
      // The outer spaces, the right-to-left override and the emoji are all dropped, which leaves
      // 'Bea'.
      await fireEventAsync.changeText(screen.getByTestId('username-input'), ' \u202EBea 😀 ');
      await fireEventAsync.press(screen.getByLabelText('Save'));
      expect(state(store).user.name).toBe('Bea');
    });

    test('the languages dialog saves the switched-on codes in list order, also none', async () => {
      const { store } = await show();
      await fireEventAsync.press(screen.getByTestId('settings-languages-button'));
      await fireEventAsync(screen.getByTestId('language-switch-en'), 'valueChange', true);
      await fireEventAsync.press(screen.getByLabelText('Save'));
      // German was on already, so switching on English gives 'de,en', and the row shows the names
      // in the same order.
      expect(state(store).user.languages).toBe('de,en');
      expect(screen.getByText('Deutsch,English')).toBeTruthy();

      await fireEventAsync.press(screen.getByTestId('settings-languages-button'));
      await fireEventAsync(screen.getByTestId('language-switch-de'), 'valueChange', false);
      await fireEventAsync(screen.getByTestId('language-switch-en'), 'valueChange', false);
      await fireEventAsync.press(screen.getByLabelText('Save'));
      // No language at all is a valid choice and is stored as an empty string.
      expect(state(store).user.languages).toBe('');
    });

    test('the languages dialog lists what arrived meanwhile and keeps what it cannot show', async () => {
      const english = LANGUAGES.filter((record) => record.language === 'en');
      // At first the list holds English alone, although the profile already names 'de' and 'it'.
      const { store } = await show({ user: { languages: 'de,it' }, app: { languages: english } });
      // The full list arrives after the first render and before the dialog opens, so the German
      // switch must be there and already on.
      await act(async () => {
        store.dispatch({ type: APP_GET_LANGUAGES_PHASES.FULFILLED, payload: LANGUAGES });
        await flush();
      });
      await fireEventAsync.press(screen.getByTestId('settings-languages-button'));
      expect(screen.getByTestId('language-switch-de').props.value).toBe(true);
      await fireEventAsync(screen.getByTestId('language-switch-en'), 'valueChange', true);
      await fireEventAsync.press(screen.getByLabelText('Save'));
      // The code without a switch is kept and follows the listed ones: 'de,it' with 'en' switched
      // on becomes 'de,en,it'.
      expect(state(store).user.languages).toBe('de,en,it');
    });

    test('a new push id replaces the old one in the profile and is announced', async () => {
      const { store } = await show({ user: { push_id: 'old' } });
      // The device starts with the token the profile holds. Finding 'fresh' in the profile later
      // shows that the token was read after the deletion, not before it.
      fakes.push.token = 'old';
      fakes.push.tokenAfterDeletion = 'fresh';
      await fireEventAsync.press(screen.getByText('Generate new push ID'));
      await act(() => flush());
      expect(fakes.push.tokenDeletions).toBe(1);
      expect(state(store).user.push_id).toBe('fresh');
      expect(fakes.dialog.current()?.message).toBe(
        'A new Push ID has been generated for you. Please restart the app if you still have problems',
      );
    });
  });
});

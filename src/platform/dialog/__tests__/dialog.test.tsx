/*
 * Checks the dialog service through the adapter that the current platform resolves to. In the
 * browser branch a real React DOM root draws DialogHost into a container, the cases call
 * dialogService, and the assertions read the resulting DOM. The service and the host meet in the
 * shared dialogStore, so an alert left open by one case would show up in the next unless it is
 * drained. The native branch replaces the system alert with a spy and checks that the host renders
 * nothing.
 */
import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { renderAsync } from '@testing-library/react-native';
import { act, type ReactNode } from 'react';
import { Alert, Platform } from 'react-native';

import { dialogService } from '..';
import { DialogHost } from '../DialogHost';
import { dialogStore, TOAST_DURATION_MS } from '../dialogStore';

// Each platform project checks the adapter it ships: the in-page dialogs in the browser, the
// system alert and toast on Android and iOS.
if (Platform.OS === 'web') {
  interface Root {
    render(node: ReactNode): void;
    unmount(): void;
  }
  // react-native-web draws DOM elements, so the host is rendered the way the browser does it.
  // react-dom ships without type declarations here, so its one function is typed in place.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createRoot } = require('react-dom/client') as {
    createRoot: (container: Element) => Root;
  };
  // React expects this flag wherever act is used; without it, each act call logs a warning that
  // the environment does not support it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

  describe('web dialog host', () => {
    let root: Root;
    let container: HTMLElement;

    // Fake timers go in before anything can show a toast, so the timeout that removes the toast is
    // under the test's control. Rendering inside act flushes the host's effects before a case
    // starts.
    beforeEach(() => {
      jest.useFakeTimers();
      container = document.createElement('div');
      document.body.appendChild(container);
      root = createRoot(container);
      act(() => {
        root.render(<DialogHost />);
      });
    });

    // The loop walks the alerts array as it was when read: press replaces the store's state with a
    // filtered copy, so removing entries does not disturb the iteration. The button passed in has
    // no onPress, so draining runs no action.
    afterEach(() => {
      act(() => {
        root.unmount();
      });
      container.remove();
      // Leave no alert queued for the next case.
      for (const alert of dialogStore.getState().alerts) dialogStore.press(alert.id, { text: '' });
      jest.useRealTimers();
    });

    const dialog = () => container.querySelector('[role="alertdialog"]');
    const buttons = () =>
      Array.from(container.querySelectorAll('[role="button"]'), (b) => b as HTMLElement);
    const keyDown = (key: string) => {
      act(() => {
        document.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      });
    };

    // The buttons are handed over as Ok, Cancel and expected on screen as Cancel, Ok, so index 0
    // below is Cancel and index 1 is Ok.
    test('shows an accessible alert, cancel on the left, focus on the first button', () => {
      // Something outside the dialog must hold the focus beforehand, so that the last check can
      // tell that closing the alert gives it back.
      const outside = document.createElement('button');
      document.body.appendChild(outside);
      outside.focus();
      act(() => {
        dialogService.alert('Delete messages?', 'Really all of them?', [
          { text: 'Ok' },
          { text: 'Cancel', style: 'cancel' },
        ]);
      });
      expect(dialog()?.getAttribute('aria-modal')).toBe('true');
      const labelId = dialog()?.getAttribute('aria-labelledby') ?? '';
      expect(document.getElementById(labelId)?.textContent).toBe('Delete messages?');
      expect(dialog()?.textContent).toContain('Really all of them?');
      expect(buttons().map((b) => b.textContent)).toEqual(['Cancel', 'Ok']);
      expect(document.activeElement).toBe(buttons()[0]);
      act(() => {
        buttons()[1]?.click();
      });
      expect(document.activeElement).toBe(outside);
      outside.remove();
    });

    // Both alerts are queued before the host redraws, and the second must wait. Escape has to run
    // only the cancel action, hence 'stop' without 'go', and take the first alert off the queue.
    test('Escape presses the cancel button, then the next queued alert shows', () => {
      const pressed: string[] = [];
      act(() => {
        dialogService.alert('First', '', [
          { text: 'Go', onPress: () => pressed.push('go') },
          { text: 'Stop', style: 'cancel', onPress: () => pressed.push('stop') },
        ]);
        dialogService.alert('Second', '', [{ text: 'Ok' }]);
      });
      keyDown('Escape');
      expect(pressed).toEqual(['stop']);
      expect(dialog()?.textContent).toContain('Second');
      act(() => {
        buttons()[0]?.click();
      });
      expect(dialog()).toBeNull();
    });

    // With three buttons the given order stays. A dispatched key event does not move the focus by
    // itself as a real Tab would, so the host's own handler has to: 0 to 1, 1 to 2, then round to
    // 0.
    test('Tab keeps the focus on the alert buttons', () => {
      act(() => {
        dialogService.alert('Three', '', [
          { text: 'A' },
          { text: 'B' },
          { text: 'C', style: 'cancel' },
        ]);
      });
      expect(buttons().map((b) => b.textContent)).toEqual(['A', 'B', 'C']);
      keyDown('Tab');
      keyDown('Tab');
      keyDown('Tab');
      expect(document.activeElement).toBe(buttons()[0]);
    });

    test('a toast is announced as status and goes away by itself', () => {
      act(() => {
        dialogService.toast('Saved to clipboard');
      });
      expect(container.querySelector('[role="status"]')?.textContent).toBe('Saved to clipboard');
      act(() => {
        jest.advanceTimersByTime(TOAST_DURATION_MS);
      });
      // An empty string, not undefined, is expected: the status element stays in the page and only
      // its text goes.
      expect(container.querySelector('[role="status"]')?.textContent).toBe('');
    });
  });
} else {
  describe('native dialog service', () => {
    test('alerts go to the system alert and the host draws nothing', async () => {
      // The empty implementation keeps a real system alert from opening. The buttons are compared
      // by content, which matters because the adapter passes on a copy of the array.
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const buttons = [{ text: 'Ok', style: 'cancel' as const }];
      dialogService.alert('Title', 'Message', buttons);
      expect(alert).toHaveBeenCalledWith('Title', 'Message', buttons);
      const screen = await renderAsync(<DialogHost />);
      expect(screen.toJSON()).toBeNull();
    });
  });
}

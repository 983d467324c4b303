/*
 * Wraps React Native's event sources in one service that reports the app's own narrow types. Raw
 * values pass through small converters on their way to both the current-value getters and the
 * listeners, so the two agree. Each subscription returns a function that removes it.
 */
import { AppState, Appearance, Dimensions, Keyboard, Platform } from 'react-native';

import { fetchConnected, onConnectivityChange } from './connectivity';
import type { AppStatus, ColorScheme, DeviceEventsService, Orientation } from './types';

function orientationOf(size: { width: number; height: number }): Orientation {
  // A square window counts as portrait, since only a strictly greater width gives landscape.
  return size.width > size.height ? 'LANDSCAPE' : 'PORTRAIT';
}

function toScheme(value: string | null | undefined): ColorScheme | null {
  return value === 'dark' || value === 'light' ? value : null;
}

function toStatus(value: string): AppStatus {
  // Any state other than the two named ones, iOS or Android specific, is reported as inactive.
  return value === 'active' || value === 'background' ? value : 'inactive';
}

// Android reports the keyboard only once it is shown; iOS announces it beforehand.
const keyboardShow = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const keyboardHide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

export const deviceEvents = {
  currentOrientation: () => orientationOf(Dimensions.get('window')),
  onOrientationChange(listener) {
    // Dimensions also change without a turn, for example when a window is resized. Remembering the
    // last orientation lets 400x800 to 400x600 pass silently, while 800x400 is reported once.
    let last = orientationOf(Dimensions.get('window'));
    const sub = Dimensions.addEventListener('change', ({ window }) => {
      const next = orientationOf(window);
      if (next !== last) {
        last = next;
        listener(next);
      }
    });
    return () => sub.remove();
  },
  onKeyboardWillShow(listener) {
    const sub = Keyboard.addListener(keyboardShow, (e) => listener(e.endCoordinates.height));
    return () => sub.remove();
  },
  onKeyboardWillHide(listener) {
    const sub = Keyboard.addListener(keyboardHide, () => listener());
    return () => sub.remove();
  },
  currentAppState: () => toStatus(AppState.currentState),
  onAppStateChange(listener) {
    const sub = AppState.addEventListener('change', (s) => listener(toStatus(s)));
    return () => sub.remove();
  },
  fetchConnected,
  onConnectivityChange,
  colorScheme: () => toScheme(Appearance.getColorScheme()),
  onColorSchemeChange(listener) {
    const sub = Appearance.addChangeListener(({ colorScheme }) => {
      const scheme = toScheme(colorScheme);
      // A change to no known scheme is dropped, because listeners accept only light or dark;
      // colorScheme() returns null in that case.
      if (scheme) listener(scheme);
    });
    return () => sub.remove();
  },
} satisfies DeviceEventsService;

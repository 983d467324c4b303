import { darkTheme, lightTheme } from '../theme';

/**
 * Text on the accent ground: white on the light look's dark blue, black on the dark look's
 * light blue, where white would fall under 3:1.
 */
export function onAccent(isDark: boolean): string {
  return isDark ? darkTheme.common.black : lightTheme.common.white;
}

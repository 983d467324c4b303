import { darkTheme, lightTheme, themed, type ThemePair } from '../theme';

/**
 * Text on the accent ground: white on the light look's dark blue, black on the dark look's
 * light blue, where white would fall under 3:1.
 */
export const onAccentColor: ThemePair<string> = themed(
  lightTheme.common.white,
  darkTheme.common.black,
);

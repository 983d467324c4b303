import type { EApplicationFontStyle } from '../constants';
import { APPLICATION_FONT_SIZES, type FontSizes } from './fontSizes';
import type { ThemeMode } from './palette';

/**
 * What the look reads of the store's state: the theme sits below the slices, so it names the
 * two settings it follows instead of the whole state.
 */
export interface LookSettings {
  app: { currentTheme: ThemeMode; fontStyle: EApplicationFontStyle };
}
/** The look in use, as the app slice holds it. */
export const getCurrentThemeMode = (state: LookSettings): ThemeMode => state.app.currentTheme;

/** Whether the dark look is in use. */
export const isDarkModeEnabled = (state: LookSettings): boolean =>
  state.app.currentTheme === 'dark';

/** The text sizes of the user's chosen text size. */
export const getCurrentFontSizes = (state: LookSettings): FontSizes =>
  APPLICATION_FONT_SIZES[state.app.fontStyle];

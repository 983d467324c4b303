import { createSelector } from 'reselect';

import type { RootState } from '../store/types';
import { APPLICATION_FONT_SIZES, type FontSizes } from './fontSizes';
import { paletteFor, type Palette, type ThemeMode } from './palette';

/** The look in use, as the app slice holds it. */
export const getCurrentThemeMode = (state: RootState): ThemeMode => state.app.currentTheme;

/** Whether the dark look is in use. */
export const isDarkModeEnabled = (state: RootState): boolean => state.app.currentTheme === 'dark';

/** The palette of the look in use. */
export const getCurrentPalette = (state: RootState): Palette => paletteFor(state.app.currentTheme);

/** The text sizes of the user's chosen text size. */
export const getCurrentFontSizes = (state: RootState): FontSizes =>
  APPLICATION_FONT_SIZES[state.app.fontStyle];

/** One row of the language dialog. */
export interface LanguageOption {
  language: string;
  display_name: string;
  checked: boolean;
}

const getLanguages = (state: RootState) => state.app.languages;
const getUserLanguageList = (state: RootState) => state.user.languages;

/**
 * The rows of the language dialog: every channel language the server offers, checked when the
 * user's comma-joined list names its code (as a whole entry: "pt" does not check "pt-BR").
 */
export const getLanguagesOptions = createSelector(
  [getLanguages, getUserLanguageList],
  (languages, userLanguages): LanguageOption[] => {
    const chosen = new Set(userLanguages.split(',').map((code) => code.trim()));
    return languages.map(({ language, display_name }) => ({
      language,
      display_name,
      checked: chosen.has(language),
    }));
  },
);

import { useMemo } from 'react';
import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';

import type { FontSizes } from './fontSizes';
import { darkTheme, lightTheme, paletteFor, type Palette, type ThemeMode } from './palette';
import { getCurrentFontSizes, getCurrentThemeMode } from './selectors';

/** A style value that depends on the look: one value for light, one for dark. */
export interface ThemePair<T> {
  readonly light: T;
  readonly dark: T;
}

const PAIR = Symbol('ThemePair');

export function themed<T>(light: T, dark: T): ThemePair<T> {
  return Object.freeze({ light, dark, [PAIR]: true });
}

export function isThemePair(value: unknown): value is ThemePair<unknown> {
  return typeof value === 'object' && value !== null && PAIR in value;
}

export function resolvePair<T>(value: T | ThemePair<T>, mode: ThemeMode): T {
  return isThemePair(value) ? value[mode] : value;
}

type PairsOf<T> = {
  readonly [K in keyof T]: T[K] extends string ? ThemePair<string> : PairsOf<T[K]>;
};

function pairsOf<T extends object>(light: T, dark: T): PairsOf<T> {
  const result: Record<string, unknown> = {};
  for (const key of Object.keys(light) as (keyof T & string)[]) {
    const l = light[key];
    const d = dark[key];
    result[key] =
      typeof l === 'string' ? themed(l, d as string) : pairsOf(l as object, d as object);
  }
  return result as PairsOf<T>;
}

/** Every palette colour as a (light, dark) pair, for styles declared once for both looks. */
export const themeColors: PairsOf<Palette> = pairsOf(lightTheme, darkTheme);

/**
 * The colour of destructive texts ("Delete all messages", the delete row of the message
 * actions). error.main on black or on the dark raised surfaces stays under 4.5:1, so the dark
 * look takes error.light, as the destructive settings rows already do.
 */
export const destructiveTextColor: ThemePair<string> = themed(
  lightTheme.error.main,
  darkTheme.error.light,
);

/** The look in use: the app slice's setting. */
export function useThemeMode(): ThemeMode {
  return useSelector(getCurrentThemeMode);
}

export interface ThemeInfo {
  mode: ThemeMode;
  isDark: boolean;
  palette: Palette;
  fontSizes: FontSizes;
  /** The value of a pair for the look in use; plain values pass through. */
  select: <T>(value: T | ThemePair<T>) => T;
}

export function useTheme(): ThemeInfo {
  const mode = useThemeMode();
  const fontSizes = useSelector(getCurrentFontSizes);
  return useMemo(
    () => ({
      mode,
      isDark: mode === 'dark',
      palette: paletteFor(mode),
      fontSizes,
      select: <T,>(value: T | ThemePair<T>) => resolvePair(value, mode),
    }),
    [mode, fontSizes],
  );
}

type AnyStyle = ViewStyle | TextStyle | ImageStyle;
type Themed<S> = { [K in keyof S]: S[K] | ThemePair<S[K]> };
export type ThemedStyles<T> = { [N in keyof T]: Themed<T[N]> };

/** A style sheet resolved for each look; pick one with `useThemedStyles`. */
export interface ThemedStyleSheet<T> {
  readonly light: T;
  readonly dark: T;
}

/**
 * Declares a style sheet whose values may be (light, dark) pairs and resolves it once per look,
 * so switching the look swaps whole registered sheets instead of building styles on every
 * render.
 */
export function createThemedStyleSheet<T extends Record<string, AnyStyle>>(
  styles: ThemedStyles<T>,
): ThemedStyleSheet<T> {
  const resolve = (mode: ThemeMode): T => {
    const sheet: Record<string, Record<string, unknown>> = {};
    for (const [name, style] of Object.entries(styles)) {
      const entry: Record<string, unknown> = {};
      for (const [property, value] of Object.entries(style as object)) {
        entry[property] = resolvePair(value as unknown, mode);
      }
      sheet[name] = entry;
    }
    return StyleSheet.create(sheet) as unknown as T;
  };
  // Each look's sheet is made when it is first drawn: making a sheet writes its rules into the
  // page, and most sheets of a start are never drawn, or only in one look.
  let light: T | undefined;
  let dark: T | undefined;
  return {
    get light() {
      light ??= resolve('light');
      return light;
    },
    get dark() {
      dark ??= resolve('dark');
      return dark;
    },
  };
}

export function useThemedStyles<T>(sheet: ThemedStyleSheet<T>): T {
  return sheet[useThemeMode()];
}

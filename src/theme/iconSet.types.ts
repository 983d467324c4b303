import type { ComponentType } from 'react';
import type { ColorValue, TextProps } from 'react-native';

/**
 * What `require` of a font file gives: the bundler's asset id, or on the exported web build the
 * file's address itself.
 */
export type IconFontAsset = number | string;

export interface IconProps<G extends string> extends TextProps {
  name: G;
  /** The glyph's font size. */
  size?: number;
  color?: ColorValue;
}

/** One icon font as a component that draws a glyph of it by name. */
export type IconSet<G extends string> = ComponentType<IconProps<G>> & {
  /** The code point (or the icon package's text) each glyph name draws. */
  readonly glyphMap: Readonly<Record<G, number | string>>;
};

/** The size of a glyph whose size nobody gave, as the icon package draws it. */
export const DEFAULT_ICON_SIZE = 12;

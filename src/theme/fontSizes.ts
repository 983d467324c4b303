import { EApplicationFontStyle } from '../constants';

export interface FontSizeEntry {
  fontSize: number;
  lineHeight?: number;
}

/** The sizes (points) of the four text roles at one text size. */
export interface FontSizes {
  description: FontSizeEntry;
  body1: FontSizeEntry;
  body2: FontSizeEntry;
  headline: FontSizeEntry;
}

export type FontVariant = keyof FontSizes;

// The SMALL headline really is larger than NORMAL's and BIG's: the settings dialog was designed
// around these exact values.
export const APPLICATION_FONT_SIZES: Readonly<Record<EApplicationFontStyle, FontSizes>> = {
  [EApplicationFontStyle.SMALL]: {
    description: { fontSize: 10 },
    body1: { fontSize: 12, lineHeight: 15 },
    body2: { fontSize: 14 },
    headline: { fontSize: 28 },
  },
  [EApplicationFontStyle.NORMAL]: {
    description: { fontSize: 12 },
    body1: { fontSize: 14, lineHeight: 17 },
    body2: { fontSize: 16 },
    headline: { fontSize: 22 },
  },
  [EApplicationFontStyle.BIG]: {
    description: { fontSize: 14 },
    body1: { fontSize: 16, lineHeight: 18 },
    body2: { fontSize: 18 },
    headline: { fontSize: 24 },
  },
};

/** The variant a `ThemedText` draws for its `variant` property; anything unknown is body1. */
export function fontVariantOf(variant: string | undefined): FontVariant {
  return variant === 'headline' || variant === 'body2' || variant === 'description'
    ? variant
    : 'body1';
}

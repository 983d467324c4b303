import { getAssetByID } from '@react-native/assets-registry/registry';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import {
  DEFAULT_ICON_SIZE,
  type IconFontAsset,
  type IconProps,
  type IconSet,
} from './iconSet.types';

// In the browser a glyph is a character in the icon font, drawn as text, and the font is one
// `@font-face` rule: the icon package's font loader (and the font observer and asset code it
// brings) would weigh more in the first bundle than the whole icon code of the app.

const STYLE_ID = 'icon-fonts';
const registered = new Set<string>();

/**
 * The address of a font the bundler took in: the exported build gives it as text, the
 * development server as an id in its asset registry (fonts come in one scale, so no "@2x").
 */
export function fontUrl(font: IconFontAsset): string | undefined {
  if (typeof font === 'string') return font;
  const asset = getAssetByID(font);
  return asset === undefined
    ? undefined
    : `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
}

function registerFont(fontFamily: string, font: IconFontAsset): void {
  if (registered.has(fontFamily) || typeof document === 'undefined') return;
  const url = fontUrl(font);
  if (url === undefined) return;
  let style = document.getElementById(STYLE_ID);
  if (style === null) {
    style = document.createElement('style');
    style.id = STYLE_ID;
    document.head.appendChild(style);
  }
  // "block": until the font is there the glyphs stay invisible instead of showing the private-use
  // characters in a fallback font.
  style.appendChild(
    document.createTextNode(
      `@font-face{font-family:${JSON.stringify(fontFamily)};src:url(${JSON.stringify(url)}) format("truetype");font-display:block}`,
    ),
  );
  registered.add(fontFamily);
}

/** Draws the glyphs of one font as the icon package does, with the same props. */
export function createIconSet<G extends string>(
  glyphMap: Readonly<Record<G, number>>,
  fontFamily: string,
  font: IconFontAsset,
): IconSet<G> {
  registerFont(fontFamily, font);
  function Icon({
    name,
    size = DEFAULT_ICON_SIZE,
    color,
    style,
    children,
    ...rest
  }: IconProps<G>): ReactNode {
    // A name from outside the typed list draws what the icon package draws for it.
    const code = glyphMap[name] as number | undefined;
    const glyph = code === undefined ? '?' : String.fromCodePoint(code);
    // The font's own weight and slant: a bold or italic style would have the browser fake them.
    const fixed = { fontFamily, fontWeight: 'normal', fontStyle: 'normal' } as const;
    return (
      <Text selectable={false} {...rest} style={[{ fontSize: size, color }, style, fixed]}>
        {glyph}
        {children}
      </Text>
    );
  }
  Icon.displayName = `Icon(${fontFamily})`;
  return Object.assign(Icon, { glyphMap });
}

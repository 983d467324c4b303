import expoCreateIconSet from '@expo/vector-icons/createIconSet';

import type { IconFontAsset, IconSet } from './iconSet.types';

/** On iOS and Android the icon package loads the font and draws its glyphs. */
export function createIconSet<G extends string>(
  glyphMap: Readonly<Record<G, number>>,
  fontFamily: string,
  font: IconFontAsset,
): IconSet<G> {
  return expoCreateIconSet(glyphMap, fontFamily, font);
}

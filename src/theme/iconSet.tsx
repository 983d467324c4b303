import expoCreateIconSet from '@expo/vector-icons/createIconSet';

import type { IconFontAsset, IconSet } from './iconSet.types';

// A .tsx like its browser sibling: the bundler tries every name with .ts before any with .tsx,
// so a plain iconSet.ts would be taken in the browser too.

/** On iOS and Android the icon package loads the font and draws its glyphs. */
export function createIconSet<G extends string>(
  glyphMap: Readonly<Record<G, number>>,
  fontFamily: string,
  font: IconFontAsset,
): IconSet<G> {
  return expoCreateIconSet(glyphMap, fontFamily, font);
}

import { createIconSet } from './iconSet';
import type { IconFontAsset } from './iconSet.types';

// The chat's input bar is the only place these two families are drawn, so their glyph tables
// and fonts come with the chat screen's code and never with the first screen's.

/** The Font Awesome glyphs the input bar draws, by their code points. */
export const FONT_AWESOME_GLYPHS = { camera: 61488 } as const;

/** The Foundation glyphs the input bar draws (the Android-style bar), by their code points. */
export const FOUNDATION_GLYPHS = { camera: 61733, paperclip: 61840 } as const;

// Cut down to the glyphs above by scripts/subset-icon-fonts.sh, like the other icon fonts.
/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves fonts only
   through literal require calls */
const FONT_AWESOME_FONT = require('../../assets/fonts/fontawesome-subset.ttf') as IconFontAsset;
const FOUNDATION_FONT = require('../../assets/fonts/foundation-subset.ttf') as IconFontAsset;
/* eslint-enable @typescript-eslint/no-require-imports */

// The icon package's own family names, as with the other sets.
export const FontAwesome = createIconSet(FONT_AWESOME_GLYPHS, 'FontAwesome', FONT_AWESOME_FONT);

export const Foundation = createIconSet(FOUNDATION_GLYPHS, 'foundation', FOUNDATION_FONT);

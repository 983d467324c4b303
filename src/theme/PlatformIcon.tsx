import type { ComponentProps, ReactNode } from 'react';

import type { OsName } from '../platform/device/types';
import { currentOs } from '../platform/os';
import { IONICON_GLYPHS, type IoniconGlyph, Ionicons, type PlatformIconName } from './iconFonts';

export type { PlatformIconName } from './iconFonts';

type Family = 'ios' | 'md';

// The icon font dropped its "ios-" and "md-" glyphs in favour of one name per glyph; the iOS
// glyphs live on as the "-outline" variants, the Material ones as the filled glyphs. These
// names changed on the way rather than just losing their prefix.
const RENAMED: Readonly<Record<Family, Readonly<Record<string, string>>>> = {
  ios: {
    'arrow-back': 'chevron-back',
    'arrow-forward': 'chevron-forward',
    'arrow-dropup': 'caret-up',
    'arrow-dropdown': 'caret-down',
    'arrow-dropleft': 'caret-back',
    'arrow-dropright': 'caret-forward',
    more: 'ellipsis-horizontal',
    contact: 'person-circle',
    contacts: 'people',
    attach: 'attach',
  },
  md: {
    'arrow-dropup': 'caret-up',
    'arrow-dropdown': 'caret-down',
    'arrow-dropleft': 'caret-back',
    'arrow-dropright': 'caret-forward',
    share: 'share-social',
    more: 'ellipsis-vertical',
    contact: 'person-circle',
    contacts: 'people',
  },
};

// The web follows the iOS branch, as every platform branch of the app does.
function familyOf(os: OsName): Family {
  return os === 'android' ? 'md' : 'ios';
}

/**
 * The glyph that the "ios-" or "md-" name draws in a font with the glyph map `glyphs`, or
 * undefined when that font has no such glyph.
 */
export function glyphNameFor(
  name: string,
  os: OsName,
  glyphs: Readonly<Record<string, number>>,
): string | undefined {
  const has = (glyph: string) => Object.prototype.hasOwnProperty.call(glyphs, glyph);
  const family = familyOf(os);
  const base = name.replace(/^(ios|md)-/, '');
  const renamed = RENAMED[family][base] ?? base;
  if (family === 'ios' && has(`${renamed}-outline`)) return `${renamed}-outline`;
  return has(renamed) ? renamed : undefined;
}

function isKept(glyph: string | undefined): glyph is IoniconGlyph {
  return glyph !== undefined && Object.prototype.hasOwnProperty.call(IONICON_GLYPHS, glyph);
}

/** The glyph of the app's icon font that the "ios-" or "md-" name draws, if it has one. */
export function ioniconFor(name: string, os: OsName): IoniconGlyph | undefined {
  const glyph = glyphNameFor(name, os, IONICON_GLYPHS);
  return isKept(glyph) ? glyph : undefined;
}

export type PlatformIconProps = Omit<ComponentProps<typeof Ionicons>, 'name'> & {
  name?: PlatformIconName | null;
};

/** A glyph of the Ionicons font in the style of the platform (iOS style on the web). */
export function PlatformIcon({ name, ...rest }: PlatformIconProps): ReactNode {
  if (!name) return null;
  const glyph = ioniconFor(name, currentOs());
  if (glyph === undefined) return null;
  return <Ionicons {...rest} name={glyph} />;
}

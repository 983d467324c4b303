import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';

import type { OsName } from '../platform/device/types';
import { currentOs } from '../platform/os';

type IoniconName = keyof typeof Ionicons.glyphMap;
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

function isGlyph(name: string): name is IoniconName {
  return Object.prototype.hasOwnProperty.call(Ionicons.glyphMap, name);
}

// The web follows the iOS branch, as every platform branch of the app does.
function familyOf(os: OsName): Family {
  return os === 'android' ? 'md' : 'ios';
}

/**
 * The glyph that the "ios-" or "md-" name draws in the current font, or undefined when the font
 * has no such glyph.
 */
export function ioniconFor(name: string, os: OsName): IoniconName | undefined {
  const family = familyOf(os);
  const base = name.replace(/^(ios|md)-/, '');
  const renamed = RENAMED[family][base] ?? base;
  if (family === 'ios') {
    const outline = `${renamed}-outline`;
    if (isGlyph(outline)) return outline;
  }
  return isGlyph(renamed) ? renamed : undefined;
}

export type PlatformIconProps = Omit<ComponentProps<typeof Ionicons>, 'name'> & {
  name?: string | null;
};

/** A glyph of the Ionicons font in the style of the platform (iOS style on the web). */
export function PlatformIcon({ name, ...rest }: PlatformIconProps): ReactNode {
  if (!name) return null;
  const glyph = ioniconFor(name, currentOs());
  if (glyph === undefined) return null;
  return <Ionicons {...rest} name={glyph} />;
}

/*
 * Draws a decorative square picture looked up by name in the theme's table, hidden from screen
 * readers.
 */
import type { ReactNode } from 'react';
import { Image } from 'react-native';

import { DEFAULT_CUSTOM_IMAGE_SIZE } from '../../constants';
import { CUSTOM_IMAGES, type ECustomImageName } from '../../theme';

/** A square attachment-kind picture; an unknown name draws nothing. */
export function CustomImage({
  name,
  size = DEFAULT_CUSTOM_IMAGE_SIZE,
}: {
  name?: string;
  size?: number;
}): ReactNode {
  // The own-property check keeps inherited names such as "toString" from passing as pictures,
  // which is what makes the cast below hold.
  if (name === undefined || !Object.prototype.hasOwnProperty.call(CUSTOM_IMAGES, name)) return null;
  return (
    <Image
      source={CUSTOM_IMAGES[name as ECustomImageName]}
      style={{ width: size, height: size }}
      accessibilityIgnoresInvertColors
      aria-hidden
    />
  );
}

import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { fontVariantOf } from './fontSizes';
import { useTheme } from './ThemeContext';

export interface ThemedTextProps extends TextProps {
  /** "headline", "body2" or "description"; anything else, or nothing, draws body1. */
  variant?: string;
  /** Keeps the caller's colour (chat bubbles colour their own text). */
  forChat?: boolean;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/**
 * The text view for every plain text. The look's text colour and the chosen text size come
 * after the caller's style, so they win over it; `forChat` leaves the colour to the caller.
 */
export function ThemedText({
  variant,
  forChat = false,
  style,
  ...rest
}: ThemedTextProps): ReactNode {
  const { palette, fontSizes } = useTheme();
  const size = fontSizes[fontVariantOf(variant)];
  const themeColor = forChat ? null : { color: palette.text.primary };
  return <Text {...rest} style={[style, themeColor, size]} />;
}

import { useMemo, type ReactNode } from 'react';
import type { StyleProp, TextProps, TextStyle } from 'react-native';

import { ThemedText } from '../theme/ThemedText';
import { useThemeMode } from '../theme/ThemeContext';
import { withoutDirectionControls } from '../utils/directionControls';
import { markdownPattern, markdownStyles } from '../utils/markup';
import { renderPatternSegments } from './PatternText';

export interface MessageTextProps extends TextProps {
  text: string;
  /** Text role of the chosen text size; message texts use body1. */
  variant?: string;
  /** Keeps the caller's colour instead of the look's text colour (chat bubbles). */
  forChat?: boolean;
  style?: StyleProp<TextStyle>;
  /** Laid over the look's link style where that colour would not read (the user's bubbles). */
  linkStyle?: TextStyle;
}

/**
 * A message or channel text with its WhatsApp-style markup: links that open on a press and
 * share on a long press, bold, italic and strike-through, in the markup styles of the look in
 * use. Characters that reorder the text are left out, so a link reads as the address it opens.
 */
export function MessageText({ text, linkStyle, ...rest }: MessageTextProps): ReactNode {
  const mode = useThemeMode();
  const rules = useMemo(() => {
    const styles = markdownStyles[mode];
    return markdownPattern(
      linkStyle ? { ...styles, link: { ...styles.link, ...linkStyle } } : styles,
    );
  }, [mode, linkStyle]);
  const children = useMemo(
    () => renderPatternSegments(withoutDirectionControls(text), rules),
    [text, rules],
  );
  return <ThemedText {...rest}>{children}</ThemedText>;
}

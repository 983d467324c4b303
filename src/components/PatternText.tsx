import { useMemo, type ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { parseMarkup, type MarkupRule } from '../utils/markup';

/** The pieces of a text styled by an ordered rule list, as children of a text view. */
export function renderPatternSegments(text: string, rules: readonly MarkupRule[]): ReactNode[] {
  let offset = 0;
  return parseMarkup(text, rules).map((segment) => {
    const key = offset;
    offset += segment.matched.length;
    const rule = segment.rule === undefined ? undefined : rules[segment.rule];
    if (!rule) return segment.text;
    const { matched } = segment;
    return (
      <Text
        key={key}
        style={rule.style}
        accessibilityRole={rule.accessibilityRole}
        onPress={rule.onPress ? () => rule.onPress?.(matched) : undefined}
        onLongPress={rule.onLongPress ? () => rule.onLongPress?.(matched) : undefined}
      >
        {segment.text}
      </Text>
    );
  });
}

export interface PatternTextProps extends TextProps {
  text: string;
  rules: readonly MarkupRule[];
  style?: StyleProp<TextStyle>;
}

/**
 * A text view that styles the matches of an ordered rule list: an earlier rule wins, and text
 * that one rule took is not searched by a later one.
 */
export function PatternText({ text, rules, ...rest }: PatternTextProps): ReactNode {
  const children = useMemo(() => renderPatternSegments(text, rules), [text, rules]);
  return <Text {...rest}>{children}</Text>;
}

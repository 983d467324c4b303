/*
 * Draws a floating round button over the chat's lower right corner and reports its taps through
 * onPress. The count it is given decides two things: which label a screen reader hears and whether
 * a badge is drawn. It holds no state, so the parent decides when it is shown and what a tap does.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { onAccentColor } from '../../components/onAccent';
import { translate } from '../../localisation';
import {
  createThemedStyleSheet,
  PlatformIcon,
  themeColors,
  useThemedStyles,
  useThemeMode,
} from '../../theme';

const SIZE = 44;
/**
 * Height and least width of the badge. With a radius of half this, one digit sits in a circle and
 * a longer text such as "999+" stretches it into a pill.
 */
const BADGE_MIN = 20;
const EDGE = 12;

/** The round button that jumps to the latest message, with the number of newer messages. */
export function JumpToLatestButton({
  count,
  onPress,
}: {
  count: number;
  onPress: () => void;
}): ReactNode {
  const styles = useThemedStyles(sheet);
  // The icon needs a single colour, so the mode picks it from the themed pair; the style sheet
  // below takes the pairs whole.
  const mode = useThemeMode();
  // The label carries the exact count, while the badge stops at 999: for 1500 it shows "999+".
  const label =
    count > 0
      ? translate('readerTools.jumpToLatestCount', { count })
      : translate('readerTools.jumpToLatest');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="jump-to-latest"
    >
      <PlatformIcon name="chevron-down" size={24} color={themeColors.primary.main[mode]} />
      {count > 0 ? (
        <View style={styles.badge}>
          <Text style={styles.count} testID="jump-count">
            {count > 999 ? '999+' : String(count)}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const sheet = createThemedStyleSheet<{
  button: ViewStyle;
  pressed: ViewStyle;
  badge: ViewStyle;
  count: TextStyle;
}>({
  button: {
    backgroundColor: themeColors.background.paper,
    borderColor: themeColors.divider,
    position: 'absolute',
    right: EDGE,
    bottom: '10%',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.7 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -4,
    minWidth: BADGE_MIN,
    height: BADGE_MIN,
    borderRadius: BADGE_MIN / 2,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeColors.primary.main,
  },
  count: { fontSize: 12, fontWeight: '700', color: onAccentColor },
});

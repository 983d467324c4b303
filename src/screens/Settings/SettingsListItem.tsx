/*
 * Lays out one settings row in two forms: with `onPress` the texts and chevron sit in a button or
 * link, without it in a plain view. The texts are built once and placed in whichever wrapper
 * applies. Test ids follow the same split: the given id marks the whole row, and the id with
 * `-button` added marks the part to press, as in `settings-name` and `settings-name-button`.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import {
  PlatformIcon,
  ThemedText,
  createThemedStyleSheet,
  destructiveTextColor,
  themeColors,
  useTheme,
  useThemedStyles,
} from '../../theme';

const ROW_VERTICAL_PADDING = 12;
const ROW_HORIZONTAL_PADDING = 16;
/**
 * Includes the vertical padding, so the inner part is given at least 56 - 2 * 12 = 32.
 */
const ROW_MIN_HEIGHT = 56;
/**
 * Used in halves: the texts and a side view each have a margin of 6, and these add up to 12
 * between them because flex margins do not collapse.
 */
const SIDE_GAP = 12;
const CHEVRON_SIZE = 20;
/**
 * Applies to title and subtitle separately, so a row shows up to four lines before text is cut.
 */
const MAX_LINES = 2;

export interface SettingsListItemProps {
  title: string;
  /**
   * Undefined and empty both leave out the second line. In a pressable row the text is also the
   * accessibility hint.
   */
  subtitle?: string;
  onPress?: () => void;
  /**
   * Colours the title only; the subtitle keeps its muted colour.
   */
  destructive?: boolean;
  chevron?: boolean;
  /** Drawn before the texts (the avatar). */
  left?: ReactNode;
  /** Drawn after the texts (a switch); such rows are not pressable themselves. */
  right?: ReactNode;
  /**
   * Takes effect only together with `onPress`, since the plain view is given no role.
   */
  accessibilityRole?: 'button' | 'link';
  testID?: string;
}

const sheet = createThemedStyleSheet({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: ROW_MIN_HEIGHT,
    paddingVertical: ROW_VERTICAL_PADDING,
    paddingHorizontal: ROW_HORIZONTAL_PADDING,
    borderBottomWidth: 1,
    borderBottomColor: themeColors.divider,
    backgroundColor: themeColors.background.default,
  },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: ROW_MIN_HEIGHT - 2 * ROW_VERTICAL_PADDING,
  },
  pressed: { opacity: 0.6 },
  texts: { flex: 1, marginHorizontal: SIDE_GAP / 2 },
  subtitle: { color: themeColors.text.light, marginTop: 2 },
  destructive: { color: destructiveTextColor },
  side: { marginHorizontal: SIDE_GAP / 2 },
});

/** One row of the settings list: title, optional subtitle, optional side views, a divider below. */
export const SettingsListItem = memo(function SettingsListItem({
  title,
  subtitle,
  onPress,
  destructive = false,
  chevron = false,
  left,
  right,
  accessibilityRole = 'button',
  testID,
}: SettingsListItemProps): ReactNode {
  const styles = useThemedStyles(sheet);
  const { palette } = useTheme();
  const texts = (
    <>
      <View style={styles.texts}>
        <ThemedText
          variant="body2"
          numberOfLines={MAX_LINES}
          forChat={destructive}
          style={destructive ? styles.destructive : undefined}
        >
          {title}
        </ThemedText>
        {subtitle !== undefined && subtitle !== '' ? (
          <ThemedText forChat numberOfLines={MAX_LINES} style={styles.subtitle}>
            {subtitle}
          </ThemedText>
        ) : null}
      </View>
      {chevron ? (
        <PlatformIcon name="ios-arrow-forward" size={CHEVRON_SIZE} color={palette.text.light} />
      ) : null}
    </>
  );
  // The side views (avatar, switch) are controls of their own, so they sit beside the
  // pressable part of the row, never inside it.
  return (
    <View style={styles.row} testID={testID}>
      {left !== undefined ? <View style={styles.side}>{left}</View> : null}
      {onPress === undefined ? (
        <View style={styles.main}>{texts}</View>
      ) : (
        <Pressable
          onPress={onPress}
          accessibilityRole={accessibilityRole}
          accessibilityLabel={title}
          accessibilityHint={subtitle}
          testID={testID === undefined ? undefined : `${testID}-button`}
          style={({ pressed }) => [styles.main, pressed ? styles.pressed : null]}
        >
          {texts}
        </Pressable>
      )}
      {right !== undefined ? <View style={styles.side}>{right}</View> : null}
    </View>
  );
});

/*
 * Draws a channel as a fixed-height row: the avatar on the left, then a body with title,
 * right-hand text, subtitle, unread badge and chevron. The avatar and the body are sibling press
 * targets, so a tap on the picture runs onAvatarPress and not onPress. The row holds no state and
 * reads no store; apart from the theme, what it shows comes in through props. Colours live in the
 * themed sheet and measures in the plain one, and the two are combined in the style arrays.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LIST_ITEM_HEIGHT } from '../constants';
import { skippedOutOfSight } from './outOfSight';
import {
  createThemedStyleSheet,
  PlatformIcon,
  themeColors,
  ThemedText,
  useTheme,
  useThemedStyles,
} from '../theme';
import { ChannelListItemAvatar } from './ChannelListItemAvatar';

const TEXT_RIGHT_MARGIN = 12;
/**
 * Applied on both sides of the avatar: with its width of 48 the body starts 16 + 48 + 16 = 80
 * points from the row's left edge.
 */
const AVATAR_SIDE_MARGIN = 16;
const TITLE_WIDTH = '90%';
/**
 * Height and least width of the badge. With 6 points of padding on each side, text up to 10 points
 * wide keeps it a circle; a longer count stretches it into a pill with the same round ends.
 */
const BADGE_SIZE = 22;
const CHEVRON_SIZE = 18;

export interface ChannelListItemProps {
  /**
   * Also handed to the avatar as its name, where it supplies the letter shown when there is no
   * picture.
   */
  title: string;
  subtitle: string;
  picture?: string | undefined;
  /** Drawn in the text colour instead of the accent colour. */
  whatsAppOnly: boolean;
  subscribed: boolean;
  rightText?: string | undefined;
  /**
   * Zero, the default, hides the badge; any other number is printed as it is, with no upper limit
   * such as "99+".
   */
  badge?: number | undefined;
  chevron?: boolean | undefined;
  /**
   * The row is memoised with a shallow comparison of its props, so a handler created anew on each
   * render of the parent makes the row render again too. Handlers with a stable identity keep the
   * memo useful.
   */
  onPress: () => void;
  onAvatarPress: () => void;
  accessibilityLabel: string;
  avatarAccessibilityLabel: string;
  testID?: string | undefined;
}

/** One channel row of the explore list and the chat list. */
export const ChannelListItem = memo(function ChannelListItem({
  title,
  subtitle,
  picture,
  whatsAppOnly,
  subscribed,
  rightText,
  badge = 0,
  chevron = false,
  onPress,
  onAvatarPress,
  accessibilityLabel,
  avatarAccessibilityLabel,
  testID,
}: ChannelListItemProps): ReactNode {
  // The chevron takes its colour as a prop and not through a style, so it needs the palette itself
  // beside the themed sheet.
  const { palette } = useTheme();
  const looks = useThemedStyles(rowLooks);
  return (
    <View style={[styles.row, looks.row]} testID={testID}>
      <View style={styles.avatar}>
        <ChannelListItemAvatar
          name={title}
          picture={picture}
          subscribed={subscribed}
          onPress={onAvatarPress}
          accessibilityLabel={avatarAccessibilityLabel}
        />
      </View>
      <Pressable
        style={({ pressed }) => [styles.body, pressed && looks.pressed]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
      >
        <View style={styles.texts}>
          <View style={styles.titleLine}>
            <ThemedText
              numberOfLines={1}
              forChat
              variant="body2"
              style={[styles.title, whatsAppOnly ? looks.plainTitle : looks.accentTitle]}
            >
              {title}
            </ThemedText>
            {rightText ? (
              <ThemedText variant="description" style={styles.rightText}>
                {rightText}
              </ThemedText>
            ) : null}
          </View>
          <View style={styles.subtitleLine}>
            <ThemedText numberOfLines={2} forChat style={[styles.subtitle, looks.subtitle]}>
              {subtitle}
            </ThemedText>
            {badge !== 0 ? (
              <View style={[styles.badge, looks.badge]} testID="row-badge">
                <ThemedText variant="description" forChat style={styles.badgeText}>
                  {String(badge)}
                </ThemedText>
              </View>
            ) : null}
          </View>
        </View>
        {chevron ? (
          <PlatformIcon
            name="arrow-forward"
            size={CHEVRON_SIZE}
            color={palette.text.light}
            testID="row-chevron"
          />
        ) : null}
      </Pressable>
    </View>
  );
});

/**
 * Declared below the component that uses it: it is read only when a row renders, after the module
 * has finished loading.
 */
const rowLooks = createThemedStyleSheet({
  row: {
    backgroundColor: themeColors.background.default,
    borderBottomColor: themeColors.divider,
  },
  pressed: { backgroundColor: themeColors.background.paper },
  plainTitle: { color: themeColors.text.primary },
  accentTitle: { color: themeColors.primary.main },
  subtitle: { color: themeColors.text.light },
  badge: { backgroundColor: themeColors.error.main },
});

/**
 * The row's height and the argument of skippedOutOfSight are the same constant; change them
 * together so that both keep describing one row height.
 */
const styles = StyleSheet.create({
  row: {
    height: LIST_ITEM_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    ...skippedOutOfSight(LIST_ITEM_HEIGHT),
  },
  avatar: { marginHorizontal: AVATAR_SIDE_MARGIN },
  body: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: TEXT_RIGHT_MARGIN,
  },
  texts: { flex: 1, justifyContent: 'center' },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { width: TITLE_WIDTH, flexShrink: 1 },
  rightText: { marginLeft: 'auto', paddingLeft: 8 },
  subtitleLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  // An unbroken word in a preview would otherwise hold the line at its own width and push
  // the badge out of the row.
  subtitle: { flex: 1, minWidth: 0 },
  badge: {
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    paddingHorizontal: 6,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontWeight: '600' },
});

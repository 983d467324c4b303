/*
 * Draws a channel's picture as a round button, or the first letter of its name on a coloured
 * circle when there is no picture. The check badge is laid over either of them inside the same
 * press target, so touching it counts as touching the avatar. Whether it shows depends on the
 * `subscribed` prop alone.
 */
import { memo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import {
  createThemedStyleSheet,
  EIconName,
  PlatformIcon,
  themeColors,
  ThemedText,
  useThemedStyles,
} from '../theme';
import { removeEmojis } from '../utils/markup';

export const AVATAR_SIZE = 48;
/**
 * Outer size with the border included: 17 - 2 * 2 leaves a disc of 13 points for the 10-point
 * glyph.
 */
const CHECK_BADGE_SIZE = 17;
/**
 * Serves as the negative bottom offset as well, so the border ring hangs below the picture while
 * the green disc ends level with its lower edge.
 */
const CHECK_BADGE_BORDER = 2;
/**
 * Measured from the right edge of the 48-point box: the badge covers 14 to 31 points from the
 * left, close to the middle and not in the corner.
 */
const CHECK_BADGE_RIGHT = 17;
const CHECK_GLYPH_SIZE = 10;

export interface ChannelListItemAvatarProps {
  name: string;
  /**
   * An empty string counts as no picture and leads to the letter as well.
   */
  picture?: string | undefined;
  subscribed: boolean;
  onPress: () => void;
  accessibilityLabel: string;
}

/** The channel's round picture; a subscribed channel carries a green check badge. */
export const ChannelListItemAvatar = memo(function ChannelListItemAvatar({
  name,
  picture,
  subscribed,
  onPress,
  accessibilityLabel,
}: ChannelListItemAvatarProps): ReactNode {
  const looks = useThemedStyles(avatarLooks);
  // The letter is taken after emojis and outer spaces are removed, so a name like " news" gives
  // "N". When nothing is left, charAt returns an empty string and the circle stays blank.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      {picture ? (
        <Image source={{ uri: picture }} style={[styles.picture, looks.picture]} />
      ) : (
        <View style={[styles.picture, styles.letter, looks.letter]}>
          <ThemedText variant="body2" style={styles.letterText} forChat>
            {removeEmojis(name).trim().charAt(0).toUpperCase()}
          </ThemedText>
        </View>
      )}
      {subscribed ? (
        <View style={[styles.check, looks.check]} testID="subscribed-badge">
          <PlatformIcon name={EIconName.CheckMark} size={CHECK_GLYPH_SIZE} color="#fff" />
        </View>
      ) : null}
    </Pressable>
  );
});

const avatarLooks = createThemedStyleSheet({
  picture: { backgroundColor: themeColors.background.image },
  letter: { backgroundColor: themeColors.primary.light },
  check: {
    backgroundColor: themeColors.success.main,
    borderColor: themeColors.background.default,
  },
});

const styles = StyleSheet.create({
  box: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  pressed: { opacity: 0.5 },
  picture: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  letter: { alignItems: 'center', justifyContent: 'center' },
  letterText: { color: '#fff', fontWeight: '600' },
  check: {
    position: 'absolute',
    bottom: -CHECK_BADGE_BORDER,
    right: CHECK_BADGE_RIGHT,
    width: CHECK_BADGE_SIZE,
    height: CHECK_BADGE_SIZE,
    borderRadius: CHECK_BADGE_SIZE / 2,
    borderWidth: CHECK_BADGE_BORDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

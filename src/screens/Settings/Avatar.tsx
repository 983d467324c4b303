/*
 * Draws the settings avatar as one pressable: a round picture, or an icon when there is no source,
 * with a small badge over its lower right edge. The hook turns the stored image into a source and
 * supplies the press handler, so the component itself only chooses between picture and icon.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, View } from 'react-native';

import { translate } from '../../localisation';
import {
  PlatformIcon,
  createThemedStyleSheet,
  themeColors,
  useTheme,
  useThemedStyles,
} from '../../theme';
import { useAvatar } from './useAvatar';

const AVATAR_SIZE = 48;
const ICON_SIZE = 30;
/**
 * The 2-wide border lies inside this size, leaving 16 across; the 12-wide icon then has 2 free on
 * each side.
 */
const BADGE_SIZE = 20;
const BADGE_ICON_SIZE = 12;

/**
 * The circle clips its content to make a square picture round. The badge reaches 2 beyond the
 * edge, so it has to be a sibling of the circle: as a child it would be cut off. Its border takes
 * the screen's background colour and so looks like a gap between badge and picture.
 */
const sheet = createThemedStyleSheet({
  circle: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeColors.background.image,
    overflow: 'hidden',
  },
  picture: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeColors.primary.light,
    borderWidth: 2,
    borderColor: themeColors.background.default,
  },
});

/** The user's picture (or a person icon), with an edit badge; a press opens the chooser. */
export function Avatar({ image }: { image: string | undefined }): ReactNode {
  const styles = useThemedStyles(sheet);
  const { palette } = useTheme();
  // `source` may be empty, in which case the icon is drawn; the press works the same either way.
  const { source, onPress } = useAvatar(image);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={translate('settings.picture')}
      testID="settings-avatar"
    >
      <View style={styles.circle}>
        {source ? (
          <Image source={source} style={styles.picture} accessibilityIgnoresInvertColors />
        ) : (
          <PlatformIcon name="ios-person" size={ICON_SIZE} color={palette.text.light} />
        )}
      </View>
      <View style={styles.badge}>
        <PlatformIcon name="ios-create" size={BADGE_ICON_SIZE} color={palette.common.white} />
      </View>
    </Pressable>
  );
}

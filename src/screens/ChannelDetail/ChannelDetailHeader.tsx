/*
 * Draws the picture header that lies over the top of the channel detail screen and shrinks to a
 * title bar. Two sources shape it: `geometry` gives plain numbers for fixed sizes, and `layout`
 * gives the values that drive height, scale, shift and opacity in the animated views. The layers
 * are painted in order: the picture or letter, then a dark gradient, then the small avatar and
 * name. Nothing here computes the animation; the caller supplies it through `layout`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  Animated,
  Image,
  type ImageStyle,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { getServices } from '../../platform/registry';
import type { Channel } from '../../state/channels/types';
import { createThemedStyleSheet, themeColors, ThemedText, useThemedStyles } from '../../theme';
import { hasNotch } from '../../utils/device';
import { removeEmojis } from '../../utils/markup';
import { isIos } from '../../platform/os';
import type { ChannelDetailScreenLayout, HeaderGeometry } from './layout';

const FRONT_PICTURE_SIZE = 164;
const PICTURE_BLUR_RADIUS = 30;
const LETTER_AVATAR_BORDER = 6;
const TITLE_BAR_AVATAR_SIZE = 30;
/**
 * Taken off the window width to size the title bar. In a window 390 wide the bar is 270 wide;
 * starting at 54 it ends at 324, which leaves 66 free on the right.
 */
const TITLE_BAR_SIDE_ROOM = 120;

type Styles = {
  header: ViewStyle;
  pictureArea: ViewStyle;
  frontPicture: ImageStyle;
  letterAvatar: ViewStyle;
  letterText: TextStyle;
  gradient: ViewStyle;
  titleBar: ViewStyle;
  titleBarAvatar: ImageStyle;
  titleBarLetter: TextStyle;
  titleBarName: TextStyle;
};

/**
 * `titleBarAvatar` sets its border width to 0 because it is also laid over `letterAvatar`, whose
 * border of 6 on each side would leave only 18 of the 30 points for the letter. `overflow:
 * 'hidden'` on the header cuts the picture off as the height shrinks.
 */
const sheet = createThemedStyleSheet<Styles>({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: themeColors.background.image,
  },
  pictureArea: { alignItems: 'center', justifyContent: 'flex-start' },
  frontPicture: {
    width: FRONT_PICTURE_SIZE,
    height: FRONT_PICTURE_SIZE,
    borderRadius: FRONT_PICTURE_SIZE / 2,
  },
  letterAvatar: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: LETTER_AVATAR_BORDER,
    borderColor: '#fff',
    backgroundColor: themeColors.primary.light,
  },
  letterText: { color: '#fff', fontWeight: '700' },
  gradient: { position: 'absolute', top: 0, left: 0, right: 0 },
  titleBar: { position: 'absolute', flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleBarAvatar: {
    width: TITLE_BAR_AVATAR_SIZE,
    height: TITLE_BAR_AVATAR_SIZE,
    borderRadius: TITLE_BAR_AVATAR_SIZE / 2,
    borderWidth: 0,
  },
  titleBarLetter: { color: '#fff', fontWeight: '700' },
  titleBarName: { color: '#fff', fontWeight: '600', flexShrink: 1 },
});

interface HeaderProps {
  channel: Channel;
  geometry: HeaderGeometry;
  layout: ChannelDetailScreenLayout;
}

/**
 * Trimming comes after the emojis are removed, since a space left behind them would otherwise be
 * taken as the first letter: " news" gives "N". A missing name, or one with nothing left, gives an
 * empty text and so a blank circle.
 */
function letterOf(channel: Channel): string {
  return removeEmojis(channel.name ?? '')
    .trim()
    .charAt(0)
    .toUpperCase();
}

/** The channel's picture, blurred behind a sharp round copy, or its first letter. */
function HeaderPicture({
  channel,
  geometry,
  styles,
}: {
  channel: Channel;
  geometry: HeaderGeometry;
  styles: Styles;
}): ReactNode {
  // `||` instead of `??` lets an empty icon fall through to the image, and two empty values to the
  // letter.
  const picture = channel.icon || channel.image || undefined;
  const notch = hasNotch();
  // The circle leaves room for its top margin within the full header. With a maximum height of
  // 200, a notch gives a circle of 160 below a margin of 30, ending at 190; without one it is 180
  // below 2, ending at 182.
  const letterSize = geometry.HEADER_MAX_HEIGHT - (notch ? 40 : 20);
  if (picture) {
    // The blurred copy comes first so that the sharp one is painted over it. It is positioned
    // absolutely and takes no room, which leaves the round picture to be placed by `pictureArea`.
    // Only the round one carries the channel's name as a label.
    return (
      <>
        <Image
          source={{ uri: picture }}
          blurRadius={PICTURE_BLUR_RADIUS}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
        <Image
          source={{ uri: picture }}
          accessibilityLabel={channel.name ?? ''}
          style={[styles.frontPicture, { marginTop: notch ? 30 : 2 }]}
        />
      </>
    );
  }
  // Radius and font follow the computed size: a circle of 160 gets a radius of 80 and a letter of
  // 64.
  return (
    <View
      style={[
        styles.letterAvatar,
        {
          width: letterSize,
          height: letterSize,
          borderRadius: letterSize / 2,
          marginTop: notch ? 30 : 2,
        },
      ]}
    >
      <ThemedText forChat style={[styles.letterText, { fontSize: letterSize / 2.5 }]}>
        {letterOf(channel)}
      </ThemedText>
    </View>
  );
}

/** The small avatar and name that fade in once the header has collapsed. */
function TitleBar({
  channel,
  layout,
  styles,
}: {
  channel: Channel;
  layout: ChannelDetailScreenLayout;
  styles: Styles;
}): ReactNode {
  const tablet = getServices().device.isTablet();
  const window = getServices().device.windowSize();
  // A notch decides first, whatever the device: 46. Without one, an iOS tablet gets 18 and
  // everything else 8.
  const titleBarTop = hasNotch() ? 46 : isIos() && tablet ? 18 : 8;
  const titleBarLeft = isIos() && tablet ? 35 : 54;
  // Only the icon counts here, so a channel that has just an image shows its letter in the bar.
  return (
    <Animated.View
      style={[
        styles.titleBar,
        {
          top: titleBarTop,
          left: titleBarLeft,
          width: window.width - TITLE_BAR_SIDE_ROOM,
          opacity: layout.titleOpacity,
        },
      ]}
    >
      {channel.icon ? (
        <Image source={{ uri: channel.icon }} style={styles.titleBarAvatar} />
      ) : (
        <View style={[styles.letterAvatar, styles.titleBarAvatar]}>
          <ThemedText forChat style={styles.titleBarLetter}>
            {letterOf(channel)}
          </ThemedText>
        </View>
      )}
      <ThemedText variant="body2" numberOfLines={1} forChat style={styles.titleBarName}>
        {channel.name ?? ''}
      </ThemedText>
    </Animated.View>
  );
}

/** The collapsing picture header over the detail screen's content. */
export function ChannelDetailHeader({ channel, geometry, layout }: HeaderProps): ReactNode {
  const styles = useThemedStyles(sheet);
  // The header covers the content, so `pointerEvents="none"` lets touches through to what lies
  // beneath; a button placed inside it would not react. The gradient sits outside the fading
  // picture layer, so it stays behind the white name after the picture has faded.
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.header,
        { height: layout.headerHeight, transform: [{ scale: layout.imageScale }] },
      ]}
    >
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          styles.pictureArea,
          {
            opacity: layout.imageOpacity,
            transform: [{ translateY: layout.imageTranslate }, { scale: layout.imageScale }],
          },
        ]}
      >
        <HeaderPicture channel={channel} geometry={geometry} styles={styles} />
      </Animated.View>
      <LinearGradient
        colors={['rgba(0,0,0,0.45)', 'rgba(0,0,0,0)']}
        style={[styles.gradient, { height: geometry.HEADER_MIN_HEIGHT }]}
      />
      <TitleBar channel={channel} layout={layout} styles={styles} />
    </Animated.View>
  );
}

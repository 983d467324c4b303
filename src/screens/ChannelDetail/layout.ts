/*
 * Turns a scroll offset into the sizes, opacities and shifts of a collapsing header.
 * `getHeaderGeometry` picks the heights, and the layout function maps the offset over their
 * difference, so height, fades and shift all finish at the same point. The results are live
 * interpolations that follow the `scrollY` they were made from.
 */
import { Animated } from 'react-native';

export const HEADER_MAX_HEIGHT_NOTCH = 230;
export const HEADER_MAX_HEIGHT_DEFAULT = 200;
export const HEADER_MIN_HEIGHT_NOTCH = 90;
export const HEADER_MIN_HEIGHT_DEFAULT = 60;
export const PICTURE_SHIFT = -50;
/** How much the header grows per point the content is pulled down past the top. */
export const PULL_SCALE_PER_POINT = 0.005;

export interface HeaderGeometry {
  HEADER_MAX_HEIGHT: number;
  HEADER_MIN_HEIGHT: number;
  HEADER_SCROLL_DISTANCE: number;
}

export function getHeaderGeometry(notch: boolean): HeaderGeometry {
  const max = notch ? HEADER_MAX_HEIGHT_NOTCH : HEADER_MAX_HEIGHT_DEFAULT;
  const min = notch ? HEADER_MIN_HEIGHT_NOTCH : HEADER_MIN_HEIGHT_DEFAULT;
  // Deriving the distance from the heights makes the header lose one point of height per point
  // scrolled. The maximum must stay above the minimum, since the input ranges below have to
  // ascend.
  return { HEADER_MAX_HEIGHT: max, HEADER_MIN_HEIGHT: min, HEADER_SCROLL_DISTANCE: max - min };
}

export interface ChannelDetailScreenLayout {
  headerHeight: Animated.AnimatedInterpolation<number>;
  imageOpacity: Animated.AnimatedInterpolation<number>;
  imageTranslate: Animated.AnimatedInterpolation<number>;
  imageScale: Animated.AnimatedInterpolation<number>;
  titleOpacity: Animated.AnimatedInterpolation<number>;
}

/** The collapsing header's values as the content scrolls by `scrollY`. */
export function getChannelDetailScreenLayout(
  scrollY: Animated.Value,
  geometry: HeaderGeometry,
): ChannelDetailScreenLayout {
  const { HEADER_MAX_HEIGHT, HEADER_MIN_HEIGHT, HEADER_SCROLL_DISTANCE: d } = geometry;
  // The picture fades out and the title fades in only over the second half of the distance.
  // `imageScale` alone is open to the left: at -40 it is 1 + 40 * 0.005 = 1.2, while positive
  // offsets leave it at 1.
  return {
    headerHeight: scrollY.interpolate({
      inputRange: [0, d],
      outputRange: [HEADER_MAX_HEIGHT, HEADER_MIN_HEIGHT],
      extrapolate: 'clamp',
    }),
    imageOpacity: scrollY.interpolate({
      inputRange: [0, d / 2, d],
      outputRange: [1, 1, 0],
      extrapolate: 'clamp',
    }),
    imageTranslate: scrollY.interpolate({
      inputRange: [0, d],
      outputRange: [0, PICTURE_SHIFT],
      extrapolate: 'clamp',
    }),
    imageScale: scrollY.interpolate({
      inputRange: [-1, 0, 1],
      outputRange: [1 + PULL_SCALE_PER_POINT, 1, 1],
      extrapolateLeft: 'extend',
      extrapolateRight: 'clamp',
    }),
    titleOpacity: scrollY.interpolate({
      inputRange: [0, d / 2, d],
      outputRange: [0, 0, 1],
      extrapolate: 'clamp',
    }),
  };
}

/*
 * Checks the figures of the collapsing header with and without a notch. `valuesAt` builds the
 * layout around an animated value fixed at one offset and reads each interpolation back as a plain
 * number, so nothing has to be rendered or animated.
 */
import { Animated } from 'react-native';

import { getChannelDetailScreenLayout, getHeaderGeometry } from '../layout';

/**
 * `__getValue` is not in the public typings, so this type adds it for the cast in `read`.
 */
type Interpolation = Animated.AnimatedInterpolation<number> & { __getValue(): number };

function valuesAt(notch: boolean, scroll: number) {
  const scrollY = new Animated.Value(scroll);
  const layout = getChannelDetailScreenLayout(scrollY, getHeaderGeometry(notch));
  // Rounding to four decimals keeps floating-point remainders from failing the exact comparison.
  const read = (value: Animated.AnimatedInterpolation<number>) =>
    Math.round((value as Interpolation).__getValue() * 10000) / 10000;
  return {
    height: read(layout.headerHeight),
    pictureOpacity: read(layout.imageOpacity),
    shift: read(layout.imageTranslate),
    scale: read(layout.imageScale),
    titleOpacity: read(layout.titleOpacity),
  };
}

describe('getChannelDetailScreenLayout', () => {
  // At 105 without a notch the height is 200 - 105 = 95, the picture is halfway through its fade
  // between 70 and 140, and the shift is 105 / 140 of -50, or -37.5.
  test.each([
    // notch, scroll, height, picture opacity, shift, scale, title-bar opacity
    [false, 0, 200, 1, 0, 1, 0],
    [false, 70, 130, 1, -25, 1, 0], // half the distance: picture still whole, title hidden
    [false, 105, 95, 0.5, -37.5, 1, 0.5],
    [false, 140, 60, 0, -50, 1, 1], // the full distance: picture gone, title shown
    [false, 400, 60, 0, -50, 1, 1], // held beyond
    [false, -20, 200, 1, 0, 1.1, 0], // pulled down past the top: the header grows
    [true, 0, 230, 1, 0, 1, 0],
    [true, 140, 90, 0, -50, 1, 1],
    [true, 70, 160, 1, -25, 1, 0],
  ])(
    'notch %s, scrolled %d',
    (notch, scroll, height, pictureOpacity, shift, scale, titleOpacity) => {
      expect(valuesAt(notch, scroll)).toEqual({
        height,
        pictureOpacity,
        shift,
        scale,
        titleOpacity,
      });
    },
  );

  test.each([
    [true, 230, 90, 140],
    [false, 200, 60, 140],
  ])('geometry with notch %s', (notch, max, min, distance) => {
    expect(getHeaderGeometry(notch)).toEqual({
      HEADER_MAX_HEIGHT: max,
      HEADER_MIN_HEIGHT: min,
      HEADER_SCROLL_DISTANCE: distance,
    });
  });
});

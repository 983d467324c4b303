/*
 * Covers the full-screen picture viewer twice over: first the arithmetic of zoom, pan and double
 * tap as plain calls, then the same limits through gestures fired at the rendered viewer. The
 * gesture test is one sequence in which each step starts from the zoom and offset the previous one
 * left. Sizes are 400 by 800 in both parts, so the numbers can be compared.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle, setUpTests } from 'react-native-reanimated';

import { installFakes } from '../../../../test/kit';
import { renderWithProviders } from '../../../../test/render';
import { ChatImageMessage } from '../ChatImageMessage';
import { clampOffset, clampZoom, doubleTapTarget, VIEWER_MAX_ZOOM } from '../zoom';

// Animated styles are read as they would stand on screen.
setUpTests();

test.each([
  [0.5, 1],
  [2.5, 2.5],
  [9, VIEWER_MAX_ZOOM],
  [Number.NaN, 1],
])('a pinch to %p enlarges the picture %p times', (asked, scale) => {
  expect(clampZoom(asked)).toBe(scale);
});

// The reach on either side is side × (scale − 1) / 2: 400 wide at 2× gives 200, at 3× gives 400,
// and at 1× nothing. An offset inside the reach is left alone, so 60 at 3× stays 60.
test.each([
  ['an unzoomed picture stays put', 50, 1, 400, 0],
  ['at 2× it stops at half its side', 250, 2, 400, 200],
  ['the other way as well', -250, 2, 400, -200],
  ['within reach it follows the finger', 60, 3, 400, 60],
])('%s', (_name, offset, scale, side, expected) => {
  expect(clampOffset(offset, scale, side)).toBe(expected);
});

// The offset brings the tapped point towards the middle: a tap at 100 lies 100 left of the centre
// at 200, so x becomes 100. A tap at 0 gives 200, which is exactly the reach at 2×.
test.each([
  ['a tap in the middle zooms in there', 1, 200, 400, { scale: 2, x: 0, y: 0 }],
  ['a tap left of the middle brings that side in', 1, 100, 400, { scale: 2, x: 100, y: 0 }],
  ['a tap at the edge stops at the edge', 1, 0, 400, { scale: 2, x: 200, y: 0 }],
  ['a second double tap returns to the whole picture', 2, 100, 400, { scale: 1, x: 0, y: 0 }],
])('%s', (_name, current, tapX, tapY, target) => {
  expect(doubleTapTarget(current, tapX, tapY, 400, 800)).toEqual(target);
});

/**
 * A transform is a list of objects with one key each. They are merged into one record so that
 * scale and offsets can be read by name; a missing transform gives an empty record.
 */
const transformOf = (): Record<string, number> =>
  Object.assign(
    {},
    ...((getAnimatedStyle(screen.getByTestId('viewer-picture')).transform ?? []) as object[]),
  ) as Record<string, number>;

test.each(['android', 'ios', 'web'] as const)(
  'on %s the viewer zooms with a pinch and a double tap, and pans the enlarged picture',
  async (os) => {
    jest.useFakeTimers();
    installFakes({ os });
    await renderWithProviders(<ChatImageMessage image="https://cdn.example/p.jpg" />);
    await fireEventAsync.press(screen.getByLabelText('Open picture'));
    // No real layout runs in the test, so the frame's size is reported by hand. The pan limits
    // checked below are worked out from this 400 by 800.
    await act(async () => {
      await fireEventAsync(screen.getByTestId('viewer-frame'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
      });
    });

    await act(async () => {
      fireGestureHandler(getByGestureTestId('viewer-pinch'), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1.5 },
        { state: State.ACTIVE, scale: 3 },
        { state: State.END, scale: 3 },
      ]);
      jest.runOnlyPendingTimers();
    });
    expect(transformOf().scale).toBe(3);

    await act(async () => {
      // At 3× the reach is 400 × 2 / 2 = 400 sideways and 800 × 2 / 2 = 800 up and down. The drag
      // of 900 is therefore cut to 400, while −50 passes unchanged.
      fireGestureHandler(getByGestureTestId('viewer-pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 900, translationY: -50 },
        { state: State.END, translationX: 900, translationY: -50 },
      ]);
      jest.runOnlyPendingTimers();
    });
    expect(transformOf()).toMatchObject({ translateX: 400, translateY: -50 });

    await act(async () => {
      // The picture is still at 3× here, so the double tap goes back to the whole picture instead
      // of zooming in, and the offsets return to 0 with it.
      fireGestureHandler(getByGestureTestId('viewer-double-tap'), [
        { state: State.BEGAN, x: 100, y: 400 },
        { state: State.ACTIVE, x: 100, y: 400 },
        { state: State.END, x: 100, y: 400 },
      ]);
      // The clock moves on a full second so that the style is read after the change has finished,
      // not halfway through.
      jest.advanceTimersByTime(1000);
    });
    expect(transformOf()).toMatchObject({ scale: 1, translateX: 0, translateY: 0 });
    jest.useRealTimers();
  },
);

test('a swipe down on the whole picture closes the viewer', async () => {
  installFakes({ os: 'android' });
  await renderWithProviders(<ChatImageMessage image="https://cdn.example/p.jpg" />);
  await fireEventAsync.press(screen.getByLabelText('Open picture'));
  await act(async () => {
    // The same pan gesture that moves an enlarged picture is used here without a pinch before it.
    // At 1× there is nothing to pan, and 200 downwards is enough to close.
    fireGestureHandler(getByGestureTestId('viewer-pan'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 0 },
      { state: State.ACTIVE, translationY: 200 },
      { state: State.END, translationY: 200 },
    ]);
    await Promise.resolve();
  });
  expect(screen.queryByTestId('image-viewer')).toBeNull();
});

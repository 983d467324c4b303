/*
 * Shows one picture in a full-screen modal and turns touches into zoom, movement or closing. The
 * gesture hook keeps scale and offsets in shared values, which the gesture callbacks write and an
 * animated style reads, so moving the picture needs no React render. The frame around the picture
 * reports its size into the same hook, because the clamping and double-tap maths depend on it.
 * React state holds just the loading flag, which drives the spinner.
 */
import { type ReactNode, useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { translate } from '../../localisation';
import { PlatformIcon, useTheme } from '../../theme';
import { hasNotch } from '../../utils';
import { clampOffset, clampZoom, doubleTapTarget } from './zoom';

// The viewer's gesture and animation libraries weigh many times the rest of the chat in the
// browser, so this module is fetched on its own, once a chat shows a picture.

export const VIEWER_CLOSE_TOP_WITH_NOTCH = 48;
export const VIEWER_CLOSE_TOP = 16;
/** How far down a swipe must go to close the viewer. */
const SWIPE_CLOSE_DISTANCE = 120;

/** The one picture full screen: pinch, pan and double tap zoom it; a swipe down closes it. */
export function ImageViewer({ image, onClose }: { image: string; onClose: () => void }): ReactNode {
  // Cleared by the image's load-end event, which fires after a failure as well as a success, so
  // the spinner does not stay over a broken picture.
  const [loading, setLoading] = useState(true);
  const { palette } = useTheme();
  const top = hasNotch() ? VIEWER_CLOSE_TOP_WITH_NOTCH : VIEWER_CLOSE_TOP;
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onClose}>
      {/* A modal is a window of its own on Android: gestures need a root inside it. */}
      <GestureHandlerRootView style={styles.viewer} testID="image-viewer">
        <ZoomablePicture
          image={image}
          onClose={onClose}
          onLoadEnd={() => {
            setLoading(false);
          }}
        />
        {loading ? (
          <ActivityIndicator
            style={StyleSheet.absoluteFill}
            size="large"
            color={palette.primary.main}
          />
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('chatAccessibility.closePicture')}
          onPress={onClose}
          style={[styles.close, { top }]}
          hitSlop={12}
        >
          <PlatformIcon name="close" size={32} color="#fff" />
        </Pressable>
      </GestureHandlerRootView>
    </Modal>
  );
}

/** Pinch, pan and double tap on the viewer's picture, and the swipe down that closes it. */
function useZoomGestures(onClose: () => void) {
  // The frame's size stays 0 by 0 until the first layout; ZoomablePicture fills it in.
  const size = useSharedValue({ width: 0, height: 0 });
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  // Scale and offsets as they were when a pinch or pan began. Gesture events report change since
  // that moment, so updates are worked out from this snapshot.
  const start = useSharedValue({ scale: 1, x: 0, y: 0 });

  // Runs in the gesture callbacks on the UI thread, hence the worklet directive; the same holds
  // for settle.
  const remember = () => {
    'worklet';
    start.value = { scale: scale.value, x: x.value, y: y.value };
  };
  // After a pinch that ends at scale 1 or less, the picture glides back to its unzoomed, centred
  // place. A larger scale is left where the fingers put it.
  const settle = () => {
    'worklet';
    if (scale.value <= 1) {
      scale.value = withTiming(1);
      x.value = withTiming(0);
      y.value = withTiming(0);
    }
  };

  const pinch = Gesture.Pinch()
    .withTestId('viewer-pinch')
    .onStart(remember)
    .onUpdate((event) => {
      // The event's scale is relative to the start of the pinch, so it multiplies the remembered
      // scale: from 2, spreading to 1.5 asks for 3 before clamping. Multiplying the current value
      // would compound on each update.
      scale.value = clampZoom(start.value.scale * event.scale);
      // The offsets are clamped again with the new scale, so this must follow the scale's
      // assignment.
      x.value = clampOffset(x.value, scale.value, size.value.width);
      y.value = clampOffset(y.value, scale.value, size.value.height);
    })
    .onEnd(settle);
  const pan = Gesture.Pan()
    .withTestId('viewer-pan')
    .averageTouches(true)
    .onStart(remember)
    .onUpdate((event) => {
      // The scale at the start of the pan decides its meaning for the whole gesture: unzoomed it
      // is a swipe to close, zoomed it moves the picture. Upward swipes give 0 here, so the
      // picture does not rise.
      if (start.value.scale <= 1) {
        // The whole picture follows a swipe down, as the sheet it closes like.
        y.value = Math.max(0, event.translationY);
        return;
      }
      x.value = clampOffset(start.value.x + event.translationX, scale.value, size.value.width);
      y.value = clampOffset(start.value.y + event.translationY, scale.value, size.value.height);
    })
    .onEnd((event) => {
      if (start.value.scale <= 1) {
        // The callback runs on the UI thread while onClose belongs to the React Native one, so it
        // has to be scheduled there. The comparison is strict: 121 closes, 120 springs back.
        if (event.translationY > SWIPE_CLOSE_DISTANCE) scheduleOnRN(onClose);
        else y.value = withTiming(0);
      }
    });
  const doubleTap = Gesture.Tap()
    .withTestId('viewer-double-tap')
    .numberOfTaps(2)
    .onEnd((event) => {
      const target = doubleTapTarget(
        scale.value,
        event.x,
        event.y,
        size.value.width,
        size.value.height,
      );
      scale.value = withTiming(target.scale);
      x.value = withTiming(target.x);
      y.value = withTiming(target.y);
    });
  // Whichever side activates first cancels the other, while pinch and pan may run together so that
  // two fingers can zoom and move at once.
  const gesture = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));

  // Translation comes before scale in the list, so the offsets are screen distances and are not
  // multiplied by the zoom.
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));
  return { size, gesture, moved };
}

function ZoomablePicture({
  image,
  onClose,
  onLoadEnd,
}: {
  image: string;
  onClose: () => void;
  onLoadEnd: () => void;
}): ReactNode {
  const { size, gesture, moved } = useZoomGestures(onClose);
  return (
    <View
      style={styles.full}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        // Measured on the outer frame, which the zoom transform does not touch.
        size.value = { width, height };
      }}
      testID="viewer-frame"
    >
      <GestureDetector gesture={gesture}>
        <Animated.View
          style={[styles.full, moved]}
          accessibilityRole="image"
          accessibilityLabel={translate('chatAccessibility.picture')}
          testID="viewer-picture"
        >
          <Image
            source={{ uri: image }}
            resizeMode="contain"
            style={styles.full}
            onLoadEnd={onLoadEnd}
            accessibilityIgnoresInvertColors
          />
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.92)' },
  full: { flex: 1, width: '100%', height: '100%' },
  close: { position: 'absolute', left: 16, padding: 4 },
});

export default ImageViewer;

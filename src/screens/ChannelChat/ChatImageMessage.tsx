import { useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { translate } from '../../localisation';
import { getServices } from '../../platform/registry';
import { PlatformIcon, theme } from '../../theme';
import { hasNotch, isTabletLandscape } from '../../utils';
import { imageBoxSize } from './imageBox';
import { BrokenMediaMessage } from './players/BrokenMediaMessage';

export const IMAGE_CORNER_RADIUS = 8;
export const VIEWER_CLOSE_TOP_WITH_NOTCH = 48;
export const VIEWER_CLOSE_TOP = 16;
const VIEWER_MAX_ZOOM = 4;
/** How far down a swipe must go to close the viewer. */
const SWIPE_CLOSE_DISTANCE = 120;

/** A chat picture in a box sized by its proportions; a press opens it full screen. */
export function ChatImageMessage({
  image,
  color,
}: {
  image: string;
  /** The bubble's text colour, for the words that stand in for a picture that cannot load. */
  color?: string;
}): ReactNode {
  const [natural, setNatural] = useState<{ width: number; height: number }>();
  const [viewerOpen, setViewerOpen] = useState(false);
  const [broken, setBroken] = useState(false);
  const box = imageBoxSize(getServices().device.windowSize(), isTabletLandscape(), natural);
  // A picture that is gone or damaged says so instead of leaving an empty box to press.
  if (broken) return <BrokenMediaMessage color={color} />;
  return (
    <>
      <Pressable
        // Browsers know no image button: a button named "Open picture" is what they announce.
        accessibilityRole={Platform.OS === 'web' ? 'button' : 'imagebutton'}
        accessibilityLabel={translate('chatAccessibility.openPicture')}
        onPress={() => {
          setViewerOpen(true);
        }}
        style={{ width: box.width, height: box.height, maxWidth: '100%' }}
      >
        <Image
          source={{ uri: image }}
          resizeMode="cover"
          style={styles.image}
          testID="chat-picture"
          onError={() => {
            setBroken(true);
          }}
          onLoad={(event) => {
            const measured = (width: number, height: number) => {
              if (width > 0 && height > 0) setNatural({ width, height });
            };
            // Browsers report the load without the picture's size: it is read from the image.
            const source = (event.nativeEvent as { source?: { width: number; height: number } })
              .source;
            if (source) measured(source.width, source.height);
            else Image.getSize(image, measured, () => undefined);
          }}
        />
      </Pressable>
      {viewerOpen ? (
        <ImageViewer
          image={image}
          onClose={() => {
            setViewerOpen(false);
          }}
        />
      ) : null}
    </>
  );
}

/** The one picture full screen with pinch zoom where the platform has it; swipe down closes. */
function ImageViewer({ image, onClose }: { image: string; onClose: () => void }): ReactNode {
  const [loading, setLoading] = useState(true);
  const [zoomed, setZoomed] = useState(false);
  const swipe = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 10 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > SWIPE_CLOSE_DISTANCE) onClose();
      },
    }),
  ).current;
  const top = hasNotch() ? VIEWER_CLOSE_TOP_WITH_NOTCH : VIEWER_CLOSE_TOP;
  const picture = (
    <Image
      source={{ uri: image }}
      resizeMode="contain"
      style={[styles.full, Platform.OS === 'web' && zoomed && styles.webZoomed]}
      onLoadEnd={() => {
        setLoading(false);
      }}
      accessibilityIgnoresInvertColors
    />
  );
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onClose}>
      <View style={styles.viewer} {...swipe.panHandlers} testID="image-viewer">
        {Platform.OS === 'ios' ? (
          <ScrollView
            maximumZoomScale={VIEWER_MAX_ZOOM}
            minimumZoomScale={1}
            centerContent
            contentContainerStyle={styles.full}
          >
            {picture}
          </ScrollView>
        ) : (
          // Browsers zoom with a press on the picture; the page's own pinch zoom works as well.
          <Pressable
            style={styles.full}
            onPress={() => {
              setZoomed((z) => !z);
            }}
            accessibilityRole="image"
            accessibilityLabel={translate('chatAccessibility.picture')}
          >
            {picture}
          </Pressable>
        )}
        {loading ? (
          <ActivityIndicator
            style={StyleSheet.absoluteFill}
            size="large"
            color={theme().primary.main}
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
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', height: '100%', borderRadius: IMAGE_CORNER_RADIUS },
  viewer: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.92)' },
  full: { flex: 1, width: '100%', height: '100%' },
  webZoomed: { transform: [{ scale: 2 }] },
  close: { position: 'absolute', left: 16, padding: 4 },
});

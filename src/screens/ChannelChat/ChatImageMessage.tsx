import { type ReactNode, Suspense, use, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet } from 'react-native';

import { translate } from '../../localisation';
import { getServices } from '../../platform/registry';
import { lateCode } from '../../utils/lateCode';
import { useTheme } from '../../theme';
import { isTabletLandscape } from '../../utils';
import { imageBoxSize } from './imageBox';
import { BrokenMediaMessage } from './players/BrokenMediaMessage';
import { isWeb } from '../../platform/os';

export const IMAGE_CORNER_RADIUS = 8;

const viewerCode = lateCode(() => import('./ImageViewer').then((module) => module.ImageViewer));

function LoadedViewer(props: { image: string; onClose: () => void }): ReactNode {
  const ImageViewer = use(viewerCode.load());
  return <ImageViewer {...props} />;
}

/** A spinner over the picture while the viewer's code is still on its way. */
function ViewerComing(): ReactNode {
  const { palette } = useTheme();
  return (
    <ActivityIndicator
      style={StyleSheet.absoluteFill}
      size="large"
      color={palette.primary.main}
      testID="viewer-coming"
    />
  );
}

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
  // A picture in the chat makes its viewer likely: its code comes at the next quiet moment.
  useEffect(
    () =>
      getServices().idle.whenIdle(() => {
        viewerCode.load().catch(() => undefined);
      }),
    [],
  );
  // A picture that is gone or damaged says so instead of leaving an empty box to press.
  if (broken) return <BrokenMediaMessage color={color} />;
  return (
    <>
      <Pressable
        // Browsers know no image button: a button named "Open picture" is what they announce.
        accessibilityRole={isWeb() ? 'button' : 'imagebutton'}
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
        <Suspense fallback={<ViewerComing />}>
          <LoadedViewer
            image={image}
            onClose={() => {
              setViewerOpen(false);
            }}
          />
        </Suspense>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', height: '100%', borderRadius: IMAGE_CORNER_RADIUS },
});

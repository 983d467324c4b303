/*
 * Draws a panel with three ways to pick something to send, and a button that closes it. Each
 * choice opens a picker of FileManager; once that reports a result, the panel is closed through
 * the caller's onClose and the result goes to the chat through pickToSend. Whether the panel is
 * visible is the caller's state, not its own.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate, type TranslationKey } from '../../localisation';
import { FileManager, type ImagePickCallback } from '../../media/FileManager';
import { useAppDispatch } from '../../store/hooks';
import {
  createThemedStyleSheet,
  ECustomImageName,
  PlatformIcon,
  themeColors,
  useTheme,
  useThemedStyles,
} from '../../theme';
import { getServices } from '../../platform/registry';
import { CustomImage } from './CustomImage';
import { sendPickedDocument, sendPickedImage } from './pickToSend';

export const MULTI_MEDIA_PANEL_HEIGHT = 120;
export const MULTI_MEDIA_PANEL_INSET = 15;
export const MULTI_MEDIA_ICON_SIZE = 60;
/**
 * Swallows a picker's rejection, which would otherwise surface as an unhandled one; the user is
 * told nothing from here.
 */
const ignore = () => undefined;

/** The Android attachment panel above the input bar: camera, gallery, document. */
export function AndroidMultiMediaModal({
  onClose,
  channelId,
}: {
  onClose: () => void;
  channelId: number;
}): ReactNode {
  const dispatch = useAppDispatch();
  const { palette } = useTheme();
  const looks = useThemedStyles(panelLooks);
  // The inset is taken off once for both sides: a window 400 wide gives a panel of 385, which its
  // centring places.
  const width = getServices().device.windowSize().width - MULTI_MEDIA_PANEL_INSET;
  // Turns a picker into a press handler: the outer call runs during render and opens nothing, the
  // inner one runs on the press.
  const image = (open: (callback: ImagePickCallback) => Promise<void>) => () => {
    open((result) => {
      // Closing waits for the picker's callback, so a picker that rejects without calling it
      // leaves the panel open for another try. The channel is the one shown when the choice was
      // pressed.
      onClose();
      sendPickedImage(dispatch, channelId, result);
    }).catch(ignore);
  };
  // The title doubles as the React key below, so no two choices may share one.
  const choices: { title: TranslationKey; icon: string; run: () => void }[] = [
    {
      title: 'chatScreen.multiMedia.camera',
      icon: ECustomImageName.MultiMediaCamera,
      run: image((cb) => FileManager.launchCamera(cb)),
    },
    {
      title: 'chatScreen.multiMedia.gallery',
      icon: ECustomImageName.MultiMediaGallery,
      run: image((cb) => FileManager.launchImageLibrary(cb)),
    },
    {
      title: 'chatScreen.multiMedia.document',
      icon: ECustomImageName.MultiMediaDocument,
      run: () => {
        FileManager.launchDocumentPicker((result) => {
          onClose();
          sendPickedDocument(dispatch, channelId, result);
        }).catch(ignore);
      },
    },
  ];
  return (
    <View style={[styles.panel, looks.panel, { width }]} testID="multi-media-panel">
      {choices.map((choice) => (
        <Pressable
          key={choice.title}
          accessibilityRole="button"
          accessibilityLabel={translate(choice.title)}
          onPress={choice.run}
          style={styles.choice}
        >
          <CustomImage name={choice.icon} size={MULTI_MEDIA_ICON_SIZE} />
          <Text style={looks.choiceText}>{translate(choice.title)}</Text>
        </Pressable>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('chatAccessibility.closePanel')}
        onPress={onClose}
        style={styles.close}
        hitSlop={8}
      >
        <PlatformIcon name="close" size={22} color={palette.common.grey} />
      </Pressable>
    </View>
  );
}

/**
 * Colours that follow the theme stand apart from the fixed layout in the plain sheet underneath.
 */
const panelLooks = createThemedStyleSheet({
  panel: { backgroundColor: themeColors.background.paper },
  choiceText: { color: themeColors.text.primary },
});

const styles = StyleSheet.create({
  panel: {
    height: MULTI_MEDIA_PANEL_HEIGHT,
    alignSelf: 'center',
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    marginBottom: 6,
  },
  choice: { alignItems: 'center', gap: 4 },
  close: { position: 'absolute', top: 6, right: 8 },
});

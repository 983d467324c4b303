/*
 * Draws a pressable line and, once pressed, a modal with VideoPlayer in it. A single open flag
 * controls the modal: the press sets it, and the same close function clears it for the player's
 * close button and for the modal's own close request, such as the Android back button.
 */
import { useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../../localisation';
import { PlatformIcon } from '../../../theme';
import { getWindowWidthByPercent } from '../../../utils';
import { MEDIA_WIDTH_PERCENT, VIDEO_PLAYER_DEFAULT_BACKGROUND_COLOR } from './constants';
import { VideoPlayer } from './VideoPlayer';

/** The Android video message: a "Play video" line that opens the full-screen player. */
export function CustomVideoMessage({ path, color }: { path: string; color: string }): ReactNode {
  // The modal is mounted only while this is true. Each opening therefore starts a fresh
  // VideoPlayer with its state reset, and closing unmounts it, which releases its playback claim
  // and clears its timer.
  const [open, setOpen] = useState(false);
  const close = () => {
    setOpen(false);
  };
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('buttons.playVideo')}
        onPress={() => {
          setOpen(true);
        }}
        style={[styles.line, { width: getWindowWidthByPercent(MEDIA_WIDTH_PERCENT) }]}
      >
        <PlatformIcon name="play" size={26} color={color} />
        <Text style={[styles.text, { color }]}>{translate('buttons.playVideo')}</Text>
      </Pressable>
      {open ? (
        <Modal visible animationType="fade" onRequestClose={close}>
          <View style={styles.overlay}>
            <VideoPlayer path={path} color="#fff" onClose={close} />
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    gap: 8,
    maxWidth: '100%',
  },
  text: { textDecorationLine: 'underline', fontWeight: 'bold' },
  overlay: { flex: 1, backgroundColor: VIDEO_PLAYER_DEFAULT_BACKGROUND_COLOR },
});

/*
 * Shows a strip telling the user that the device is offline, driven entirely by the store's online
 * flag. It is marked as a polite live region, so that its appearance can be announced without
 * interrupting speech.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../localisation';
import { isUserOnline } from '../../state/app/appSelectors';
import { useAppSelector } from '../../store/hooks';
import {
  createThemedStyleSheet,
  EIconName,
  PlatformIcon,
  themeColors,
  useTheme,
  useThemedStyles,
} from '../../theme';

/** The chat's word that the device is offline: what is written now waits to be sent. */
export function OfflineReplyBar(): ReactNode {
  const online = useAppSelector(isUserOnline);
  const { palette } = useTheme();
  const looks = useThemedStyles(barLooks);
  // The return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, online or not.
  if (online) return null;
  return (
    <View
      style={[styles.bar, looks.bar]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="chat-offline-bar"
    >
      <PlatformIcon name={EIconName.Wifi} size={18} color={palette.text.light} />
      <Text style={[styles.text, looks.text]}>
        {`${translate('error.offline')} · ${translate('outbox.offlineHint')}`}
      </Text>
    </View>
  );
}

/**
 * Colours that follow the theme live here; the layout below is the same in both modes.
 */
const barLooks = createThemedStyleSheet({
  bar: { backgroundColor: themeColors.background.paper },
  text: { color: themeColors.text.primary },
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  text: { fontSize: 13, flexShrink: 1 },
});

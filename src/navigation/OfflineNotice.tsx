import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../localisation';
import { isUserOnline } from '../state/app/appSelectors';
import { useAppSelector } from '../store/hooks';
import { EIconName, PlatformIcon, ThemedText, useTheme } from '../theme';

const WIFI_GLYPH_SIZE = 260;

/** Covers the screens while the device is offline. */
export function OfflineNotice(): ReactNode {
  const online = useAppSelector(isUserOnline);
  const { palette } = useTheme();
  if (online) return null;
  return (
    <View
      style={[styles.overlay, { backgroundColor: palette.background.default }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      testID="offline-notice"
    >
      <PlatformIcon
        name={EIconName.Wifi}
        size={WIFI_GLYPH_SIZE}
        color={palette.text.light}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <ThemedText variant="body2">{translate('error.offline')}</ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
});

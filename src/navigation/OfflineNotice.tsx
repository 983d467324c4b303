import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Screen } from '../constants';
import { translate } from '../localisation';
import { useCurrentScreen } from '../notifications/useCurrentScreen';
import { isUserOnline } from '../state/app/appSelectors';
import { useAppSelector } from '../store/hooks';
import {
  createThemedStyleSheet,
  EIconName,
  PlatformIcon,
  themeColors,
  ThemedText,
  useTheme,
  useThemedStyles,
} from '../theme';

const WIFI_GLYPH_SIZE = 260;

/**
 * Covers the screens while the device is offline. A chat says so itself above its input
 * instead: replies written there wait in the outbox and go out once the connection is back.
 */
export function OfflineNotice(): ReactNode {
  const online = useAppSelector(isUserOnline);
  const screen = useCurrentScreen();
  const { palette } = useTheme();
  const looks = useThemedStyles(noticeLooks);
  if (online || screen === Screen.CHANNEL_CHAT) return null;
  return (
    <View
      style={[styles.overlay, looks.overlay]}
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

const noticeLooks = createThemedStyleSheet({
  overlay: { backgroundColor: themeColors.background.default },
});

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
});

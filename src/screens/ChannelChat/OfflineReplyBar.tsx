import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../localisation';
import { isUserOnline } from '../../state/app/appSelectors';
import { useAppSelector } from '../../store/hooks';
import { EIconName, PlatformIcon, useTheme } from '../../theme';

/** The chat's word that the device is offline: what is written now waits to be sent. */
export function OfflineReplyBar(): ReactNode {
  const online = useAppSelector(isUserOnline);
  const { palette } = useTheme();
  if (online) return null;
  return (
    <View
      style={[styles.bar, { backgroundColor: palette.background.paper }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="chat-offline-bar"
    >
      <PlatformIcon name={EIconName.Wifi} size={18} color={palette.text.light} />
      <Text style={[styles.text, { color: palette.text.primary }]}>
        {`${translate('error.offline')} · ${translate('outbox.offlineHint')}`}
      </Text>
    </View>
  );
}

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

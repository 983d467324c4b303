import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { onAccent } from '../../components/onAccent';
import { translate } from '../../localisation';
import { PlatformIcon, useTheme } from '../../theme';

const SIZE = 44;
const BADGE_MIN = 20;
const EDGE = 12;

/** The round button that jumps to the latest message, with the number of newer messages. */
export function JumpToLatestButton({
  count,
  onPress,
}: {
  count: number;
  onPress: () => void;
}): ReactNode {
  const { palette, isDark } = useTheme();
  const label =
    count > 0
      ? translate('readerTools.jumpToLatestCount', { count })
      : translate('readerTools.jumpToLatest');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: palette.background.paper, borderColor: palette.divider },
        pressed && styles.pressed,
      ]}
      testID="jump-to-latest"
    >
      <PlatformIcon name="chevron-down" size={24} color={palette.primary.main} />
      {count > 0 ? (
        <View style={[styles.badge, { backgroundColor: palette.primary.main }]}>
          <Text style={[styles.count, { color: onAccent(isDark) }]} testID="jump-count">
            {count > 999 ? '999+' : String(count)}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: EDGE,
    bottom: '10%',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.7 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -4,
    minWidth: BADGE_MIN,
    height: BADGE_MIN,
    borderRadius: BADGE_MIN / 2,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: 12, fontWeight: '700' },
});

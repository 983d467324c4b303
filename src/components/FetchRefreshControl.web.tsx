import type { ReactElement, ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type RefreshControlProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { translate } from '../localisation';
import {
  createThemedStyleSheet,
  themeColors,
  ThemedText,
  useTheme,
  useThemedStyles,
} from '../theme';
import { useFetchOnRefresh } from './useFetchOnRefresh';

interface WrapperProps {
  /** Set by the browser's scroll view, which draws itself inside this control. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A browser has no pull gesture on a page's inner list, so the list gets a refresh button above
 * it. The scroll view hands this control its own style; the flip of an inverted list stays with
 * the scroll view alone, or the button and the list would be turned twice.
 */
function RefreshBar({ style, children }: WrapperProps): ReactNode {
  const { refreshing, onRefresh } = useFetchOnRefresh();
  const { palette } = useTheme();
  const looks = useThemedStyles(barLooks);
  const { transform: _flip, ...layout } = StyleSheet.flatten(style ?? {});
  return (
    <View style={[styles.wrapper, layout]}>
      <Pressable
        onPress={onRefresh}
        disabled={refreshing}
        accessibilityRole="button"
        accessibilityLabel={translate('accessibility.refresh')}
        accessibilityState={{ busy: refreshing, disabled: refreshing }}
        style={({ pressed }) => [styles.bar, looks.bar, pressed && looks.pressed]}
      >
        {refreshing ? <ActivityIndicator size="small" color={palette.primary.main} /> : null}
        <ThemedText forChat style={looks.label}>
          {translate(refreshing ? 'accessibility.refreshing' : 'accessibility.refresh')}
        </ThemedText>
      </Pressable>
      {children}
    </View>
  );
}

/** The refresh control of a list in the browser, for its `refreshControl` prop. */
export function useFetchRefreshControl(): ReactElement<RefreshControlProps> {
  // The scroll view only clones this element with its style and itself as the child.
  return <RefreshBar />;
}

const barLooks = createThemedStyleSheet({
  bar: { borderBottomColor: themeColors.divider },
  pressed: { backgroundColor: themeColors.background.paper },
  label: { color: themeColors.primary.main },
});

const styles = StyleSheet.create({
  wrapper: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});

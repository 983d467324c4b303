/*
 * Fills its parent with a waiting screen whose layout comes from a static sheet and whose ground
 * colour comes from a themed one, so a change of look touches colours alone.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  createThemedStyleSheet,
  themeColors,
  ThemedText,
  useTheme,
  useThemedStyles,
} from '../theme';

const TITLE_GAP = 32;

export interface LoadingViewProps {
  /**
   * Doubles as the accessibility label of the whole view; when absent or empty, no headline is
   * drawn.
   */
  title?: string;
  subTitle?: string;
}

/** A large spinner with an optional headline and subtitle, centred on the raised ground. */
export function LoadingView({ title, subTitle }: LoadingViewProps): ReactNode {
  // ActivityIndicator takes its colour as a prop, not through a style, so the palette is needed
  // beside the themed sheet.
  const { palette } = useTheme();
  const looks = useThemedStyles(groundLooks);
  return (
    <View
      style={[styles.ground, looks.ground]}
      accessibilityRole="progressbar"
      accessibilityLabel={title}
      accessibilityLiveRegion="polite"
      testID="loading-view"
    >
      <ActivityIndicator size="large" color={palette.primary.light} />
      {title ? (
        <ThemedText variant="headline" style={styles.title}>
          {title}
        </ThemedText>
      ) : null}
      {subTitle ? <ThemedText style={styles.subTitle}>{subTitle}</ThemedText> : null}
    </View>
  );
}

const groundLooks = createThemedStyleSheet({
  ground: { backgroundColor: themeColors.background.paper },
});

const styles = StyleSheet.create({
  ground: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  title: { marginTop: TITLE_GAP, textAlign: 'center' },
  subTitle: { marginTop: 8, textAlign: 'center' },
});

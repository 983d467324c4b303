/*
 * Fills an empty screen or list with a small animation, a headline, an optional subtitle and
 * whatever children the caller puts below. It keeps no state: the props decide what is shown, and
 * AnimationView does the playing.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import {
  type ANIMATION_KEY,
  createThemedStyleSheet,
  themeColors,
  ThemedText,
  useThemedStyles,
} from '../theme';
import { AnimationView } from './AnimationView';

const ANIMATION_SIZE = 100;

export interface EmptyStateViewProps {
  animation: ANIMATION_KEY;
  title: string;
  subTitle?: string;
  /**
   * Defaults to false here although AnimationView loops by default; the value is always passed on,
   * so the animation plays once unless the caller asks for more.
   */
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
  /** A call to action under the texts. */
  children?: ReactNode;
}

/** An animation with a headline and an optional subtitle, centred on the ground. */
export function EmptyStateView({
  animation,
  title,
  subTitle,
  loop = false,
  style,
  children,
}: EmptyStateViewProps): ReactNode {
  const looks = useThemedStyles(groundLooks);
  // The caller's style comes last in the array, so it can override the centring, padding, flex and
  // background set here. An empty subtitle renders nothing, and its top margin goes with it.
  return (
    <View style={[styles.ground, looks.ground, style]} testID="empty-state-view">
      <AnimationView name={animation} autoPlay loop={loop} style={styles.animation} />
      <ThemedText variant="headline" style={styles.text} accessibilityRole="header">
        {title}
      </ThemedText>
      {subTitle ? <ThemedText style={[styles.text, styles.subTitle]}>{subTitle}</ThemedText> : null}
      {children}
    </View>
  );
}

const groundLooks = createThemedStyleSheet({
  ground: { backgroundColor: themeColors.background.default },
});

const styles = StyleSheet.create({
  ground: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  animation: { width: ANIMATION_SIZE, height: ANIMATION_SIZE },
  text: { textAlign: 'center' },
  subTitle: { marginTop: 8 },
});

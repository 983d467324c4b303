/*
 * Draws a Lottie animation with the native player inside a View that carries the box style and the
 * accessibility props.
 */
import LottieView from 'lottie-react-native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ANIMATION_FILE } from '../theme/animations';
import type { AnimationViewProps } from './AnimationView.types';

export type { AnimationViewProps } from './AnimationView.types';

/** Plays one of the app's vector animations, filling the box that `style` gives it. */
export function AnimationView({
  name,
  style,
  loop = true,
  autoPlay = true,
  accessibilityLabel,
}: AnimationViewProps): ReactNode {
  // The player is positioned absolutely and adds no size of its own, so `style` has to give the
  // box its width and height. Without a label the box is no accessibility element and gets no
  // role.
  return (
    <View
      style={style}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel === undefined ? undefined : 'image'}
    >
      <LottieView
        source={ANIMATION_FILE[name]}
        loop={loop}
        autoPlay={autoPlay}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

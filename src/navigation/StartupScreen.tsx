/*
 * Draws the logo and a spinner over the whole window in the light theme's colours, without asking
 * which look is chosen. It takes no props and keeps no state, so whoever renders it decides when
 * it goes away. The outer view is one accessible element, so a screen reader announces a single
 * labelled progress bar.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { translate } from '../localisation';
import { LOGO, lightTheme } from '../theme';
import { platformSelect } from '../platform/os';

const LOGO_GEOMETRY = platformSelect({
  ios: { size: 130, top: 120 },
  android: { size: 150, top: 112 },
});
const SPINNER_BOTTOM = 50;
const ANDROID_SPINNER_SIZE = 30;

/** The start-up view, shown until the first screen is known. */
export function StartupScreen(): ReactNode {
  // Numeric spinner sizes are an Android feature, so the other branch uses the named size.
  const spinnerSize = platformSelect<'large' | number>({
    ios: 'large',
    android: ANDROID_SPINNER_SIZE,
  });
  return (
    <View
      style={styles.ground}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={translate('loading.application')}
      testID="startup-screen"
    >
      <Image
        source={LOGO}
        style={[
          styles.logo,
          { width: LOGO_GEOMETRY.size, height: LOGO_GEOMETRY.size, top: LOGO_GEOMETRY.top },
        ]}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <ActivityIndicator
        style={styles.spinner}
        size={spinnerSize}
        color={lightTheme.common.white}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ground: {
    ...StyleSheet.absoluteFill,
    backgroundColor: lightTheme.primary.lighter,
    alignItems: 'center',
  },
  logo: { position: 'absolute' },
  spinner: { position: 'absolute', bottom: SPINNER_BOTTOM },
});

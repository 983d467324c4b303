import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useTheme } from '../theme';
import { NavigationRoot } from './NavigationRoot';
import { OfflineNotice } from './OfflineNotice';
import { ThemedStatusBar } from './ThemedStatusBar';

/** What the app controller lays out: the status bar, the screens and the offline notice. */
export function AppChrome(): ReactNode {
  const { palette } = useTheme();
  return (
    <SafeAreaProvider>
      <View style={[styles.root, { backgroundColor: palette.background.default }]}>
        <ThemedStatusBar />
        <NavigationRoot />
        <OfflineNotice />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

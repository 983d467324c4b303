import { type ReactNode, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { isLocalisationReady, onLocalisationReady } from '../localisation';
import { createThemedStyleSheet, themeColors, useThemedStyles } from '../theme';
import { NavigationRoot } from './NavigationRoot';
import { OfflineNotice } from './OfflineNotice';
import { safeAreaAtStart } from './safeAreaStart';
import { ThemedStatusBar } from './ThemedStatusBar';

/** What the app controller lays out: the status bar, the screens and the offline notice. */
export function AppChrome(): ReactNode {
  const looks = useThemedStyles(chromeLooks);
  // In the browser the device language's catalogue may still be on its way; the screens wait
  // for it (a few milliseconds) rather than show English first.
  const textsReady = useSyncExternalStore(onLocalisationReady, isLocalisationReady);
  const [atStart] = useState(safeAreaAtStart);
  return (
    <SafeAreaProvider initialMetrics={atStart}>
      <View style={[styles.root, looks.root]}>
        <ThemedStatusBar />
        {textsReady ? (
          <>
            <NavigationRoot />
            <OfflineNotice />
          </>
        ) : null}
      </View>
    </SafeAreaProvider>
  );
}

const chromeLooks = createThemedStyleSheet({
  root: { backgroundColor: themeColors.background.default },
});

const styles = StyleSheet.create({ root: { flex: 1 } });

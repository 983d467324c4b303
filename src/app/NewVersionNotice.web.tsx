import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { onAccentColor } from '../components/onAccent';
import { translate } from '../localisation';
import { createThemedStyleSheet, themeColors, ThemedText, useThemedStyles } from '../theme';
import type { AppWorker, NewVersionNoticeProps } from './appWorker.types';
import { activateNewVersion, browserWorkerContainer, watchForNewVersion } from './appWorker.web';

const reloadPage = (): void => {
  window.location.reload();
};

/**
 * Offers the build a newer service worker brought along. The page goes on with the build it
 * started with until the reader chooses the new one, so nothing typed is lost to a reload the
 * reader did not ask for.
 */
export function NewVersionNotice({
  container = browserWorkerContainer(),
  reload = reloadPage,
}: NewVersionNoticeProps): ReactNode {
  const looks = useThemedStyles(noticeLooks);
  const [waiting, setWaiting] = useState<AppWorker>();

  useEffect(() => {
    if (container === undefined) return undefined;
    return watchForNewVersion(container, setWaiting);
  }, [container]);

  if (container === undefined || waiting === undefined) return null;
  const text = translate('appUpdate.newVersion');
  return (
    <View style={[styles.area, FIXED]} accessibilityLiveRegion="polite" testID="new-version-notice">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={() => activateNewVersion(container, waiting, reload)}
        style={({ pressed }) => [styles.button, looks.button, pressed && styles.pressed]}
      >
        <ThemedText forChat style={[styles.text, looks.text]}>
          {text}
        </ThemedText>
      </Pressable>
    </View>
  );
}

/** Over the screens and their bars, under the dialogs (DialogHost) and clear of the page scroll. */
const FIXED = { position: 'fixed' } as unknown as ViewStyle;
const NOTICE_TOP = 12;
const NOTICE_Z = 900;

const noticeLooks = createThemedStyleSheet({
  button: { backgroundColor: themeColors.primary.main },
  text: { color: onAccentColor },
});

const styles = StyleSheet.create({
  area: {
    top: NOTICE_TOP,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: NOTICE_Z,
    pointerEvents: 'box-none',
  },
  button: {
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
    minHeight: 44,
    justifyContent: 'center',
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
  },
  pressed: { opacity: 0.8 },
  text: { fontWeight: '600' },
});

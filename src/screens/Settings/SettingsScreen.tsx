/*
 * Joins the settings hook to the page: it returns one model for the rows and one for the dialogs,
 * and list and dialogs meet only through it. Navigation runs the other way, by a callback this
 * screen passes into the hook.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactNode, useCallback } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { Screen } from '../../constants';
import { ScreenWithBottomBar } from '../../components/BottomBar';
import type { AppStackParamList } from '../../constants/routes';
import { createThemedStyleSheet, themeColors, useThemedStyles } from '../../theme';
import { SettingsDialogs } from './SettingsDialogs';
import { SettingsList } from './SettingsList';
import { type SettingsTarget, useSettingsScreen } from './useSettingsScreen';

const sheet = createThemedStyleSheet<{ screen: ViewStyle }>({
  screen: { flex: 1, backgroundColor: themeColors.background.paper },
});

export type SettingsScreenProps = NativeStackScreenProps<AppStackParamList, typeof Screen.SETTINGS>;

export function SettingsScreen({ navigation }: SettingsScreenProps): ReactNode {
  const styles = useThemedStyles(sheet);
  // Keeps one identity while `navigation` stays the same. A new function on each render would
  // defeat any memoisation that depends on it, such as one around `rows`.
  const openScreen = useCallback(
    (target: SettingsTarget) => {
      navigation.navigate(target);
    },
    [navigation],
  );
  const { rows, dialogs } = useSettingsScreen(openScreen);
  return (
    <ScreenWithBottomBar>
      <View style={styles.screen}>
        <SettingsList rows={rows} />
        <SettingsDialogs dialogs={dialogs} />
      </View>
    </ScreenWithBottomBar>
  );
}

export default SettingsScreen;

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Screen } from '../../constants';
import type { AppStackParamList } from '../../notifications/navigationRef';
import { useTheme } from '../../theme';

export type ChannelChatScreenProps = NativeStackScreenProps<AppStackParamList, Screen>;

// Stands in until the screen's own implementation lands, so the navigator is complete.
export function ChannelChatScreen(_props: ChannelChatScreenProps): ReactNode {
  const { palette } = useTheme();
  return <View style={[styles.ground, { backgroundColor: palette.background.default }]} />;
}

export default ChannelChatScreen;

const styles = StyleSheet.create({ ground: { flex: 1 } });

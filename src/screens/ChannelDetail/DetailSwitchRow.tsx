import type { ReactNode } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { setSwitchColor, ThemedText, useTheme } from '../../theme';
import { platformSelect } from '../../utils/platform';

export interface SwitchRowProps {
  title: string;
  value: boolean;
  disabled?: boolean;
  onValueChange: (value: boolean) => void;
  testID?: string;
}

/** A titled switch of the detail screen (the WhatsApp choice, one topic). */
export function SwitchRow({
  title,
  value,
  disabled = false,
  onValueChange,
  testID,
}: SwitchRowProps): ReactNode {
  const { palette } = useTheme();
  // Android and the browser colour the switch; iOS keeps the system look.
  const colours = platformSelect<Partial<ReturnType<typeof setSwitchColor>>>({
    android: setSwitchColor(value),
    ios: {},
    web: setSwitchColor(value),
  });
  return (
    <View style={[styles.switchRow, { borderBottomColor: palette.divider }]}>
      <ThemedText style={styles.switchTitle}>{title}</ThemedText>
      <Switch
        value={value}
        disabled={disabled}
        onValueChange={onValueChange}
        accessibilityLabel={title}
        testID={testID}
        {...colours}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  switchTitle: { flex: 1, paddingRight: 12 },
});

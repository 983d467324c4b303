/*
 * Renders one row with a title and a switch beside it. The row keeps no state: it passes `value`
 * down and hands changes to `onValueChange`, so the caller owns the setting. The title doubles as
 * the switch's accessibility label.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemedSwitch } from '../../components/ThemedSwitch';
import { createThemedStyleSheet, themeColors, ThemedText, useThemedStyles } from '../../theme';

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
  const looks = useThemedStyles(rowLooks);
  return (
    <View style={[styles.switchRow, looks.switchRow]}>
      <ThemedText style={styles.switchTitle}>{title}</ThemedText>
      <ThemedSwitch
        value={value}
        disabled={disabled}
        onValueChange={onValueChange}
        accessibilityLabel={title}
        testID={testID}
      />
    </View>
  );
}

/**
 * Only the divider colour depends on the theme, so it is kept apart from the fixed measures in
 * `styles`. Both constants may stand below the component because it reads them only when it
 * renders.
 */
const rowLooks = createThemedStyleSheet({
  switchRow: { borderBottomColor: themeColors.divider },
});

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

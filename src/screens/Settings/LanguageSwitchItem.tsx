/*
 * Draws one language row whose switch is controlled from outside: a flip only reports the language
 * code, and the switch moves for good once the parent passes a new `on`.
 */
import { memo, type ReactNode } from 'react';
import { View } from 'react-native';

import { ThemedText, createThemedStyleSheet, useThemedStyles } from '../../theme';
import { ThemedSwitch } from '../../components/ThemedSwitch';

const ITEM_PADDING = 8;

const sheet = createThemedStyleSheet({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: ITEM_PADDING,
  },
  title: { flex: 1, marginRight: ITEM_PADDING },
});

/** A channel language with a switch that says whether the user wants its channels. */
export const LanguageSwitchItem = memo(function LanguageSwitchItem({
  code,
  title,
  on,
  onToggle,
}: {
  code: string;
  title: string;
  on: boolean;
  /**
   * Should keep its identity between renders, as a new function each time would make `memo` render
   * every row again.
   */
  onToggle: (code: string) => void;
}): ReactNode {
  const styles = useThemedStyles(sheet);
  return (
    <View style={styles.item}>
      <ThemedText style={styles.title}>{title}</ThemedText>
      <ThemedSwitch
        value={on}
        onValueChange={() => {
          // The switch's new value is not passed on; the caller works out the new state from the
          // code and what it already holds.
          onToggle(code);
        }}
        accessibilityLabel={title}
        testID={`language-switch-${code}`}
      />
    </View>
  );
});

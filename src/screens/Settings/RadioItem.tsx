/*
 * Draws one selectable row whose state belongs to the parent: a press only reports `value` through
 * `onSelect`, and the dot moves once the parent passes a new `selected`. The icon, its colour and
 * the accessibility state all derive from that one flag, so they cannot disagree.
 */
import { memo, type ReactNode } from 'react';
import { Pressable } from 'react-native';

import {
  PlatformIcon,
  ThemedText,
  createThemedStyleSheet,
  useTheme,
  useThemedStyles,
} from '../../theme';

const ICON_SIZE = 22;
const ITEM_PADDING = 10;
const GAP = 12;

const sheet = createThemedStyleSheet({
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: ITEM_PADDING },
  label: { marginLeft: GAP, flex: 1 },
});

/** One choice of a dialog: a filled dot in a circle when selected, an empty circle otherwise. */
export const RadioItem = memo(function RadioItem<T extends string | number>({
  label,
  value,
  selected,
  onSelect,
}: {
  label: string;
  value: T;
  selected: boolean;
  onSelect: (value: T) => void;
}): ReactNode {
  const styles = useThemedStyles(sheet);
  const { palette } = useTheme();
  return (
    <Pressable
      onPress={() => {
        onSelect(value);
      }}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      style={styles.item}
    >
      <PlatformIcon
        name={selected ? 'md-radio-button-on' : 'md-radio-button-off'}
        size={ICON_SIZE}
        color={selected ? palette.primary.light : palette.text.light}
      />
      <ThemedText style={styles.label}>{label}</ThemedText>
    </Pressable>
  );
}) as <T extends string | number>(props: {
  /**
   * `memo` loses the type parameter, so the cast restores the generic signature and keeps `value`
   * and the argument of `onSelect` the same type.
   */
  label: string;
  value: T;
  selected: boolean;
  onSelect: (value: T) => void;
}) => ReactNode;

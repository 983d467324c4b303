/*
 * Draws one pressable category name and reports its presses and its layout to the bar that holds
 * it. Both reports carry the tab's index, which is how the bar matches a press to an earlier
 * measurement. Colours come from a themed sheet, while sizes and positions are in a plain one.
 */
import { memo, type ReactNode } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import type { Category } from '../../state/categories/types';
import { createThemedStyleSheet, themeColors, ThemedText, useThemedStyles } from '../../theme';
import { platformSelect } from '../../platform/os';

export const CATEGORY_UNDERLINE_HEIGHT = 3;

export interface CategoryTabProps {
  category: Category;
  /**
   * The position in the full list of categories, counting those that draw nothing.
   */
  index: number;
  active: boolean;
  /**
   * Takes the category and index as arguments so that one function can serve all tabs; a closure
   * made for each tab would defeat the memo.
   */
  onPress: (category: Category, index: number) => void;
  /**
   * The x is measured from the start of the scrolled content, which is the space the bar's scroll
   * offset uses.
   */
  onLayout: (index: number, x: number, width: number) => void;
}

/** One category in the bar; the active one is underlined. */
export const CategoryTab = memo(function CategoryTab({
  category,
  index,
  active,
  onPress,
  onLayout,
}: CategoryTabProps): ReactNode {
  const looks = useThemedStyles(tabLooks);
  const name = typeof category.name === 'string' ? category.name : '';
  // A category without a usable name takes no room and reports no layout, so the bar holds no
  // measurement for its index.
  if (name === '') return null;
  const underline = platformSelect({ ios: looks.iosUnderline, android: looks.androidUnderline });
  return (
    <Pressable
      onPress={() => onPress(category, index)}
      onLayout={(event: LayoutChangeEvent) =>
        onLayout(index, event.nativeEvent.layout.x, event.nativeEvent.layout.width)
      }
      accessibilityRole="tab"
      aria-selected={active}
      accessibilityLabel={name}
      style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
      testID={`category-tab-${String(category.id)}`}
    >
      <ThemedText style={platformSelect({ ios: styles.iosName, android: styles.androidName })}>
        {name}
      </ThemedText>
      {active ? <View style={[styles.underline, underline]} testID="category-underline" /> : null}
    </Pressable>
  );
});

const tabLooks = createThemedStyleSheet({
  iosUnderline: { backgroundColor: themeColors.primary.main },
  androidUnderline: { backgroundColor: themeColors.primary.light },
});

/**
 * The underline is positioned absolutely, so gaining or losing it does not move the name. Its
 * corner radius equals its height.
 */
const styles = StyleSheet.create({
  tab: { height: '100%', justifyContent: 'center', paddingHorizontal: 14 },
  pressed: { opacity: 0.5 },
  iosName: { fontWeight: '500' },
  androidName: {},
  underline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: CATEGORY_UNDERLINE_HEIGHT,
    borderTopLeftRadius: CATEGORY_UNDERLINE_HEIGHT,
    borderTopRightRadius: CATEGORY_UNDERLINE_HEIGHT,
  },
});

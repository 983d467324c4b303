/*
 * Draws the categories as a horizontally scrolling row of tabs and keeps the pressed tab near the
 * middle. Tabs report their position and width as they are laid out, and the bar records its own
 * width. A press loads the category's channels and then combines these measurements into a scroll
 * offset. The active tab comes from the store, not from the press itself.
 */
import { type ReactNode, useCallback, useRef } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet } from 'react-native';

import { translate } from '../../localisation';
import { getCategoriesForCategoryScreenHeaderBar } from '../../state/categories/categoriesSelectors';
import type { Category } from '../../state/categories/types';
import { getActiveCategoryId } from '../../state/categoryScreen/categoryScreenSelectors';
import { getChannelsByCategory } from '../../state/channels/subscriptionActions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { createThemedStyleSheet, themeColors, useThemedStyles } from '../../theme';
import { CategoryTab } from './CategoryTab';

export const CATEGORY_BAR_HEIGHT = 50;

/**
 * Where the bar scrolls to bring a tab to its middle: every tab but the first stands a quarter
 * of its width towards the start, which leaves room for the next tab to show.
 */
export function centringOffset(
  index: number,
  tabX: number,
  tabWidth: number,
  barWidth: number,
): number {
  // A tab 80 wide at x 200 in a bar 300 wide, at index 2, gives 200 + 40 - 150 + 20 = 110.
  const shift = index === 0 ? 0 : tabWidth / 4;
  // Tabs near the start would give a negative offset: the first tab, 80 wide at x 0 in a bar 300
  // wide, gives -110, which becomes 0.
  return Math.max(0, tabX + tabWidth / 2 - barWidth / 2 + shift);
}

/** The horizontal row of categories above the explore list. */
export function CategoryBar(): ReactNode {
  const dispatch = useAppDispatch();
  const categories = useAppSelector(getCategoriesForCategoryScreenHeaderBar);
  const activeCategoryId = useAppSelector(getActiveCategoryId);
  const looks = useThemedStyles(barLooks);
  const scroller = useRef<ScrollView>(null);
  // Measurements are kept in refs because they matter when a tab is pressed; holding them in state
  // would redraw the row for each layout event.
  const layouts = useRef(new Map<number, { x: number; width: number }>());
  const barWidth = useRef(0);

  // Keeps one identity across renders, so the memoised tabs are not redrawn on its account. A new
  // layout for the same index replaces the old one.
  const onTabLayout = useCallback((index: number, x: number, width: number) => {
    layouts.current.set(index, { x, width });
  }, []);

  const onTabPress = useCallback(
    (category: Category, index: number) => {
      // The request goes out first and does not depend on the scrolling; its rejection is
      // swallowed here.
      dispatch(getChannelsByCategory(category.id)).catch(() => undefined);
      const layout = layouts.current.get(index);
      // Without a measurement there is nothing to centre on, so the bar stays where it is.
      if (layout === undefined) return;
      scroller.current?.scrollTo({
        x: centringOffset(index, layout.x, layout.width, barWidth.current),
        animated: true,
      });
    },
    [dispatch],
  );

  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={(event: LayoutChangeEvent) => {
        barWidth.current = event.nativeEvent.layout.width;
      }}
      style={[styles.bar, looks.bar]}
      contentContainerStyle={styles.content}
      accessibilityRole="tablist"
      accessibilityLabel={translate('accessibility.categories')}
      testID="category-bar"
    >
      {categories.map((category, index) => (
        <CategoryTab
          key={category.id}
          category={category}
          index={index}
          active={category.id === activeCategoryId}
          onPress={onTabPress}
          onLayout={onTabLayout}
        />
      ))}
    </ScrollView>
  );
}

const barLooks = createThemedStyleSheet({
  bar: { borderBottomColor: themeColors.divider, backgroundColor: themeColors.background.default },
});

/**
 * A ScrollView grows to fill its parent by default; flexGrow 0 holds the bar to its fixed height.
 */
const styles = StyleSheet.create({
  bar: { height: CATEGORY_BAR_HEIGHT, flexGrow: 0, borderBottomWidth: StyleSheet.hairlineWidth },
  content: { alignItems: 'stretch' },
});

/*
 * Lists the channels that the store selects for the active category and the search term. The
 * category bar is the list's header, so it scrolls away with the rows, and it gives way while a
 * search term is set. The loading flag locks scrolling and picks the animation and title shown
 * when there are no rows.
 */
import { type ReactNode, useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import { EmptyStateView } from '../../components/EmptyStateView';
import { translate } from '../../localisation';
import {
  getCategorySearchTerm,
  getIsLoadingCategories,
} from '../../state/categoryScreen/categoryScreenSelectors';
import { getChannelsByActiveCategoryAndSearch } from '../../state/channels/channelSelectors';
import type { Channel } from '../../state/channels/types';
import { useAppSelector } from '../../store/hooks';
import { ANIMATION_KEY } from '../../theme';
import { showChevronForListItem } from '../../utils/device';
import { CategoryBar } from './CategoryBar';
import { CategoryChannelListItem } from './CategoryChannelListItem';

// A category holds up to 1,000 channels.
const INITIAL_ROWS = 8;
/**
 * After the first 8 rows, drawing all of 1,000 channels would take at least 42 further batches of
 * this size.
 */
const ROWS_PER_BATCH = 24;
/**
 * Counted in visible lengths: the screen in view plus about 25 before it and 25 after it stay
 * rendered.
 */
const WINDOW_SCREENS = 51;

const keyOf = (channel: Channel): string => String(channel.id);

/** The channels of the active category or of the search, under the category bar. */
export function CategoryChannelList(): ReactNode {
  const channels = useAppSelector(getChannelsByActiveCategoryAndSearch);
  const searchTerm = useAppSelector(getCategorySearchTerm);
  const loading = useAppSelector(getIsLoadingCategories);
  // Subscribing to the orientation makes the list draw again on rotation, which works out the
  // chevron anew.
  const orientation = useAppSelector((s) => s.app.orientation);
  const chevron = showChevronForListItem(orientation);

  // The function changes with the chevron alone, so a new set of channels does not by itself give
  // the list a new row renderer.
  const renderItem = useCallback<ListRenderItem<Channel>>(
    ({ item }) => <CategoryChannelListItem channel={item} chevron={chevron} />,
    [chevron],
  );

  return (
    <FlatList
      data={channels}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={searchTerm === '' ? CategoryBar : null}
      scrollEnabled={!loading}
      keyboardShouldPersistTaps="always"
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      removeClippedSubviews
      contentContainerStyle={channels.length === 0 ? styles.emptyContent : undefined}
      accessibilityLabel={translate('accessibility.channelList')}
      ListEmptyComponent={
        <EmptyStateView
          animation={loading ? ANIMATION_KEY.MESSAGES : ANIMATION_KEY.SEARCH}
          title={translate(
            loading ? 'loading.categoryChannels' : 'emptyState.noChannelsFound.title',
          )}
          subTitle={translate('emptyState.noChannelsFound.subTitle')}
        />
      }
      testID="category-channel-list"
    />
  );
}

/**
 * Lets the content fill the list's height when there are no rows, giving the empty view the whole
 * area.
 */
const styles = StyleSheet.create({ emptyContent: { flexGrow: 1 } });

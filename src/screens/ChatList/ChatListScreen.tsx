/*
 * Shows the chat list as a virtualised list once `useChatListData` reports `consumed`, and a
 * loading view until then. The same hook supplies the rows and the language, and each row is drawn
 * by a memoised item. An empty list swaps the search entry for the no-subscriptions view and takes
 * its own content style.
 */
import { type ReactNode, useCallback } from 'react';
import { FlatList, type ListRenderItem, View } from 'react-native';

import { useFetchRefreshControl } from '../../components/FetchRefreshControl';
import { translate } from '../../localisation';
import { ScreenWithBottomBar } from '../../components/BottomBar';
import type { ChannelWithLastMessage } from '../../state/channels/types';
import { useThemedStyles } from '../../theme';
import {
  ChatListLoading,
  chatListSheet,
  keyOf,
  NoSubscriptions,
  SearchEntry,
  useChatListData,
} from './chatListParts';
import { SubscribedChannelListItem } from './SubscribedChannelListItem';

const INITIAL_ROWS = 8;
const ROWS_PER_BATCH = 24;
/**
 * Measured in visible list heights: 51 keeps the visible part plus about 25 heights above and 25
 * below rendered, trading memory for fewer blank areas in fast scrolling.
 */
const WINDOW_SCREENS = 51;

/** The subscribed channels, the one with the newest message first. */
export function ChatListScreen(): ReactNode {
  const { channels, language, consumed } = useChatListData();

  const styles = useThemedStyles(chatListSheet);
  const refreshControl = useFetchRefreshControl();
  // Keeps its identity until the language changes, so a render of the screen does not by itself
  // redraw the rows.
  const renderItem = useCallback<ListRenderItem<ChannelWithLastMessage>>(
    ({ item }) => <SubscribedChannelListItem channel={item} language={language} />,
    [language],
  );

  if (!consumed) return <ChatListLoading />;
  return (
    <ScreenWithBottomBar>
      <View style={styles.list}>
        <FlatList
          data={channels}
          keyExtractor={keyOf}
          renderItem={renderItem}
          keyboardShouldPersistTaps="always"
          refreshControl={refreshControl}
          initialNumToRender={INITIAL_ROWS}
          maxToRenderPerBatch={ROWS_PER_BATCH}
          windowSize={WINDOW_SCREENS}
          removeClippedSubviews
          scrollEventThrottle={0}
          contentContainerStyle={channels.length === 0 ? styles.emptyContent : undefined}
          ListEmptyComponent={NoSubscriptions}
          ListHeaderComponent={channels.length === 0 ? null : SearchEntry}
          accessibilityLabel={translate('chatList.title')}
          testID="chat-list"
        />
      </View>
    </ScreenWithBottomBar>
  );
}

export default ChatListScreen;

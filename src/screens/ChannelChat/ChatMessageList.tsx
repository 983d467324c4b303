import { type ReactNode, useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useFetchRefreshControl } from '../../components/FetchRefreshControl';
import type { ChatViewMessage } from '../../state/channelChatScreen/types';
import { ChatMessageItem } from './ChatMessageItem';
import { PendingReply } from './PendingReply';
import type { ChannelChatModel } from './useChannelChatScreen';
import { isWeb } from '../../platform/os';

/** Rows drawn per batch and the pause between batches: the list stays smooth with thousands. */
export const LIST_MAX_TO_RENDER_PER_BATCH = 5;
export const LIST_UPDATE_CELLS_BATCHING_PERIOD = 200;

const keyOf = (message: ChatViewMessage): string => String(message._id);
const VIEWABILITY = { itemVisiblePercentThreshold: 50 };
const SCROLL_THROTTLE_MS = 100;

/** The chat's rows, newest at the bottom, older ones as the user scrolls up. */
export function ChatMessageList({ model }: { model: ChannelChatModel }): ReactNode {
  const { listRef, messages, pending, reading, sheet } = model;
  const { onLongPress, onReplyChoices, onCancelUpload } = sheet;
  const refreshControl = useFetchRefreshControl();
  const { width: windowWidth } = useWindowDimensions();
  const renderItem: ListRenderItem<ChatViewMessage> = useCallback(
    ({ item }) => (
      <ChatMessageItem message={item} onLongPress={onLongPress} windowWidth={windowWidth} />
    ),
    [onLongPress, windowWidth],
  );
  // The list is inverted: its header sits at the bottom, below the newest message, where the
  // replies waiting for the server belong (oldest first, as written); the rows and their
  // indexes stay the messages'.
  const header =
    pending.length === 0 ? null : (
      <View testID="pending-replies">
        {pending.map((entry) => (
          <PendingReply
            key={entry.clientId}
            entry={entry}
            onChoices={onReplyChoices}
            onCancelUpload={onCancelUpload}
          />
        ))}
      </View>
    );
  return (
    <FlatList
      ListHeaderComponent={header}
      ref={listRef}
      onScrollToIndexFailed={({ index, averageItemLength }) => {
        // Rows not measured yet: move close by estimate, then to the row once drawn.
        listRef.current?.scrollToOffset({
          offset: index * averageItemLength,
          animated: false,
        });
        setTimeout(() => {
          listRef.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false });
        }, 100);
      }}
      inverted
      refreshControl={refreshControl}
      onViewableItemsChanged={reading.onViewableItemsChanged}
      viewabilityConfig={VIEWABILITY}
      onScroll={reading.onScroll}
      scrollEventThrottle={SCROLL_THROTTLE_MS}
      data={messages}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onEndReached={model.onEndReached}
      onEndReachedThreshold={0.5}
      maxToRenderPerBatch={LIST_MAX_TO_RENDER_PER_BATCH}
      updateCellsBatchingPeriod={LIST_UPDATE_CELLS_BATCHING_PERIOD}
      removeClippedSubviews={!isWeb()}
      windowSize={11}
      initialNumToRender={10}
      style={messages.length === 0 && pending.length === 0 ? styles.hidden : styles.list}
      testID="chat-message-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  hidden: { display: 'none' },
});

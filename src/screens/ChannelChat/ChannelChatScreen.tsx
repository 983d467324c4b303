import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, Platform, StyleSheet, View, type ListRenderItem } from 'react-native';

import { EmptyStateView } from '../../components/EmptyStateView';
import type { EChannelRBSheetAction, Screen } from '../../constants';
import { translate } from '../../localisation';
import type { AppStackParamList } from '../../notifications/navigationRef';
import { setNotificationBadgeCount } from '../../notifications/systemTray';
import {
  setChatScreenChannelId,
  setChatScreenMessagesCount,
} from '../../state/channelChatScreen/channelChatScreenActions';
import {
  getActiveChannelId,
  getMessageCountByActiveChannel,
  getMessagesByActiveChannel,
  getMessagesForChat,
} from '../../state/channelChatScreen/channelChatScreenSelectors';
import type { ChatViewMessage } from '../../state/channelChatScreen/types';
import {
  getSubscribedChannelsAndMessages,
  setAllMessagesReadForChannel,
} from '../../state/messages/messagesActions';
import { setMessageKept } from '../../state/kept/keptActions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { ANIMATION_KEY, darkTheme, lightTheme, useTheme } from '../../theme';
import { isIos } from '../../utils/platform';
import { AndroidMultiMediaModal } from './AndroidMultiMediaModal';
import { ChannelChatInputBar } from './ChannelChatInputBar';
import { CHAT_COLUMN_MAX_WIDTH, ChatMessageItem } from './ChatMessageItem';
import { MessageActionSheet } from './MessageActionSheet';
import { rbSheetCallback } from './messageActions';

export type ChannelChatScreenProps = NativeStackScreenProps<AppStackParamList, Screen>;

/** Rows drawn per batch and the pause between batches: the list stays smooth with thousands. */
export const LIST_MAX_TO_RENDER_PER_BATCH = 5;
export const LIST_UPDATE_CELLS_BATCHING_PERIOD = 200;

const keyOf = (message: ChatViewMessage): string => String(message._id);

/** The chat of the active channel: newest at the bottom, older ones as the user scrolls up. */
export function ChannelChatScreen({ route }: ChannelChatScreenProps): ReactNode {
  const dispatch = useAppDispatch();
  const { isDark } = useTheme();
  const activeChannelId = useAppSelector(getActiveChannelId);
  const messagesFormatedForChat = useAppSelector(getMessagesForChat);
  const messageCountToShow = useAppSelector(getMessageCountByActiveChannel);
  const messages = useAppSelector((state) => state.messages);
  const [messageIdForRbSheet, setMessageIdForRbSheet] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [androidMultiMediaModalOpen, setAndroidMultiMediaModalOpen] = useState(false);
  const endReachedPending = useRef(false);
  const countRef = useRef(messageCountToShow);
  countRef.current = messageCountToShow;

  // A reloaded page starts with no open channel while its address still names the chat: the
  // address's channel becomes the open one. Within the app the caller has set it already.
  const addressChannelId = (route.params as { channelId?: unknown } | undefined)?.channelId;
  const [startChannel] = useState(() =>
    activeChannelId === 0 && typeof addressChannelId === 'number' && addressChannelId > 0
      ? addressChannelId
      : 0,
  );
  useEffect(() => {
    if (startChannel !== 0) dispatch(setChatScreenChannelId(startChannel));
    void dispatch(getSubscribedChannelsAndMessages()).catch(() => undefined);
  }, [dispatch, startChannel]);

  useEffect(() => {
    setNotificationBadgeCount(0);
    if (activeChannelId !== 0) dispatch(setAllMessagesReadForChannel(activeChannelId));
  }, [activeChannelId, dispatch]);

  // A search result opens the chat at its message: enough older messages are shown to hold
  // it, the list scrolls to it, and its bubble is marked.
  const targetParam = (route.params as { messageId?: unknown } | undefined)?.messageId;
  const [targetId] = useState(() => (typeof targetParam === 'number' ? targetParam : 0));
  const allMessages = useAppSelector(getMessagesByActiveChannel);
  const shownCount = useAppSelector((state) => state.ui.channelChatScreen.showMessagesCount);
  const listRef = useRef<FlatList<ChatViewMessage>>(null);
  const targetIndex = targetId === 0 ? -1 : allMessages.findIndex((m) => m._id === targetId);
  const scrolledTo = useRef(false);
  useEffect(() => {
    if (targetIndex < 0 || scrolledTo.current) return;
    if (targetIndex >= shownCount) {
      dispatch(setChatScreenMessagesCount(allMessages.length));
      return;
    }
    scrolledTo.current = true;
    const timer = setTimeout(() => {
      listRef.current?.scrollToIndex({ index: targetIndex, viewPosition: 0.5, animated: false });
    }, 0);
    return () => clearTimeout(timer);
  }, [targetIndex, shownCount, allMessages.length, dispatch]);

  // Several end-reached signals in one turn of the event loop load one step of older messages.
  const onEndReached = useCallback(() => {
    if (endReachedPending.current) return;
    endReachedPending.current = true;
    setTimeout(() => {
      endReachedPending.current = false;
      dispatch(setChatScreenMessagesCount(countRef.current));
    }, 0);
  }, [dispatch]);

  const onLongPress = useCallback((id: number) => {
    setMessageIdForRbSheet(id);
    setSheetOpen(true);
  }, []);

  const closeRbSheet = useCallback(() => {
    setSheetOpen(false);
  }, []);

  const toggleAndroidMultiMediaModal = useCallback(() => {
    setAndroidMultiMediaModalOpen((open) => !open);
  }, []);

  const renderItem: ListRenderItem<ChatViewMessage> = useCallback(
    ({ item }) => (
      <ChatMessageItem
        message={item}
        onLongPress={onLongPress}
        highlighted={item._id === targetId}
      />
    ),
    [onLongPress, targetId],
  );

  const pressed = messageIdForRbSheet === 0 ? undefined : messages[messageIdForRbSheet];
  const keptIds = useAppSelector((state) => state.kept.ids);
  const pressedKept = pressed !== undefined && pressed.id in keptIds;
  return (
    <View
      style={[
        styles.screen,
        { backgroundColor: isDark ? darkTheme.common.black : lightTheme.common.white },
      ]}
      testID="channel-chat-screen"
    >
      <View style={styles.column}>
        {messagesFormatedForChat.length === 0 ? (
          // Drawn apart from the list: an inverted list would turn its empty view upside down.
          <EmptyStateView
            animation={ANIMATION_KEY.MESSAGES}
            title={translate('emptyState.noMessages.title')}
            subTitle={translate('emptyState.noMessages.subTitle')}
            style={styles.empty}
          />
        ) : null}
        <FlatList
          ref={listRef}
          onScrollToIndexFailed={({ index, averageItemLength }) => {
            // Rows not measured yet: move close by estimate, then to the row once drawn.
            listRef.current?.scrollToOffset({ offset: index * averageItemLength, animated: false });
            setTimeout(() => {
              listRef.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false });
            }, 100);
          }}
          inverted
          data={messagesFormatedForChat}
          keyExtractor={keyOf}
          renderItem={renderItem}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          maxToRenderPerBatch={LIST_MAX_TO_RENDER_PER_BATCH}
          updateCellsBatchingPeriod={LIST_UPDATE_CELLS_BATCHING_PERIOD}
          removeClippedSubviews={Platform.OS !== 'web'}
          windowSize={11}
          initialNumToRender={15}
          style={messagesFormatedForChat.length === 0 ? styles.hidden : styles.list}
          testID="chat-message-list"
        />
        {androidMultiMediaModalOpen && !isIos() && Platform.OS !== 'web' ? (
          <AndroidMultiMediaModal
            onClose={toggleAndroidMultiMediaModal}
            channelId={activeChannelId}
          />
        ) : null}
        <MessageActionSheet
          message={pressed}
          open={sheetOpen}
          closeRbSheet={closeRbSheet}
          onAction={(action: EChannelRBSheetAction) => {
            rbSheetCallback(action, pressed, dispatch, closeRbSheet);
          }}
          kept={pressedKept}
          onToggleKeep={() => {
            if (pressed !== undefined) {
              dispatch(setMessageKept(pressed.id, pressed.channelId, !pressedKept));
            }
            closeRbSheet();
          }}
        />
        <ChannelChatInputBar toggleAndroidMultiMediaModal={toggleAndroidMultiMediaModal} />
      </View>
    </View>
  );
}

export default ChannelChatScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: CHAT_COLUMN_MAX_WIDTH, alignSelf: 'center' },
  list: { flex: 1 },
  hidden: { display: 'none' },
  empty: { backgroundColor: 'transparent' },
});

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useFetchRefreshControl } from '../../components/FetchRefreshControl';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewToken,
} from 'react-native';

import { EmptyStateView } from '../../components/EmptyStateView';
import { type EChannelRBSheetAction, type Screen } from '../../constants';
import { translate } from '../../localisation';
import type { AppStackParamList } from '../../navigation/routes';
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
import { takeUnreadMark, type UnreadMark } from '../../state/readMarks/lastUnread';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { ANIMATION_KEY, darkTheme, lightTheme, useTheme } from '../../theme';
import { isIos } from '../../utils/platform';
import { useChatHeaderInformation } from '../../navigation/ChatHeader';
import { AndroidMultiMediaModal } from './AndroidMultiMediaModal';
import { ChannelChatInputBar } from './ChannelChatInputBar';
import { CHAT_COLUMN_MAX_WIDTH, ChatMessageItem } from './ChatMessageItem';
import { ChatMarksContext } from './chatMarks';
import { JumpToLatestButton } from './JumpToLatestButton';
import { MessageActionSheet } from './MessageActionSheet';
import { jumpCount, newestSeenId, newMessagesLineId, SCROLLED_UP_OFFSET } from './readingPosition';
import { rbSheetCallback } from './messageActions';

export type ChannelChatScreenProps = NativeStackScreenProps<
  AppStackParamList,
  typeof Screen.CHANNEL_CHAT
>;

/** Rows drawn per batch and the pause between batches: the list stays smooth with thousands. */
export const LIST_MAX_TO_RENDER_PER_BATCH = 5;
export const LIST_UPDATE_CELLS_BATCHING_PERIOD = 200;

const keyOf = (message: ChatViewMessage): string => String(message._id);
const VIEWABILITY = { itemVisiblePercentThreshold: 50 };
const SCROLL_THROTTLE_MS = 100;
/** Where the unread line sits when the chat opens: near the top of the list. */
const UNREAD_LINE_VIEW_POSITION = 0.9;

/** The chat of the active channel: newest at the bottom, older ones as the user scrolls up. */
export function ChannelChatScreen({ route, navigation }: ChannelChatScreenProps): ReactNode {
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

  // The route names the chat's channel. Within the app the caller has made it the open one
  // already; a link, a reloaded page or a later link to another chat make it so here. Only a
  // change of the route counts: while the channel's details are on top the open channel is
  // parked on purpose.
  const routeChannelId = route.params.channelId;
  const activeRef = useRef(activeChannelId);
  activeRef.current = activeChannelId;
  useEffect(() => {
    if (routeChannelId !== activeRef.current) {
      dispatch(setChatScreenChannelId(routeChannelId));
    }
  }, [dispatch, routeChannelId]);
  useEffect(() => {
    void dispatch(getSubscribedChannelsAndMessages()).catch(() => undefined);
  }, [dispatch]);

  // The page title names the stored channel, as the header does.
  const { title: headerTitle } = useChatHeaderInformation(route.params);
  useEffect(() => {
    navigation.setOptions({ title: headerTitle });
  }, [navigation, headerTitle]);

  useEffect(() => {
    setNotificationBadgeCount(0);
    if (activeChannelId !== 0) dispatch(setAllMessagesReadForChannel(activeChannelId));
  }, [activeChannelId, dispatch]);

  // A search result opens the chat at its message, marked; a chat with unread messages opens
  // at the oldest of them, under a "New messages" line. Enough older messages are shown to
  // hold the message, and the list scrolls to it once.
  const [searchTargetId] = useState(route.params.messageId ?? 0);
  const [mark, setMark] = useState<UnreadMark | undefined>(undefined);
  const markTaken = useRef(0);
  useEffect(() => {
    if (activeChannelId === 0 || markTaken.current === activeChannelId) return;
    markTaken.current = activeChannelId;
    setMark(takeUnreadMark(activeChannelId));
  }, [activeChannelId]);
  const allMessages = useAppSelector(getMessagesByActiveChannel);
  const shownCount = useAppSelector((state) => state.ui.channelChatScreen.showMessagesCount);
  const listRef = useRef<FlatList<ChatViewMessage>>(null);
  const refreshControl = useFetchRefreshControl();
  const [lineId, setLineId] = useState(0);
  useEffect(() => {
    if (mark !== undefined) setLineId(newMessagesLineId(mark, allMessages));
    // Fixed when the mark arrives: later messages do not move the line.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mark]);
  const targetId = searchTargetId !== 0 ? searchTargetId : lineId;
  const targetIndex = targetId === 0 ? -1 : allMessages.findIndex((m) => m._id === targetId);
  const scrolledTo = useRef(false);
  useEffect(() => {
    if (targetIndex < 0 || scrolledTo.current) return;
    if (targetIndex >= shownCount) {
      dispatch(setChatScreenMessagesCount(allMessages.length));
      return;
    }
    scrolledTo.current = true;
    // The unread line goes near the top, so the unread messages fill the screen below it.
    const viewPosition = searchTargetId !== 0 ? 0.5 : UNREAD_LINE_VIEW_POSITION;
    const timer = setTimeout(() => {
      listRef.current?.scrollToIndex({ index: targetIndex, viewPosition, animated: false });
    }, 0);
    return () => clearTimeout(timer);
  }, [targetIndex, shownCount, allMessages.length, dispatch, searchTargetId]);

  // The jump button: how many messages lie below the newest one the reader has seen.
  const [seenId, setSeenId] = useState(0);
  const [scrolledUp, setScrolledUp] = useState(false);
  const shownRef = useRef(messagesFormatedForChat);
  shownRef.current = messagesFormatedForChat;
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const onScreen = viewableItems
      .map((token) => (token.item as ChatViewMessage | undefined)?._id)
      .filter((id): id is number => typeof id === 'number');
    setSeenId((seen) => newestSeenId(shownRef.current, seen, onScreen));
  }).current;
  const offset = useRef(0);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    setScrolledUp(offset.current > SCROLLED_UP_OFFSET);
  }, []);
  // Messages that arrive while the reader is scrolled up go below without moving what they
  // read: the list is set to the offset it had when they arrived plus the height of each new
  // row, once drawn. The total height cannot tell this, because a long chat drops as many of
  // its oldest rows at the far end; and the offset is set, not moved, because a browser may
  // have kept the place itself already (scroll anchoring).
  const newestShown = useRef(messagesFormatedForChat[0]?._id ?? 0);
  const arrival = useRef({ base: 0, added: 0, rows: new Set<number>() });
  const newest = messagesFormatedForChat[0]?._id ?? 0;
  if (newest !== newestShown.current) {
    const before = messagesFormatedForChat.findIndex((m) => m._id === newestShown.current);
    if (before > 0 && offset.current > SCROLLED_UP_OFFSET) {
      if (arrival.current.rows.size === 0) {
        arrival.current = { base: offset.current, added: 0, rows: new Set() };
      }
      for (const m of messagesFormatedForChat.slice(0, before)) arrival.current.rows.add(m._id);
    }
    newestShown.current = newest;
  }
  const onRowLayout = useCallback((id: number, height: number) => {
    const held = arrival.current;
    if (!held.rows.delete(id) || height <= 0) return;
    held.added += height;
    offset.current = held.base + held.added;
    listRef.current?.scrollToOffset({ offset: offset.current, animated: false });
  }, []);
  const newer = jumpCount(messagesFormatedForChat, seenId);
  const jumpToLatest = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);
  const marks = useMemo(
    () => ({ lineId, highlightId: searchTargetId, onRowLayout }),
    [lineId, searchTargetId, onRowLayout],
  );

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

  const { width: windowWidth } = useWindowDimensions();
  const renderItem: ListRenderItem<ChatViewMessage> = useCallback(
    ({ item }) => (
      <ChatMessageItem message={item} onLongPress={onLongPress} windowWidth={windowWidth} />
    ),
    [onLongPress, windowWidth],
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
      <ChatMarksContext.Provider value={marks}>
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
            onViewableItemsChanged={onViewableItemsChanged}
            viewabilityConfig={VIEWABILITY}
            onScroll={onScroll}
            scrollEventThrottle={SCROLL_THROTTLE_MS}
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
          {scrolledUp || newer > 0 ? (
            <JumpToLatestButton count={newer} onPress={jumpToLatest} />
          ) : null}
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
      </ChatMarksContext.Provider>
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

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, Platform, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { EChannelRBSheetAction, Screen } from '../../constants';
import type { AppStackParamList } from '../../notifications/navigationRef';
import { setNotificationBadgeCount } from '../../notifications/systemTray';
import { setChatScreenMessagesCount } from '../../state/channelChatScreen/channelChatScreenActions';
import {
  getActiveChannelId,
  getMessageCountByActiveChannel,
  getMessagesForChat,
} from '../../state/channelChatScreen/channelChatScreenSelectors';
import type { ChatViewMessage } from '../../state/channelChatScreen/types';
import {
  getSubscribedChannelsAndMessages,
  setAllMessagesReadForChannel,
} from '../../state/messages/messagesActions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { darkTheme, lightTheme, useTheme } from '../../theme';
import { isIos } from '../../utils/platform';
import { AndroidMultiMediaModal } from './AndroidMultiMediaModal';
import { ChannelChatInputBar } from './ChannelChatInputBar';
import { ChatMessageItem } from './ChatMessageItem';
import { MessageActionSheet } from './MessageActionSheet';
import { rbSheetCallback } from './messageActions';

export type ChannelChatScreenProps = NativeStackScreenProps<AppStackParamList, Screen>;

/** Rows drawn per batch and the pause between batches: the list stays smooth with thousands. */
export const LIST_MAX_TO_RENDER_PER_BATCH = 5;
export const LIST_UPDATE_CELLS_BATCHING_PERIOD = 200;
/** The readable column of wide windows. */
export const CHAT_COLUMN_MAX_WIDTH = 720;

const keyOf = (message: ChatViewMessage): string => String(message._id);

/** The chat of the active channel: newest at the bottom, older ones as the user scrolls up. */
export function ChannelChatScreen(_props: ChannelChatScreenProps): ReactNode {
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

  useEffect(() => {
    void dispatch(getSubscribedChannelsAndMessages()).catch(() => undefined);
  }, [dispatch]);

  useEffect(() => {
    setNotificationBadgeCount(0);
    if (activeChannelId !== 0) dispatch(setAllMessagesReadForChannel(activeChannelId));
  }, [activeChannelId, dispatch]);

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
    ({ item }) => <ChatMessageItem message={item} onLongPress={onLongPress} />,
    [onLongPress],
  );

  const pressed = messageIdForRbSheet === 0 ? undefined : messages[messageIdForRbSheet];
  return (
    <View
      style={[
        styles.screen,
        { backgroundColor: isDark ? darkTheme.common.black : lightTheme.common.white },
      ]}
      testID="channel-chat-screen"
    >
      <View style={styles.column}>
        <FlatList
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
          style={styles.list}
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
});

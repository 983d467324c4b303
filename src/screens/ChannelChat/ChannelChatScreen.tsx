/*
 * Draws the chat of one channel and keeps the page title in step with it. The route's channel and
 * message ids go into a single hook, whose model feeds the message list and the overlays, so
 * scrolling, the jump button and the message sheet all act on the same state. Row marks travel
 * apart from that model's props, through a context around the column. The reply bar and input bar
 * sit below the list in the same column.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { EmptyStateView } from '../../components/EmptyStateView';
import type { Screen } from '../../constants';
import { translate } from '../../localisation';
import { useChatHeaderInformation } from '../../components/ChatHeader';
import type { AppStackParamList } from '../../constants/routes';
import {
  ANIMATION_KEY,
  createThemedStyleSheet,
  darkTheme,
  lightTheme,
  themed,
  useThemedStyles,
} from '../../theme';
import { isAndroid } from '../../platform/os';
import { AndroidMultiMediaModal } from './AndroidMultiMediaModal';
import { ChannelChatInputBar } from './ChannelChatInputBar';
import { CHAT_COLUMN_MAX_WIDTH } from './ChatMessageItem';
import { ChatMarksContext } from './chatMarks';
import { ChatMessageList } from './ChatMessageList';
import { JumpToLatestButton } from './JumpToLatestButton';
import { MessageActionSheet } from './MessageActionSheet';
import { OfflineReplyBar } from './OfflineReplyBar';
import { type ChannelChatModel, useChannelChatScreen } from './useChannelChatScreen';

export type ChannelChatScreenProps = NativeStackScreenProps<
  AppStackParamList,
  typeof Screen.CHANNEL_CHAT
>;

/**
 * The column fills narrow windows and stops at 720 on wide ones: in a window 1000 wide it is
 * centred with 140 free on each side.
 */
const sheet = createThemedStyleSheet<{ screen: ViewStyle; column: ViewStyle; empty: ViewStyle }>({
  screen: { flex: 1, backgroundColor: themed(lightTheme.common.white, darkTheme.common.black) },
  column: { flex: 1, width: '100%', maxWidth: CHAT_COLUMN_MAX_WIDTH, alignSelf: 'center' },
  empty: { backgroundColor: 'transparent' },
});

/** What lies over the list: the jump button, the media picker and the message sheet. */
function ChatOverlays({ model }: { model: ChannelChatModel }): ReactNode {
  // Renamed because `sheet` is already the module's style sheet. The jump button shows for either
  // reason, so a reader who scrolled up with nothing newer still gets it, with a count of 0. The
  // picker is mounted only while open, whereas the message sheet stays mounted and follows its
  // `open` prop.
  const { reading, sheet: actions } = model;
  return (
    <>
      {reading.scrolledUp || reading.newer > 0 ? (
        <JumpToLatestButton count={reading.newer} onPress={reading.jumpToLatest} />
      ) : null}
      {model.androidMultiMediaModalOpen && isAndroid() ? (
        <AndroidMultiMediaModal
          onClose={model.toggleAndroidMultiMediaModal}
          channelId={model.activeChannelId}
        />
      ) : null}
      <MessageActionSheet
        message={actions.pressed}
        open={actions.open}
        closeRbSheet={actions.close}
        onAction={actions.onAction}
        kept={actions.kept}
        onToggleKeep={actions.onToggleKeep}
        replyChoices={actions.replyChoices}
      />
    </>
  );
}

/** The chat of the active channel: newest at the bottom, older ones as the user scrolls up. */
export function ChannelChatScreen({ route, navigation }: ChannelChatScreenProps): ReactNode {
  const styles = useThemedStyles(sheet);
  const routeChannelId = route.params.channelId;
  const model = useChannelChatScreen(routeChannelId, route.params.messageId);

  // The page title names the stored channel, as the header does.
  const { title: headerTitle } = useChatHeaderInformation(route.params);
  // Setting options updates the navigator, which must not happen while this screen renders, so it
  // waits for the effect and runs again only when the title or navigation object changes.
  useEffect(() => {
    navigation.setOptions({ title: headerTitle });
  }, [navigation, headerTitle]);

  // The provider must enclose the list: rows are memoised on window width and date line alone, and
  // a context change reaches them past that check. The empty view needs both messages and pending
  // replies to be empty, the same test by which the list hides itself, so one waiting reply is
  // enough to bring the list back.
  return (
    <View style={styles.screen} testID="channel-chat-screen">
      <ChatMarksContext.Provider value={model.marks}>
        <View style={styles.column}>
          {model.messages.length === 0 && model.pending.length === 0 ? (
            // Drawn apart from the list: an inverted list would turn its empty view upside down.
            <EmptyStateView
              animation={ANIMATION_KEY.MESSAGES}
              title={translate('emptyState.noMessages.title')}
              subTitle={translate('emptyState.noMessages.subTitle')}
              style={styles.empty}
            />
          ) : null}
          <ChatMessageList model={model} />
          <ChatOverlays model={model} />
          <OfflineReplyBar />
          <ChannelChatInputBar toggleAndroidMultiMediaModal={model.toggleAndroidMultiMediaModal} />
        </View>
      </ChatMarksContext.Provider>
    </View>
  );
}

export default ChannelChatScreen;

import { type ReactNode, useDeferredValue } from 'react';
import { Pressable, type TextStyle, type ViewStyle } from 'react-native';

import { EmptyStateView } from '../../components/EmptyStateView';
import { LoadingView } from '../../components/LoadingView';
import { onAccentColor } from '../../components/onAccent';
import { Screen } from '../../constants';
import { translate } from '../../localisation';
import { openTab, ScreenWithBottomBar } from '../../components/BottomBar';
import { navigate } from '../../notifications/navigationRef';
import { getSortedSubscribedChannels } from '../../state/channels/channelSelectors';
import type { ChannelWithLastMessage } from '../../state/channels/types';
import { getServices } from '../../platform/registry';
import { useAppSelector } from '../../store/hooks';
import {
  ANIMATION_KEY,
  createThemedStyleSheet,
  PlatformIcon,
  themeColors,
  ThemedText,
  useThemedStyles,
  useThemeMode,
} from '../../theme';
import { getWindowHeightByPercent } from '../../utils/device';

// What the chat list and its first drawing before the list machinery arrives share.

const EMPTY_STATE_TOP_PERCENT = 15;
const SEARCH_ICON_SIZE = 18;

export const keyOf = (channel: ChannelWithLastMessage): string => String(channel.id);

/** The subscribed channels, newest first, and what their rows are drawn with. */
export function useChatListData() {
  // Every drawn row's cell redraws when the list changes: in the background, so a tap that
  // opens a chat (and marks it read here) draws the chat first.
  const channels = useDeferredValue(useAppSelector(getSortedSubscribedChannels));
  const language = useAppSelector((s) => s.app.applicationLanguage);
  // Until the launching notification is known the list waits, so a launch from one opens its
  // chat without the list showing first; where none can launch the app there is nothing to wait for.
  const consumed =
    useAppSelector((s) => s.app.initialNotificationConsumed) ||
    !getServices().push.notificationsLaunchApp;
  return { channels, language, consumed };
}

/** Shown until the launching notification is known. */
export function ChatListLoading(): ReactNode {
  return (
    <ScreenWithBottomBar>
      <LoadingView title={translate('home.loading')} />
    </ScreenWithBottomBar>
  );
}

export function NoSubscriptions(): ReactNode {
  const styles = useThemedStyles(chatListSheet);
  const dark = useThemeMode() === 'dark';
  return (
    <EmptyStateView
      animation={dark ? ANIMATION_KEY.MESSAGES_DARK : ANIMATION_KEY.MESSAGES}
      title={translate('emptyState.noSubscriptions')}
      style={[styles.empty, { paddingTop: getWindowHeightByPercent(EMPTY_STATE_TOP_PERCENT) }]}
    >
      <Pressable
        onPress={() => openTab(Screen.CATEGORY)}
        accessibilityRole="button"
        accessibilityLabel={translate('chatList.discoverNowMessage')}
        style={({ pressed }) => [styles.discover, pressed && styles.pressed]}
        testID="discover-now"
      >
        <ThemedText variant="body2" forChat style={styles.discoverText}>
          {translate('chatList.discoverNowMessage')}
        </ThemedText>
      </Pressable>
    </EmptyStateView>
  );
}

/** Opens the search over every stored message; drawn like a search field. */
export function SearchEntry(): ReactNode {
  const styles = useThemedStyles(chatListSheet);
  const mode = useThemeMode();
  return (
    <Pressable
      onPress={() => {
        try {
          navigate(Screen.MESSAGE_SEARCH);
        } catch {
          // The list exists only inside the navigator.
        }
      }}
      accessibilityRole="search"
      accessibilityLabel={translate('readerTools.searchOpen')}
      style={({ pressed }) => [styles.search, pressed && styles.pressed]}
      testID="chat-list-search"
    >
      <PlatformIcon name="search" size={SEARCH_ICON_SIZE} color={themeColors.text.light[mode]} />
      <ThemedText variant="body2" style={styles.searchText}>
        {translate('readerTools.searchPlaceholder')}
      </ThemedText>
    </Pressable>
  );
}

export const chatListSheet = createThemedStyleSheet<{
  list: ViewStyle;
  emptyContent: ViewStyle;
  empty: ViewStyle;
  discover: ViewStyle;
  pressed: ViewStyle;
  search: ViewStyle;
  searchText: TextStyle;
  discoverText: TextStyle;
}>({
  list: { flex: 1 },
  emptyContent: { flexGrow: 1 },
  empty: { justifyContent: 'flex-start' },
  discover: {
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: themeColors.primary.main,
  },
  pressed: { opacity: 0.7 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 12,
    marginVertical: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: themeColors.background.paper,
  },
  searchText: { color: themeColors.text.light },
  discoverText: { fontWeight: '600', color: onAccentColor },
});

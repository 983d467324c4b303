import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactNode, useCallback } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, View } from 'react-native';

import { EmptyStateView } from '../../components/EmptyStateView';
import { useFetchRefreshControl } from '../../components/FetchRefreshControl';
import { LoadingView } from '../../components/LoadingView';
import { onAccent } from '../../components/onAccent';
import { Screen } from '../../constants';
import { translate } from '../../localisation';
import { openTab, ScreenWithBottomBar } from '../../navigation/BottomBar';
import type { AppStackParamList } from '../../navigation/routes';
import { navigate } from '../../notifications/navigationRef';
import { getSortedSubscribedChannels } from '../../state/channels/channelSelectors';
import type { ChannelWithLastMessage } from '../../state/channels/types';
import { useAppSelector } from '../../store/hooks';
import { ANIMATION_KEY, PlatformIcon, ThemedText, useTheme } from '../../theme';
import { getWindowHeightByPercent } from '../../utils/device';
import { SubscribedChannelListItem } from './SubscribedChannelListItem';

export type ChatListScreenProps = NativeStackScreenProps<
  AppStackParamList,
  typeof Screen.SUBSCRIBED_CHANNELS
>;

const INITIAL_ROWS = 8;
const ROWS_PER_BATCH = 24;
const WINDOW_SCREENS = 51;
const EMPTY_STATE_TOP_PERCENT = 15;
const SEARCH_ICON_SIZE = 18;

const keyOf = (channel: ChannelWithLastMessage): string => String(channel.id);

function NoSubscriptions(): ReactNode {
  const { palette, isDark } = useTheme();
  return (
    <EmptyStateView
      animation={isDark ? ANIMATION_KEY.MESSAGES_DARK : ANIMATION_KEY.MESSAGES}
      title={translate('emptyState.noSubscriptions')}
      style={[styles.empty, { paddingTop: getWindowHeightByPercent(EMPTY_STATE_TOP_PERCENT) }]}
    >
      <Pressable
        onPress={() => openTab(Screen.CATEGORY)}
        accessibilityRole="button"
        accessibilityLabel={translate('chatList.discoverNowMessage')}
        style={({ pressed }) => [
          styles.discover,
          { backgroundColor: palette.primary.main },
          pressed && styles.pressed,
        ]}
        testID="discover-now"
      >
        <ThemedText
          variant="body2"
          forChat
          style={[styles.discoverText, { color: onAccent(isDark) }]}
        >
          {translate('chatList.discoverNowMessage')}
        </ThemedText>
      </Pressable>
    </EmptyStateView>
  );
}

/** Opens the search over every stored message; drawn like a search field. */
function SearchEntry(): ReactNode {
  const { palette } = useTheme();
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
      style={({ pressed }) => [
        styles.search,
        { backgroundColor: palette.background.paper },
        pressed && styles.pressed,
      ]}
      testID="chat-list-search"
    >
      <PlatformIcon name="search" size={SEARCH_ICON_SIZE} color={palette.text.light} />
      <ThemedText variant="body2" style={{ color: palette.text.light }}>
        {translate('readerTools.searchPlaceholder')}
      </ThemedText>
    </Pressable>
  );
}

/** The subscribed channels, the one with the newest message first. */
export function ChatListScreen(_props: ChatListScreenProps): ReactNode {
  const channels = useAppSelector(getSortedSubscribedChannels);
  const language = useAppSelector((s) => s.app.applicationLanguage);
  const consumed = useAppSelector((s) => s.app.initialNotificationConsumed);

  const refreshControl = useFetchRefreshControl();
  const renderItem = useCallback<ListRenderItem<ChannelWithLastMessage>>(
    ({ item }) => <SubscribedChannelListItem channel={item} language={language} />,
    [language],
  );

  if (!consumed) {
    return (
      <ScreenWithBottomBar>
        <LoadingView title={translate('home.loading')} />
      </ScreenWithBottomBar>
    );
  }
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

const styles = StyleSheet.create({
  list: { flex: 1 },
  emptyContent: { flexGrow: 1 },
  empty: { justifyContent: 'flex-start' },
  discover: { marginTop: 24, paddingHorizontal: 24, paddingVertical: 12, borderRadius: 24 },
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
  },
  discoverText: { fontWeight: '600' },
});

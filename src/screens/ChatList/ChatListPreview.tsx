import { cloneElement, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useFetchRefreshControl } from '../../components/FetchRefreshControl';
import { translate } from '../../localisation';
import { ScreenWithBottomBar } from '../../components/BottomBar';
import { LIST_ITEM_HEIGHT } from '../../constants';
import { useThemedStyles } from '../../theme';
import { getWindowHeightByPercent } from '../../utils/device';
import {
  ChatListLoading,
  chatListSheet,
  keyOf,
  NoSubscriptions,
  SearchEntry,
  useChatListData,
} from './chatListParts';
import { SubscribedChannelListItem } from './SubscribedChannelListItem';

/**
 * The chat list as its scrolling list draws it, without the list machinery: the rows that fill
 * the window, in the same parts. Shown while that machinery's code is still on its way; the
 * list then takes its place and scrolls.
 */
export function ChatListPreview(): ReactNode {
  const { channels, language, consumed } = useChatListData();
  const styles = useThemedStyles(chatListSheet);
  const refreshControl = useFetchRefreshControl();
  if (!consumed) return <ChatListLoading />;
  const rows = Math.ceil(getWindowHeightByPercent(100) / LIST_ITEM_HEIGHT);
  return (
    <ScreenWithBottomBar>
      <View style={styles.list}>
        {/* The list's own boxes: its refresh control, the window that scrolls and the content
            inside it. In a browser the control draws a bar around the window, as it does
            around the list's. */}
        {cloneElement(
          refreshControl,
          { style: frame.window },
          <View
            style={frame.window}
            accessibilityLabel={translate('chatList.title')}
            testID="chat-list-preview"
          >
            <View style={channels.length === 0 ? styles.emptyContent : undefined}>
              {channels.length === 0 ? (
                <NoSubscriptions />
              ) : (
                <>
                  <View>
                    <SearchEntry />
                  </View>
                  {channels.slice(0, rows).map((channel) => (
                    <View key={keyOf(channel)}>
                      <SubscribedChannelListItem channel={channel} language={language} />
                    </View>
                  ))}
                </>
              )}
            </View>
          </View>,
        )}
      </View>
    </ScreenWithBottomBar>
  );
}

// The scrolling window's own box, as the list's scroll view lays itself out in a browser.
const frame = StyleSheet.create<{ window: ViewStyle }>({
  window: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflow: 'hidden',
    transform: 'translateZ(0)',
  },
});

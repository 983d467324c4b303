/*
 * Puts a channel's scrolling body and its header on one page and ties them together through a
 * shared animated value. The hook supplies `scrollY` and the header values derived from it; the
 * scroll view writes its offset into `scrollY`, and the header follows through `layout` without
 * this component rendering again. While the store holds no such channel, a loading view takes the
 * page's place.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactNode, useRef } from 'react';
import { Animated, type ScrollView, View, type ViewStyle } from 'react-native';

import { LoadingView } from '../../components/LoadingView';
import type { Screen } from '../../constants';
import { translate } from '../../localisation';
import type { AppStackParamList } from '../../constants/routes';
import { createThemedStyleSheet, themeColors, useThemedStyles } from '../../theme';
import { ChannelDetailBody } from './ChannelDetailBody';
import { ChannelDetailHeader } from './ChannelDetailHeader';
import { useChannelDetailScreen } from './useChannelDetailScreen';

export type ChannelDetailScreenProps = NativeStackScreenProps<
  AppStackParamList,
  typeof Screen.CHANNEL_DETAIL
>;

const SCROLL_EVENT_INTERVAL_MS = 20;

const sheet = createThemedStyleSheet<{ screen: ViewStyle; content: ViewStyle }>({
  screen: { flex: 1, backgroundColor: themeColors.background.default },
  content: { alignItems: 'center', paddingBottom: 32 },
});

/** One channel: its collapsing picture header, texts, subscription and topics. */
export function ChannelDetailScreen({ route }: ChannelDetailScreenProps): ReactNode {
  const model = useChannelDetailScreen(route.params);
  const { channel, geometry, scrollY, layout } = model;
  const styles = useThemedStyles(sheet);
  const scroller = useRef<ScrollView>(null);

  // The hooks all run above this return, so their order is the same before and after the channel
  // arrives.
  if (!channel) return <LoadingView title={translate('home.loading')} />;

  // The top padding stays at the header's full height, 200 or 230 points, while the header itself
  // shrinks. The scroll event is handled in JavaScript because the native driver cannot animate a
  // height.
  return (
    <View style={styles.screen}>
      <Animated.ScrollView
        ref={scroller}
        contentContainerStyle={[styles.content, { paddingTop: geometry.HEADER_MAX_HEIGHT }]}
        scrollEventThrottle={SCROLL_EVENT_INTERVAL_MS}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        onContentSizeChange={() => scroller.current?.scrollTo({ y: 0, animated: false })}
        testID="channel-detail-scroll"
      >
        <ChannelDetailBody channel={channel} model={model} />
      </Animated.ScrollView>
      <ChannelDetailHeader channel={channel} geometry={geometry} layout={layout} />
    </View>
  );
}

export default ChannelDetailScreen;

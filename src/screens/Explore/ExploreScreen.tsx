import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmptyStateView } from '../../components/EmptyStateView';
import { LoadingView } from '../../components/LoadingView';
import { onAccent } from '../../components/onAccent';
import { DEFAULT_CATEGORY, type Screen } from '../../constants';
import { translate } from '../../localisation';
import { ScreenWithBottomBar } from '../../navigation/BottomBar';
import type { AppStackParamList } from '../../navigation/routes';
import { getCategories } from '../../state/categories/categoriesActions';
import { getChannelsByCategory } from '../../state/channels/subscriptionActions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { ANIMATION_KEY, ThemedText, useTheme } from '../../theme';
import { CategoryChannelList } from './CategoryChannelList';
import { ChannelSearchBar } from './ChannelSearchBar';

export type ExploreScreenProps = NativeStackScreenProps<AppStackParamList, typeof Screen.CATEGORY>;

/** The categories and the first category's channels, as the screen loads them on opening. */
function useFirstChannels(): () => Promise<void> {
  const dispatch = useAppDispatch();
  return useCallback(async () => {
    await Promise.all([
      dispatch(getCategories()).catch(() => undefined),
      dispatch(getChannelsByCategory(DEFAULT_CATEGORY)).catch(() => undefined),
    ]);
  }, [dispatch]);
}

/**
 * No channel could be loaded: the reader can ask again, and the bottom bar leads to the other
 * screens as it does everywhere else.
 */
function ChannelsUnavailable({ retry }: { retry: () => Promise<void> }): ReactNode {
  const { palette, isDark } = useTheme();
  const [retrying, setRetrying] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const onRetry = useCallback(() => {
    setRetrying(true);
    void retry().finally(() => {
      if (mounted.current) setRetrying(false);
    });
  }, [retry]);
  const label = translate('readerTools.retry');
  return (
    <ScreenWithBottomBar>
      <EmptyStateView
        animation={ANIMATION_KEY.SEARCH}
        title={translate('loading.categoryChannelsEmpty')}
      >
        <Pressable
          onPress={onRetry}
          disabled={retrying}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled: retrying, busy: retrying }}
          style={({ pressed }) => [
            styles.retry,
            { backgroundColor: palette.primary.main },
            (pressed || retrying) && styles.pressed,
          ]}
          testID="channels-retry"
        >
          {retrying ? <ActivityIndicator color={onAccent(isDark)} /> : null}
          <ThemedText
            variant="body2"
            forChat
            style={[styles.retryText, { color: onAccent(isDark) }]}
          >
            {label}
          </ThemedText>
        </Pressable>
      </EmptyStateView>
    </ScreenWithBottomBar>
  );
}

/** Discovery: the search, the category bar and the channels of the category or the search. */
export function CategoryScreen(_props: ExploreScreenProps): ReactNode {
  const loaded = useAppSelector((s) => s.app.areChannelsByDefaultCategoryLoaded);
  const hasChannels = useAppSelector((s) => Object.keys(s.channels).length > 0);
  const { palette } = useTheme();
  const loadFirstChannels = useFirstChannels();

  useEffect(() => {
    void loadFirstChannels();
  }, [loadFirstChannels]);

  if (!loaded) return <LoadingView title={translate('loading.categoryChannels')} />;
  if (!hasChannels) return <ChannelsUnavailable retry={loadFirstChannels} />;
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.screen, { backgroundColor: palette.background.paper }]}
    >
      <ScreenWithBottomBar>
        <View style={[styles.searchStrip, { backgroundColor: palette.background.paper }]}>
          <ChannelSearchBar />
        </View>
        <View style={[styles.list, { backgroundColor: palette.background.default }]}>
          <CategoryChannelList />
        </View>
      </ScreenWithBottomBar>
    </SafeAreaView>
  );
}

export const ExploreScreen = CategoryScreen;
export default ExploreScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  searchStrip: {},
  list: { flex: 1 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
  },
  retryText: { fontWeight: '600' },
  pressed: { opacity: 0.7 },
});

/*
 * Loads the categories and the default category's channels on opening and chooses what to show
 * from two facts in the store. Until the default category counts as loaded there is a loading
 * view; after that, an empty channel store leads to a view with a retry button, and otherwise the
 * search and the list appear. The retry button runs the same loading function as the opening.
 * Results reach the screen through the store, since the loading function itself returns nothing.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, type TextStyle, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmptyStateView } from '../../components/EmptyStateView';
import { LoadingView } from '../../components/LoadingView';
import { onAccentColor } from '../../components/onAccent';
import { DEFAULT_CATEGORY, type Screen } from '../../constants';
import { translate } from '../../localisation';
import { ScreenWithBottomBar } from '../../components/BottomBar';
import type { AppStackParamList } from '../../constants/routes';
import { getCategories } from '../../state/categories/categoriesActions';
import { getChannelsByCategory } from '../../state/channels/subscriptionActions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  ANIMATION_KEY,
  createThemedStyleSheet,
  themeColors,
  ThemedText,
  useThemedStyles,
  useThemeMode,
} from '../../theme';
import { CategoryChannelList } from './CategoryChannelList';
import { ChannelSearchBar } from './ChannelSearchBar';

export type ExploreScreenProps = NativeStackScreenProps<AppStackParamList, typeof Screen.CATEGORY>;

/** The categories and the first category's channels, as the screen loads them on opening. */
function useFirstChannels(): () => Promise<void> {
  const dispatch = useAppDispatch();
  // The identity depends on dispatch alone. The screen's effect lists this function as a
  // dependency, so a new one on each render would start the loading again each time.
  return useCallback(async () => {
    // The two requests run side by side, and each swallows its own failure. One failing therefore
    // neither rejects the whole nor cuts short the wait for the other.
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
  const styles = useThemedStyles(sheet);
  const mode = useThemeMode();
  // Covers the time from the press until both requests have settled, and disables the button so
  // that presses do not pile up.
  const [retrying, setRetrying] = useState(false);
  // A successful retry can put channels in the store and so remove this view while the other
  // request is still running; this ref lets the late callback know.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const onRetry = useCallback(() => {
    setRetrying(true);
    // Using finally brings the button back after failure as well as success, so the reader can try
    // again.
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
          style={({ pressed }) => [styles.retry, (pressed || retrying) && styles.pressed]}
          testID="channels-retry"
        >
          {retrying ? <ActivityIndicator color={onAccentColor[mode]} /> : null}
          <ThemedText variant="body2" forChat style={styles.retryText}>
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
  // The selector returns a boolean, so changes to the channels redraw the screen only when the
  // store goes from empty to filled or back.
  const hasChannels = useAppSelector((s) => Object.keys(s.channels).length > 0);
  const styles = useThemedStyles(sheet);
  const loadFirstChannels = useFirstChannels();

  // Runs on opening whatever the store already holds, so channels kept from earlier can be shown
  // while they are requested again.
  useEffect(() => {
    void loadFirstChannels();
  }, [loadFirstChannels]);

  // This check comes before the one for channels: an empty store means nothing until loading has
  // finished, and the other order would offer a retry during the first load.
  if (!loaded) return <LoadingView title={translate('loading.categoryChannels')} />;
  // The loading function is handed down rather than created again, so opening and retrying cannot
  // come to load different things.
  if (!hasChannels) return <ChannelsUnavailable retry={loadFirstChannels} />;
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <ScreenWithBottomBar>
        <View style={styles.searchStrip}>
          <ChannelSearchBar />
        </View>
        <View style={styles.list}>
          <CategoryChannelList />
        </View>
      </ScreenWithBottomBar>
    </SafeAreaView>
  );
}

/**
 * The same component under a second name, which is also the default export.
 */
export const ExploreScreen = CategoryScreen;
export default ExploreScreen;

/**
 * Shared by the screen and the retry view. Being a const, it is set when the module finishes
 * loading, which is early enough because both components read it while rendering.
 */
const sheet = createThemedStyleSheet<{
  screen: ViewStyle;
  searchStrip: ViewStyle;
  list: ViewStyle;
  retry: ViewStyle;
  retryText: TextStyle;
  pressed: ViewStyle;
}>({
  screen: { flex: 1, backgroundColor: themeColors.background.paper },
  searchStrip: { backgroundColor: themeColors.background.paper },
  list: { flex: 1, backgroundColor: themeColors.background.default },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: themeColors.primary.main,
  },
  retryText: { fontWeight: '600', color: onAccentColor },
  pressed: { opacity: 0.7 },
});

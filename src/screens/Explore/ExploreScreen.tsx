import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmptyStateView } from '../../components/EmptyStateView';
import { LoadingView } from '../../components/LoadingView';
import { DEFAULT_CATEGORY, type Screen } from '../../constants';
import { translate } from '../../localisation';
import { ScreenWithBottomBar } from '../../navigation/BottomBar';
import type { AppStackParamList } from '../../notifications/navigationRef';
import { getCategories } from '../../state/categories/categoriesActions';
import { getChannelsByCategory } from '../../state/channels/subscriptionActions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { ANIMATION_KEY, useTheme } from '../../theme';
import { CategoryChannelList } from './CategoryChannelList';
import { ChannelSearchBar } from './ChannelSearchBar';

export type ExploreScreenProps = NativeStackScreenProps<AppStackParamList, typeof Screen.CATEGORY>;

/** Discovery: the search, the category bar and the channels of the category or the search. */
export function CategoryScreen(_props: ExploreScreenProps): ReactNode {
  const dispatch = useAppDispatch();
  const loaded = useAppSelector((s) => s.app.areChannelsByDefaultCategoryLoaded);
  const hasChannels = useAppSelector((s) => Object.keys(s.channels).length > 0);
  const { palette } = useTheme();

  useEffect(() => {
    dispatch(getCategories()).catch(() => undefined);
    dispatch(getChannelsByCategory(DEFAULT_CATEGORY)).catch(() => undefined);
  }, [dispatch]);

  if (!loaded) return <LoadingView title={translate('loading.categoryChannels')} />;
  if (!hasChannels) {
    return (
      <EmptyStateView
        animation={ANIMATION_KEY.SEARCH}
        title={translate('loading.categoryChannelsEmpty')}
      />
    );
  }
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
});

/*
 * Wires the fetch state and handler from useFetchOnRefresh into React Native's own pull gesture
 * control, coloured from the look in use.
 */
import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { translate } from '../localisation';
import { useTheme } from '../theme';
import { useFetchOnRefresh } from './useFetchOnRefresh';

/** The pull-to-refresh control of a list, for its `refreshControl` prop. */
export function useFetchRefreshControl(): ReactElement<RefreshControlProps> {
  const { refreshing, onRefresh } = useFetchOnRefresh();
  // The primary colour is passed twice below because iOS reads tintColor while Android reads the
  // colors list.
  const { palette } = useTheme();
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={palette.primary.main}
      colors={[palette.primary.main]}
      progressBackgroundColor={palette.background.paper}
      accessibilityLabel={translate('accessibility.refresh')}
    />
  );
}

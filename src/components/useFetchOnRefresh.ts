import { useCallback, useEffect, useRef, useState } from 'react';

import { getSubscribedChannelsAndMessages } from '../state/messages/messagesActions';
import { useAppDispatch, useAppSelector } from '../store/hooks';

/**
 * What a pull to refresh does: the fetch the app makes on coming to the foreground, once a user
 * exists. `refreshing` stays on until that fetch has settled; a failed fetch is logged by the
 * error slice like any other and simply ends the refresh.
 */
export function useFetchOnRefresh(): { refreshing: boolean; onRefresh: () => void } {
  const dispatch = useAppDispatch();
  const uuid = useAppSelector((state) => state.user.uuid);
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const onRefresh = useCallback(() => {
    if (!uuid || refreshing) return;
    setRefreshing(true);
    void dispatch(getSubscribedChannelsAndMessages())
      .catch(() => undefined)
      .finally(() => {
        if (shown.current) setRefreshing(false);
      });
  }, [dispatch, uuid, refreshing]);
  return { refreshing, onRefresh };
}

import { useEffect, useRef } from 'react';

import {
  getSettingsFromStorage,
  updateSubscribedChannelsInLocalStorage,
} from '../state/app/appActions';
import { readCacheFromStorage } from '../state/cache/cacheActions';
import { getForwardingFromStorage } from '../state/forwarding/forwardingActions';
import type { AppDispatch, RootState } from '../store/rootReducer';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { Analytics } from '../utils/analytics';

/** Loads that must run once the root is up; later features add theirs here. */
export const startupLoads: ((dispatch: AppDispatch) => void)[] = [
  (dispatch) => {
    dispatch(getSettingsFromStorage()).catch(() => undefined);
  },
  (dispatch) => {
    dispatch(readCacheFromStorage()).catch(() => undefined);
  },
  (dispatch) => {
    dispatch(getForwardingFromStorage()).catch(() => undefined);
  },
];

function snapshot(state: RootState) {
  return {
    channels: state.channels,
    messages: state.messages,
    lastFetch: state.app.lastFetchSubscribedChannels,
  };
}

/**
 * Reads the stored settings at start, follows the analytics opt-out, and writes channels and
 * messages behind the store whenever they changed in a way the device must keep.
 */
export function SettingsLoader(): null {
  const dispatch = useAppDispatch();
  const analyticsDisabled = useAppSelector((s) => s.app.isAnalyticsDisabled);
  const mustWrite = useAppSelector((s) => s.app.updateChannelsAndMessagesInLocalStorage);
  const channels = useAppSelector((s) => s.channels);
  const messages = useAppSelector((s) => s.messages);
  const lastFetch = useAppSelector((s) => s.app.lastFetchSubscribedChannels);
  // Until the stored messages have been read, writing the slice would replace them with a part.
  const messagesLoaded = useAppSelector((s) => s.app.messagesLoadedFromStorage);
  const writing = useRef(false);

  useEffect(() => {
    for (const load of startupLoads) load(dispatch);
  }, [dispatch]);

  useEffect(() => {
    (analyticsDisabled ? Analytics.disable() : Analytics.setup()).catch(() => undefined);
  }, [analyticsDisabled]);

  useEffect(() => {
    if (!mustWrite || !messagesLoaded || writing.current) return;
    writing.current = true;
    // A change that lands while a write is under way is written right after it, and a failed
    // write is tried again with the next change, so nothing waits for an unrelated action.
    const run = (): void => {
      const before = snapshot(dispatch((_d, getState) => getState()));
      dispatch(updateSubscribedChannelsInLocalStorage())
        .then(() => {
          const after = snapshot(dispatch((_d, getState) => getState()));
          const changed =
            after.channels !== before.channels ||
            after.messages !== before.messages ||
            after.lastFetch !== before.lastFetch;
          if (changed) run();
          else writing.current = false;
        })
        .catch(() => {
          writing.current = false;
        });
    };
    run();
  }, [dispatch, mustWrite, messagesLoaded, channels, messages, lastFetch]);

  return null;
}

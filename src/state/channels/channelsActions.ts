import { type Dropped, ignoreDropped } from '../../api/parse';
import { LocalStorage, StorageKey, type UnreadableValue } from '../../storage';
import type { AppThunk, PendingAction } from '../../store/types';
import { Analytics } from '../../utils/analytics';
import { isRecord } from '../../platform/guards';
import { parseOldChannels } from './parse';
import {
  type Channel,
  STORAGE_CHANNEL_GET_SUBSCRIBED,
  STORAGE_OLD_CHANNEL_GET_SUBSCRIBED,
  STORAGE_OLD_CHANNEL_GET_SUBSCRIBED_PHASES,
} from './types';
import { STORED_KEYS } from '../storedKeys';

/**
 * Reads the subscribed channels that the last write-behind stored. A value that is no map of
 * channels reads as absent and is moved aside; records the app cannot use are dropped.
 */
export const getSubscribedChannelsFromStorage = (
  onUnreadable?: (fault: UnreadableValue) => void,
  onDropped: Dropped = ignoreDropped,
): PendingAction<typeof STORAGE_CHANNEL_GET_SUBSCRIBED, Channel[]> => ({
  type: STORAGE_CHANNEL_GET_SUBSCRIBED,
  payload: LocalStorage.getUsable(StorageKey.Channels, isRecord, onUnreadable).then((value) =>
    STORED_KEYS[StorageKey.Channels].parse(value, onDropped),
  ),
});

/**
 * Reads the channel list that earlier versions of the app stored. Data of the wrong shape is
 * reported to analytics (which the old versions' maintainers read) before the read succeeds
 * with the usable records.
 */
export const getOldSubscribedChannelsFromStorage = (): PendingAction<
  typeof STORAGE_OLD_CHANNEL_GET_SUBSCRIBED,
  Channel[]
> => ({
  type: STORAGE_OLD_CHANNEL_GET_SUBSCRIBED,
  payload: LocalStorage.get(StorageKey.OldChannels).then(async (value) => {
    const { channels, faulty } = parseOldChannels(value);
    if (faulty) {
      await Analytics.logEvent(STORAGE_OLD_CHANNEL_GET_SUBSCRIBED_PHASES.FULFILLED, {
        reason: 'localstorage data not as expected',
        channels: JSON.stringify(value),
      }).catch(() => undefined);
    }
    return channels;
  }),
});

/**
 * Merges the old channel list once and then removes it. Data of the wrong shape is removed
 * all the same; a failing read keeps the key for the next start, unless the text is no JSON
 * at all, which no later start can read either.
 */
export const getOldChannelsAndDelete =
  (): AppThunk<Promise<void>> => async (dispatch, _getState, scope) => {
    try {
      await dispatch(getOldSubscribedChannelsFromStorage());
    } catch (error) {
      if (!(error instanceof SyntaxError)) return;
    }
    await scope.deviceWrites.remove(StorageKey.OldChannels).catch(() => undefined);
  };

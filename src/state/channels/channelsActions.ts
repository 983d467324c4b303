import { LocalStorage, StorageKey, type UnreadableValue } from '../../storage';
import type { AppThunk } from '../../store/rootReducer';
import type { PendingAction } from '../../store/types';
import { Analytics } from '../../utils/analytics';
import { isRecord, isWholeNumber } from '../guards';
import {
  STORAGE_CHANNEL_GET_SUBSCRIBED,
  STORAGE_OLD_CHANNEL_GET_SUBSCRIBED,
  STORAGE_OLD_CHANNEL_GET_SUBSCRIBED_PHASES,
} from './types';

/**
 * Reads the subscribed channels that the last write-behind stored. A value that is no map of
 * channels reads as absent and is moved aside.
 */
export const getSubscribedChannelsFromStorage = (
  onUnreadable?: (fault: UnreadableValue) => void,
): PendingAction<typeof STORAGE_CHANNEL_GET_SUBSCRIBED> => ({
  type: STORAGE_CHANNEL_GET_SUBSCRIBED,
  payload: LocalStorage.getUsable(StorageKey.Channels, isRecord, onUnreadable),
});

/** Reads the channel list that earlier versions of the app stored. */
export const getOldSubscribedChannelsFromStorage = (): PendingAction<
  typeof STORAGE_OLD_CHANNEL_GET_SUBSCRIBED
> => ({
  type: STORAGE_OLD_CHANNEL_GET_SUBSCRIBED,
  payload: LocalStorage.get(StorageKey.OldChannels),
});

function isChannelList(value: unknown): boolean {
  return Array.isArray(value) && value.every((c) => isRecord(c) && isWholeNumber(c.id));
}

/**
 * Merges the old channel list once and then removes it. Data of the wrong shape is reported
 * to analytics and removed all the same; a failing read keeps the key for the next start,
 * unless the text is no JSON at all, which no later start can read either.
 */
export const getOldChannelsAndDelete = (): AppThunk<Promise<void>> => async (dispatch) => {
  try {
    const { value } = await dispatch(getOldSubscribedChannelsFromStorage());
    if (value !== undefined && !isChannelList(value)) {
      await Analytics.logEvent(STORAGE_OLD_CHANNEL_GET_SUBSCRIBED_PHASES.FULFILLED, {
        reason: 'localstorage data not as expected',
        channels: JSON.stringify(value),
      }).catch(() => undefined);
    }
  } catch (error) {
    if (!(error instanceof SyntaxError)) return;
  }
  await LocalStorage.remove(StorageKey.OldChannels).catch(() => undefined);
};

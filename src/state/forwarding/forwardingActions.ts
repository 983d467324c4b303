import { type Dropped, ignoreDropped } from '../../api/parse';
import { LocalStorage, StorageKey } from '../../storage';
import type { AppThunk, StoreScope, PendingAction } from '../../store/types';
import { openWhatsApp, showWhatsAppOnlyModal } from '../../utils';
import { isWholeNumber } from '../../platform/guards';
import { forwardingEntriesOf } from './parse';
import {
  FORWARDING_GET_FROM_STORAGE,
  FORWARDING_TO_WHATSAPP,
  type ForwardingState,
  type ForwardingToWhatsAppMeta,
} from './types';

function isPositiveWhole(value: unknown): value is number {
  return isWholeNumber(value) && value > 0;
}

/**
 * Lays the map over the stored copy instead of replacing it: when the copy has not been read
 * into the slice yet (a hand-over right at start), its entries would otherwise be lost. The
 * device writes run one after another, so two hand-overs that overlap never read the same
 * copy and drop each other's channel.
 */
function storeForwarding(scope: StoreScope, forwarding: ForwardingState): Promise<void> {
  return scope.deviceWrites.update(StorageKey.WaForwardingTimestampMap, (stored) => {
    const merged: Record<number, number> = { ...(forwardingEntriesOf(stored) ?? {}) };
    for (const [key, time] of Object.entries(forwarding)) {
      const id = Number(key);
      // The map only grows: an older copy never replaces a newer forwarding time.
      if (!(id in merged) || (merged[id] ?? 0) < time) merged[id] = time;
    }
    return merged;
  });
}

/** Both halves run to their end before the outcome is known, so a failure never cuts a write short. */
async function handOverToWhatsApp(
  scope: StoreScope,
  text: string,
  phoneNumber: string | number | null | undefined,
  forwarding: ForwardingState,
): Promise<void> {
  const outcomes = await Promise.allSettled([
    openWhatsApp(text, phoneNumber),
    storeForwarding(scope, forwarding),
  ]);
  for (const outcome of outcomes) {
    if (outcome.status === 'rejected') throw outcome.reason;
  }
}

/**
 * Hands the user over to WhatsApp with the channel's number and prepared text, and records
 * `created` (the push message's time) as the channel's forwarding time when both are given.
 * A user whose app runs without WhatsApp only sees the notice that this is not possible.
 * The result settles with the hand-over and rejects with its failure.
 */
export const forwardChannelToWhatsApp =
  (
    text?: string | null,
    phoneNumber?: string | number | null,
    channelId?: number,
    created?: number,
  ): AppThunk<Promise<unknown>> =>
  (dispatch, getState, scope) => {
    const state = getState();
    if (state.user.zindle_only) {
      showWhatsAppOnlyModal();
      return Promise.resolve();
    }
    const forwarding: ForwardingState =
      isPositiveWhole(channelId) && isPositiveWhole(created)
        ? { ...state.forwarding, [channelId]: created }
        : { ...state.forwarding };
    const meta: ForwardingToWhatsAppMeta = {
      forwarding,
      channelId: isPositiveWhole(channelId) ? channelId : 0,
    };
    return dispatch({
      type: FORWARDING_TO_WHATSAPP,
      payload: handOverToWhatsApp(
        scope,
        typeof text === 'string' ? text : '',
        phoneNumber,
        forwarding,
      ),
      meta,
    });
  };

export const getForwardingFromStorage = (
  onDropped: Dropped = ignoreDropped,
): PendingAction<typeof FORWARDING_GET_FROM_STORAGE, Record<number, number> | undefined> => ({
  type: FORWARDING_GET_FROM_STORAGE,
  payload: LocalStorage.get(StorageKey.WaForwardingTimestampMap).then((value) =>
    forwardingEntriesOf(value, onDropped),
  ),
});

import { LocalStorage, StorageKey } from '../../storage';
import type { PendingAction, Plain } from '../../store/types';
import { keptOf } from './keptReducer';
import { KEPT_GET_FROM_STORAGE, KEPT_SET, type KeptSetPayload } from './types';

/** Keeps a message out of the automatic deletion, or lets it go again. */
export const setMessageKept = (
  messageId: number,
  channelId: number,
  keep: boolean,
): Plain<typeof KEPT_SET, KeptSetPayload> => ({
  type: KEPT_SET,
  payload: { messageId, channelId, keep },
});

export const getKeptFromStorage = (): PendingAction<
  typeof KEPT_GET_FROM_STORAGE,
  Record<number, number>
> => ({
  type: KEPT_GET_FROM_STORAGE,
  payload: LocalStorage.get(StorageKey.KeptMessages).then(keptOf),
});

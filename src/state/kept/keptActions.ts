/*
 * Builds the actions that change the kept list: a plain one for a single message, and one whose
 * payload is the promise of the stored list.
 */
import { ignoreDropped } from '../../api/parse';
import { LocalStorage, StorageKey } from '../../storage';
import type { PendingAction, Plain } from '../../store/types';
import { KEPT_GET_FROM_STORAGE, KEPT_SET, type KeptSetPayload } from './types';
import { STORED_KEYS } from '../storedKeys';

/** Keeps a message out of the automatic deletion, or lets it go again. */
export const setMessageKept = (
  messageId: number,
  channelId: number,
  keep: boolean,
): Plain<typeof KEPT_SET, KeptSetPayload> => ({
  type: KEPT_SET,
  payload: { messageId, channelId, keep },
});

/**
 * The read starts when the action is created, not when it is dispatched, and a failed read rejects
 * the payload.
 */
export const getKeptFromStorage = (): PendingAction<
  typeof KEPT_GET_FROM_STORAGE,
  Record<number, number>
> => ({
  type: KEPT_GET_FROM_STORAGE,
  payload: LocalStorage.get(StorageKey.KeptMessages).then((value) =>
    STORED_KEYS[StorageKey.KeptMessages].parse(value, ignoreDropped),
  ),
});

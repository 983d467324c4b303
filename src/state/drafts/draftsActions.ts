/*
 * Builds the plain action that changes one channel's draft and the pending action that loads the
 * stored drafts into the slice.
 */
import { ignoreDropped } from '../../api/parse';
import { LocalStorage, StorageKey } from '../../storage';
import type { PendingAction, Plain } from '../../store/types';
import { DRAFTS_GET_FROM_STORAGE, DRAFTS_SET, type DraftSetPayload } from './types';
import { STORED_KEYS } from '../storedKeys';

/** Keeps (or, with blank text, drops) the unsent text of a channel's chat input. */
export const setDraft = (
  channelId: number,
  text: string,
): Plain<typeof DRAFTS_SET, DraftSetPayload> => ({
  type: DRAFTS_SET,
  payload: { channelId, text },
});

/**
 * Empty text counts as blank, so the reducer removes the channel's entry instead of keeping "".
 */
export const clearDraft = (channelId: number) => setDraft(channelId, '');

/**
 * The read begins when the action is created, not when it is dispatched. Unusable entries are left
 * out without a report.
 */
export const getDraftsFromStorage = (): PendingAction<
  typeof DRAFTS_GET_FROM_STORAGE,
  Record<number, string>
> => ({
  type: DRAFTS_GET_FROM_STORAGE,
  payload: LocalStorage.get(StorageKey.Drafts).then((value) =>
    STORED_KEYS[StorageKey.Drafts].parse(value, ignoreDropped),
  ),
});

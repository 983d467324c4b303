import type { Store } from 'redux';

import type { AppDispatch, RootState } from '../types';
import type { StoredGroup } from './sharedWrites';

export type WriteBehindStore = Pick<Store<RootState>, 'getState' | 'subscribe'> & {
  dispatch: AppDispatch;
};

/**
 * One group of stored keys as the write-behind follows it: which state it writes, when a
 * change is due for writing, and how data that another tab stored come back into the store.
 */
export interface FollowedGroup<D, S> {
  stored: StoredGroup<D>;
  /** Names the group in a told failure. */
  failureName: string;
  /** What a write holds, compared with `same` so the same data are not written twice. */
  snapshot(state: RootState): S;
  same(a: S, b: S): boolean;
  /** Whether the stored copy has been read: before that a write would replace it with a part. */
  loaded(state: RootState): boolean;
  /** Whether a change the device must keep was asked for; a group without a flag always asks. */
  asked(state: RootState): boolean;
  /** The data written, as the group stores them. */
  data(state: RootState): D;
  /**
   * Takes in `data` that another tab's write merged with `from`, laying over it what this tab
   * changed meanwhile. True when the store still held `from`: what is stored needs no write.
   */
  adopt(store: WriteBehindStore, data: D, from: D): boolean;
  /** Hands a write of this tab's changes to the store as its action; the settled write. */
  announce?(store: WriteBehindStore, written: Promise<void>): Promise<unknown>;
  /**
   * Whether a due write waits for the dispatches of the tick, so a burst of changes goes into
   * one write; otherwise it starts with the change that made it due.
   */
  afterTick: boolean;
  /**
   * Whether the state the store starts with counts as written: it is what the device holds or
   * what is about to be read from it.
   */
  startsWritten: boolean;
}

import type { Store } from 'redux';

import { ignoreDropped } from '../../api/parse';
import {
  STORAGE_APP_ADOPT_STORED,
  STORAGE_APP_UPDATE_SUBSCRIBED_CHANNEL,
  type StoredMessagesData,
} from '../../state/app/types';
import { getSubscribedChannelsById } from '../../state/channels/channelSelectors';
import type { Channel } from '../../state/channels/types';
import { LocalStorage, StorageKey } from '../../storage';
import type { AppDispatch, RootState } from '../types';
import { SharedWriter, type StoredGroup } from './sharedWrites';
import { STORED_KEYS } from './storedKeys';
import { rebaseMessagesData, removedKeys } from './tabMerge';
import type { DeviceWriter } from '../types';
import { retryLater } from './writeFailures';
import type { WriteFailures } from '../types';

interface Written {
  channels: RootState['channels'];
  messages: RootState['messages'];
  lastFetch: number;
  deleted: RootState['app']['deletedMessages'];
}

function snapshot(state: RootState): Written {
  return {
    channels: state.channels,
    messages: state.messages,
    lastFetch: state.app.lastFetchSubscribedChannels,
    deleted: state.app.deletedMessages,
  };
}

function storedForm(state: RootState): StoredMessagesData {
  return {
    channels: getSubscribedChannelsById(state),
    messages: state.messages,
    lastFetch: state.app.lastFetchSubscribedChannels,
    deleted: state.app.deletedMessages,
  };
}

const KEYS = [
  StorageKey.Channels,
  StorageKey.Messages,
  StorageKey.LastMessageCall,
  StorageKey.DeletedMessages,
] as const;

/** Channels, messages, the fetch time and the deleted ids: always written in one step. */
const messagesGroup: StoredGroup<StoredMessagesData> = {
  name: 'messages',
  revisionKey: StorageKey.MessagesRevision,
  entries: (data) => [
    [StorageKey.Channels, data.channels],
    [StorageKey.Messages, data.messages],
    [StorageKey.LastMessageCall, data.lastFetch],
    [StorageKey.DeletedMessages, data.deleted],
  ],
  async read() {
    const [channels, messages, lastFetch, deleted] = await Promise.all(
      KEYS.map((key) => LocalStorage.get(key).catch(() => undefined)),
    );
    const byId: Record<number, Channel> = {};
    for (const channel of STORED_KEYS[StorageKey.Channels].parse(channels, ignoreDropped)) {
      byId[channel.id] = channel;
    }
    return {
      channels: byId,
      messages: STORED_KEYS[StorageKey.Messages].parse(messages, ignoreDropped),
      lastFetch: STORED_KEYS[StorageKey.LastMessageCall].parse(lastFetch, ignoreDropped),
      deleted: STORED_KEYS[StorageKey.DeletedMessages].parse(deleted, ignoreDropped),
    };
  },
  rebase: (theirs, ours, base, since) =>
    rebaseMessagesData(theirs, ours, base, {
      messages: since('messages'),
      channels: since('channels'),
    }),
  removals: (before, after) => ({
    messages: removedKeys(before.messages, after.messages),
    channels: removedKeys(before.channels, after.channels),
  }),
};

type WriteBehindStore = Pick<Store<RootState>, 'getState' | 'subscribe'> & {
  dispatch: AppDispatch;
};

function same(a: Written, b: Written): boolean {
  return (
    a.channels === b.channels &&
    a.messages === b.messages &&
    a.lastFetch === b.lastFetch &&
    a.deleted === b.deleted
  );
}

/**
 * Keeps the device's copy of channels, messages and the fetch time behind the store; the one
 * place that writes them. A write is due once the slices changed in a way the device must
 * keep (the app slice's flag) and the stored messages have been read (before that, the slice
 * would replace them with a part). Changes of one burst go into one write, started after the
 * dispatches of the tick; a change that lands while a write runs goes into the single next
 * write; a failed write is told (once) and tried again with the next change or after a while.
 * Where other tabs of the browser profile write the same store, their writes are merged in
 * both ways: into what this tab writes, and into this tab's store. Returns the unsubscribe.
 */
export function startWriteBehind(
  store: WriteBehindStore,
  failures: WriteFailures,
  writes: DeviceWriter,
): () => void {
  const writer = new SharedWriter(messagesGroup, writes);
  let running = false;
  let scheduled = false;
  // What the last write, finished or failed, held: the same data is not written twice.
  let attempted: Written | undefined;
  // Changed while a write ran: written next even though that write lowered the flag.
  let owed = false;
  // Another tab wrote: its data are taken in (and what it lacks of ours written).
  let behind = false;
  let retry: ReturnType<typeof setTimeout> | undefined;

  const localWanted = (state: RootState): boolean =>
    state.app.messagesLoadedFromStorage &&
    (state.app.updateChannelsAndMessagesInLocalStorage || owed) &&
    (attempted === undefined || !same(attempted, snapshot(state)));
  const wanted = (state: RootState): boolean =>
    localWanted(state) || (behind && state.app.messagesLoadedFromStorage);

  /** Takes the merged data in, with whatever this tab changed while the write ran. */
  const adopt = (data: StoredMessagesData, from: StoredMessagesData): void => {
    const state = store.getState();
    const now = storedForm(state);
    const unchanged =
      now.channels === from.channels &&
      now.messages === from.messages &&
      now.lastFetch === from.lastFetch &&
      now.deleted === from.deleted;
    const payload = unchanged ? data : rebaseMessagesData(data, now, from).data;
    store.dispatch({ type: STORAGE_APP_ADOPT_STORED, payload });
    // What is stored needs no second write; changes made meanwhile still do.
    if (unchanged) attempted = snapshot(store.getState());
  };

  const write = (): void => {
    scheduled = false;
    const state = store.getState();
    if (running || !wanted(state)) return;
    running = true;
    const local = localWanted(state);
    owed = false;
    behind = false;
    const before = snapshot(state);
    if (local) attempted = before;
    const written = writer.write(() => storedForm(store.getState()), !local);
    const outcome = local
      ? store.dispatch({
          type: STORAGE_APP_UPDATE_SUBSCRIBED_CHANNEL,
          payload: written.then(() => undefined),
        })
      : written;
    outcome.then(
      () => {
        running = false;
        failures.succeeded();
        void written.then(({ merged }) => {
          if (merged !== undefined) adopt(merged.data, merged.from);
          if (!same(before, snapshot(store.getState()))) owed = true;
          schedule();
        });
      },
      (error: unknown) => {
        running = false;
        failures.failed(KEYS.join(', '), error);
        // Tried again after a while even when nothing changes meanwhile.
        if (retry === undefined) {
          retry = retryLater(() => {
            retry = undefined;
            attempted = undefined;
            owed = true;
            schedule();
          });
        }
        schedule();
      },
    );
  };

  function schedule(): void {
    if (scheduled || running || !wanted(store.getState())) return;
    scheduled = true;
    void Promise.resolve().then(write);
  }

  const unsubscribe = store.subscribe(schedule);
  const unfollow = writer.follow(() => {
    behind = true;
    schedule();
  });
  schedule();
  return () => {
    unsubscribe();
    unfollow();
    if (retry !== undefined) clearTimeout(retry);
  };
}

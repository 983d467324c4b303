import type { Store } from 'redux';

import { updateSubscribedChannelsInLocalStorage } from '../state/app/appActions';
import type { AppDispatch, RootState } from './rootReducer';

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
 * write; a failed write is tried again with the next change. Returns the unsubscribe.
 */
export function startWriteBehind(store: WriteBehindStore): () => void {
  let running = false;
  let scheduled = false;
  // What the last write, finished or failed, held: the same data is not written twice.
  let attempted: Written | undefined;
  // Changed while a write ran: written next even though that write lowered the flag.
  let owed = false;

  const wanted = (state: RootState): boolean =>
    state.app.messagesLoadedFromStorage &&
    (state.app.updateChannelsAndMessagesInLocalStorage || owed) &&
    (attempted === undefined || !same(attempted, snapshot(state)));

  const write = (): void => {
    scheduled = false;
    const state = store.getState();
    if (running || !wanted(state)) return;
    running = true;
    owed = false;
    const before = snapshot(state);
    attempted = before;
    store.dispatch(updateSubscribedChannelsInLocalStorage()).then(
      () => {
        running = false;
        if (!same(before, snapshot(store.getState()))) owed = true;
        schedule();
      },
      () => {
        running = false;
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
  schedule();
  return unsubscribe;
}

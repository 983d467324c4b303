import type { Store } from 'redux';

import { getServices } from '../platform/registry';
import { getUnreadCountsByChannel } from '../state/messages/messagesSelectors';
import type { RootState } from '../store/types';

/** The channels that had unread messages before and have none now. */
export function channelsNowRead(
  before: ReadonlyMap<number, number>,
  after: ReadonlyMap<number, number>,
): number[] {
  const read: number[] = [];
  for (const [channelId, count] of before) {
    if (count > 0 && (after.get(channelId) ?? 0) === 0) read.push(channelId);
  }
  return read;
}

/**
 * Removes a channel's notifications from the system tray as soon as its messages become read
 * in the app, however that happens (its chat, a notification tap, another screen), so the
 * tray never holds what the reader has seen. Reads the per-channel unread counts the chat
 * list already keeps, so a change of messages costs no second pass. Returns the unsubscribe.
 */
export function startTrayCleanup(
  store: Pick<Store<RootState>, 'getState' | 'subscribe'>,
): () => void {
  let messages = store.getState().messages;
  let counts = getUnreadCountsByChannel(store.getState());
  return store.subscribe(() => {
    const state = store.getState();
    if (state.messages === messages) return;
    messages = state.messages;
    const next = getUnreadCountsByChannel(state);
    const read = channelsNowRead(counts, next);
    counts = next;
    for (const channelId of read) {
      getServices()
        .notificationTray.dismissForChannel(channelId)
        .catch(() => undefined);
    }
  });
}

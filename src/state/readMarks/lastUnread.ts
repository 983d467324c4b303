import type { Store } from 'redux';

import { messageIndexOf } from '../messages/messageIndex';
import { getUnreadCountsByChannel } from '../messages/messagesSelectors';
import type { Message } from '../messages/types';
import type { AppThunk, RootState } from '../../store/types';
import type { UnreadMark } from './types';

export type { UnreadMark };

const older = (a: Message, b: Message): boolean =>
  a.created < b.created || (a.created === b.created && a.id < b.id);

/**
 * The oldest unread message of the channel in the slice, and how many are unread; undefined
 * unless the reader had read an older message of the channel. A channel never read in the
 * app (a new subscription's history) has no place the reader left off: it opens at the latest.
 */
export function unreadMarkOf(
  messages: Readonly<Record<number, Message>>,
  channelId: number,
): UnreadMark | undefined {
  let first: Message | undefined;
  let oldestRead: Message | undefined;
  let count = 0;
  // Only the channel's own messages: a chat opens while the whole store waits on this.
  const list = messageIndexOf(messages).byChannel.get(channelId)?.list ?? [];
  for (const message of list) {
    if (message.read) {
      if (oldestRead === undefined || older(message, oldestRead)) oldestRead = message;
      continue;
    }
    count += 1;
    if (first === undefined || older(message, first)) first = message;
  }
  if (first === undefined || oldestRead === undefined || !older(oldestRead, first)) {
    return undefined;
  }
  return { firstUnreadId: first.id, count };
}

/** Takes the channel's mark once: a later visit of the same chat opens at the latest. */
export const takeUnreadMark =
  (channelId: number): AppThunk<UnreadMark | undefined> =>
  (_dispatch, _getState, { unreadMarks }) => {
    const mark = unreadMarks.get(channelId);
    unreadMarks.delete(channelId);
    return mark;
  };

/**
 * Records the mark of each channel whose unread messages all became read. Works on the
 * per-channel unread counts the chat list keeps, and looks at the messages only for the
 * channels that were just read. Returns the unsubscribe.
 */
export function startUnreadMarks(
  store: Pick<Store<RootState>, 'getState' | 'subscribe'>,
  marks: Map<number, UnreadMark>,
): () => void {
  let before = store.getState();
  // The previous counts are kept here: asking the shared selector for an older state would
  // throw away what it holds for the chat list.
  let was = getUnreadCountsByChannel(before);
  return store.subscribe(() => {
    const state = store.getState();
    if (state.messages === before.messages) return;
    const now = getUnreadCountsByChannel(state);
    for (const [channelId, count] of was) {
      if (count === 0 || (now.get(channelId) ?? 0) > 0) continue;
      const mark = unreadMarkOf(before.messages, channelId);
      if (mark !== undefined) marks.set(channelId, mark);
    }
    before = state;
    was = now;
  });
}

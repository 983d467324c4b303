import { createSelector } from 'reselect';

import type { RootState } from '../../store/rootReducer';
import type { MessagesState } from './types';

const getMessages = (state: RootState): MessagesState => state.messages;

/** The number of unread messages over all channels: the fetch, the badge and the Chats tab. */
export const getUnreadMessagesCount = createSelector([getMessages], (messages) => {
  let count = 0;
  for (const message of Object.values(messages)) if (!message.read) count += 1;
  return count;
});

/** Unread messages per channel id, counted in one pass for all chat-list rows. */
export const getUnreadCountsByChannel = createSelector([getMessages], (messages) => {
  const counts = new Map<number, number>();
  for (const message of Object.values(messages)) {
    if (!message.read) {
      counts.set(message.channelId, (counts.get(message.channelId) ?? 0) + 1);
    }
  }
  return counts;
});

/** Makes a selector of one channel's unread count; each chat-list row makes its own. */
export const getUnreadMessagesCountByChannel = () =>
  createSelector(
    [getUnreadCountsByChannel, (_state: RootState, channelId: number) => channelId],
    (counts, channelId) => counts.get(channelId) ?? 0,
  );

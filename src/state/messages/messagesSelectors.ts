import { createSelector } from 'reselect';

import type { RootState } from '../../store/types';
import { type ChannelMessages, messageIndexOf } from './messageIndex';
import type { MessagesState } from './types';

const getMessages = (state: RootState): MessagesState => state.messages;

/** The number of unread messages over all channels: the fetch, the badge and the Chats tab. */
export const getUnreadMessagesCount = createSelector(
  [getMessages],
  (messages) => messageIndexOf(messages).unread,
);

// A channel's entry stays the same object while none of its messages changes, so a row's
// count is recomputed only when its own channel's messages change.
export const getChannelEntry = (state: RootState, channelId: number): ChannelMessages | undefined =>
  messageIndexOf(state.messages).byChannel.get(channelId);

/** Unread messages per channel id (channels without messages are absent), for all rows at once. */
export const getUnreadCountsByChannel = createSelector([getMessages], (messages) => {
  const counts = new Map<number, number>();
  for (const [channelId, entry] of messageIndexOf(messages).byChannel) {
    counts.set(channelId, entry.unread);
  }
  return counts;
});

/** Makes a selector of one channel's unread count; each chat-list row makes its own. */
export const getUnreadMessagesCountByChannel = () =>
  createSelector([getChannelEntry], (entry) => entry?.unread ?? 0);

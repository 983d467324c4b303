import { createSelector, lruMemoize } from 'reselect';

import type { RootState } from '../../store/types';
import { messageIndexOf, newestFirst } from '../messages/messageIndex';
import type { Message, MessagesState } from '../messages/types';
import { getFormattedChatViewMessage } from './chatViewMessage';
import type { ChatViewMessage } from './types';

const NO_MESSAGES: readonly Message[] = [];

const getChatScreen = (state: RootState) => state.ui.channelChatScreen;

/** The channel whose chat is open; 0 when none. */
export const getActiveChannelId = createSelector([getChatScreen], (s) => s.activeChannelId);

/** How many of the newest messages the chat shows. */
export const getShowMessagesCount = createSelector([getChatScreen], (s) => s.showMessagesCount);

function sameMessages(before: readonly Message[], now: readonly Message[]): boolean {
  return (
    before === now ||
    (before.length === now.length && before.every((message, i) => message === now[i]))
  );
}

/**
 * The channel's messages in the chat's order. The message index keeps that list per channel
 * and hands it on while the channel's messages do not change, so one chat never scans the
 * others and is not sorted again after every fetch.
 */
function channelNewestFirst(messages: MessagesState, channelId: number): readonly Message[] {
  const entry = messageIndexOf(messages).byChannel.get(channelId);
  return entry ? newestFirst(entry) : NO_MESSAGES;
}

const getMessages = (state: RootState): MessagesState => state.messages;

// One channel's list comes back as the very list it gave before while none of its messages
// changed, so the chat views built on one channel do not recompute when another channel's
// messages come or go. The memory of that list is the selector's own.
const keepWhileSame = {
  memoize: lruMemoize,
  memoizeOptions: { resultEqualityCheck: sameMessages },
} as const;

function toChatView(messages: readonly Message[]): readonly ChatViewMessage[] {
  return messages.map(getFormattedChatViewMessage);
}

function localDay(milliseconds: number): number {
  const date = new Date(milliseconds);
  return date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate();
}

/**
 * The newest `count` records, each copied with `showDate`: the oldest kept one always shows
 * the date, and so does each one whose local day differs from the next older one's.
 */
function withDates(newest: readonly Message[], count: number): readonly ChatViewMessage[] {
  // Only the records the chat shows are made.
  const kept = toChatView(newest.slice(0, Math.max(0, count)));
  return kept.map((message, i) => {
    const older = kept[i + 1];
    return {
      ...message,
      showDate: older === undefined || localDay(message.createdAt) !== localDay(older.createdAt),
    };
  });
}

/** Makes a selector of one channel's chat records, newest first; each user makes its own. */
export const getMessagesByChannel = () => {
  const getChannelMessages = createSelector(
    [getMessages, (_state: RootState, channelId: number) => channelId],
    channelNewestFirst,
    keepWhileSame,
  );
  return createSelector([getChannelMessages], toChatView);
};

const getActiveChannelNewestFirst = createSelector(
  [getMessages, getActiveChannelId],
  channelNewestFirst,
  keepWhileSame,
);

/** The open channel's chat records, newest first. */
export const getMessagesByActiveChannel = createSelector([getActiveChannelNewestFirst], toChatView);

/**
 * The open channel's message ids, newest first: what finding a message's place in the chat
 * needs, without making a chat record for each of thousands of messages.
 */
export const getActiveChannelMessageIds = createSelector(
  [getActiveChannelNewestFirst],
  (messages): readonly number[] => messages.map((message) => message.id),
);

/** The chat records the chat shows: the newest `showMessagesCount`, with their date lines. */
export const getMessagesForChat = createSelector(
  [getActiveChannelNewestFirst, getShowMessagesCount],
  withDates,
);

/** The number of messages of the open channel. */
export const getMessageCountByActiveChannel = createSelector(
  [getActiveChannelNewestFirst],
  (messages) => messages.length,
);

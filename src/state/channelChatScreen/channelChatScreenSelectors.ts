import { createSelector, lruMemoize } from 'reselect';

import type { RootState } from '../../store/rootReducer';
import type { Message, MessagesState } from '../messages/types';
import { getFormattedChatViewMessage } from './chatViewMessage';
import type { ChatViewMessage } from './types';

type ChannelIndex = ReadonlyMap<number, readonly Message[]>;

const NO_MESSAGES: readonly Message[] = [];

const getMessages = (state: RootState): MessagesState => state.messages;
const getChatScreen = (state: RootState) => state.ui.channelChatScreen;

/** The channel whose chat is open; 0 when none. */
export const getActiveChannelId = createSelector([getChatScreen], (s) => s.activeChannelId);

/** The channel to return to after its detail screen; 0 when none. */
export const getLastActiveChannelId = createSelector([getChatScreen], (s) => s.lastActiveChannelId);

/** How many of the newest messages the chat shows. */
export const getShowMessagesCount = createSelector([getChatScreen], (s) => s.showMessagesCount);

function sameMessages(before: readonly Message[], now: readonly Message[]): boolean {
  return before.length === now.length && before.every((message, i) => message === now[i]);
}

/** Each channel's messages, in the slice's order. */
const getMessagesIndexByChannel = createSelector([getMessages], (messages): ChannelIndex => {
  const lists = new Map<number, Message[]>();
  for (const message of Object.values(messages)) {
    const list = lists.get(message.channelId);
    if (list) list.push(message);
    else lists.set(message.channelId, [message]);
  }
  return lists;
});

// One channel's list comes back as the very list it gave before while none of its messages
// changed, so the chat views built on one channel do not recompute when another channel's
// messages come or go. The memory of that list is the selector's own.
const keepWhileSame = {
  memoize: lruMemoize,
  memoizeOptions: { resultEqualityCheck: sameMessages },
} as const;

function byNewest(a: ChatViewMessage, b: ChatViewMessage): number {
  return b.createdAt - a.createdAt || b._id - a._id;
}

function toChatView(messages: readonly Message[]): readonly ChatViewMessage[] {
  return messages.map(getFormattedChatViewMessage).sort(byNewest);
}

function localDay(milliseconds: number): number {
  const date = new Date(milliseconds);
  return date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate();
}

/**
 * The newest `count` records, each copied with `showDate`: the oldest kept one always shows
 * the date, and so does each one whose local day differs from the next older one's.
 */
function withDates(list: readonly ChatViewMessage[], count: number): readonly ChatViewMessage[] {
  const kept = list.slice(0, Math.max(0, count));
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
    [getMessagesIndexByChannel, (_state: RootState, channelId: number) => channelId],
    (index, channelId) => index.get(channelId) ?? NO_MESSAGES,
    keepWhileSame,
  );
  return createSelector([getChannelMessages], toChatView);
};

const getActiveChannelMessages = createSelector(
  [getMessagesIndexByChannel, getActiveChannelId],
  (index, channelId) => index.get(channelId) ?? NO_MESSAGES,
  keepWhileSame,
);

/** The open channel's chat records, newest first. */
export const getMessagesByActiveChannel = createSelector([getActiveChannelMessages], toChatView);

/** The chat records the chat shows: the newest `showMessagesCount`, with their date lines. */
export const getMessagesForChat = createSelector(
  [getMessagesByActiveChannel, getShowMessagesCount],
  withDates,
);

/** The number of messages of the open channel. */
export const getMessageCountByActiveChannel = createSelector(
  [getActiveChannelMessages],
  (messages) => messages.length,
);

import { createSelector, lruMemoize } from 'reselect';

import { ownFields } from '../../api/parse';
import type { RootState } from '../../store/types';
import { createdOf, messageIndexOf } from '../messages/messageIndex';
import type { Channel, ChannelWithLastMessage } from './types';

const getChannels = (state: RootState) => state.channels;
const getChannelsMessages = (state: RootState) => messageIndexOf(state.messages).byChannel;
const getActiveCategoryId = (state: RootState) => state.ui.categoryScreen.activeCategoryId;
const getSearchTerm = (state: RootState) => state.ui.categoryScreen.searchTerm;
const getSearchedChannelId = (state: RootState) => state.ui.categoryScreen.searchedChannelId;
const getCategoryPrio = (state: RootState) => state.categoryPrio;

function byId(a: Channel, b: Channel): number {
  return a.id - b.id;
}

/** The subscribed channels by id: what the device store keeps of the channel slice. */
export const getSubscribedChannelsById = createSelector([getChannels], (channels) => {
  const subscribed: Record<number, Channel> = {};
  for (const channel of Object.values(channels)) {
    if (channel.added === true) subscribed[channel.id] = channel;
  }
  return subscribed;
});

/** The subscribed channels in ascending id order. */
export const getSubscribedChannels = createSelector([getChannels], (channels) =>
  Object.values(channels)
    .filter((channel) => channel.added === true)
    .sort(byId),
);

/** Rows with the same fields (the channel's and its newest message) hold the same values. */
function sameRow(row: ChannelWithLastMessage, other: ChannelWithLastMessage | undefined): boolean {
  if (other === undefined) return false;
  if (row === other) return true;
  const [rowFields, otherFields] = [ownFields(row), ownFields(other)];
  const keys = Object.keys(rowFields);
  return (
    keys.length === Object.keys(otherFields).length &&
    keys.every((key) => rowFields[key] === otherFields[key])
  );
}

function sameRows(
  before: readonly ChannelWithLastMessage[],
  now: readonly ChannelWithLastMessage[],
): boolean {
  return before.length === now.length && before.every((row, i) => sameRow(row, now[i]));
}

// The rows of the list made last, by channel. A row whose fields are unchanged is handed out
// again as the same object, so when one conversation changes (a chat opened and read, a
// message in) only its own row draws again, not every row of the list.
let lastRows = new Map<number, ChannelWithLastMessage>();

/** The chat list: subscribed channels with their newest message, newest conversation first. */
export const getSortedSubscribedChannels = createSelector(
  [getSubscribedChannels, getChannelsMessages],
  (channels, byChannel): ChannelWithLastMessage[] => {
    const rows = new Map<number, ChannelWithLastMessage>();
    // Each channel's newest message is kept by the message index (the greatest `created`,
    // the lower id on a tie), so the list costs its channels, not all messages.
    const withLast = channels.map((channel): ChannelWithLastMessage => {
      const lastMessage = byChannel.get(channel.id)?.newest;
      const made = lastMessage ? { ...channel, lastMessage } : { ...channel };
      const before = lastRows.get(channel.id);
      const row = before !== undefined && sameRow(made, before) ? before : made;
      rows.set(channel.id, row);
      return row;
    });
    lastRows = rows;
    // A stable sort keeps ascending ids among equal times and among channels without messages.
    return withLast.sort((a, b) => createdOf(b.lastMessage) - createdOf(a.lastMessage));
  },
  // The same list while no row changed, so the chat list does not redraw for a message that
  // is no channel's newest.
  { memoize: lruMemoize, memoizeOptions: { resultEqualityCheck: sameRows } },
);

function searchResult(channels: readonly Channel[], term: string): Channel[] {
  const needle = term.toLowerCase();
  const found: { channel: Channel; at: number }[] = [];
  for (const channel of channels) {
    const at = (channel.name ?? '').toLowerCase().indexOf(needle);
    if (at !== -1) found.push({ channel, at });
  }
  return found.sort((a, b) => a.at - b.at).map(({ channel }) => channel);
}

/** The explore list: the searched channel, else the search matches, else the active category. */
export const getChannelsByActiveCategoryAndSearch = createSelector(
  [getChannels, getActiveCategoryId, getSearchTerm, getSearchedChannelId, getCategoryPrio],
  (channels, activeCategoryId, searchTerm, searchedChannelId, categoryPrio): Channel[] => {
    if (searchedChannelId !== null && searchedChannelId !== 0) {
      const searched = channels[searchedChannelId];
      return searched ? [searched] : [];
    }
    const all = Object.values(channels).sort(byId);
    if (searchTerm !== '') return searchResult(all, searchTerm);
    const order = categoryPrio[activeCategoryId];
    if (order !== undefined) {
      const listed: Channel[] = [];
      for (const id of order) {
        const channel = channels[id];
        if (channel) listed.push(channel);
      }
      return listed;
    }
    return all.filter((channel) => channel.categories?.includes(activeCategoryId) === true);
  },
);

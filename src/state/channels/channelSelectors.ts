import { createSelector } from 'reselect';

import type { RootState } from '../../store/rootReducer';
import type { Message } from '../messages/types';
import type { Channel, ChannelWithLastMessage } from './types';

const getChannels = (state: RootState) => state.channels;
const getMessages = (state: RootState) => state.messages;
const getActiveCategoryId = (state: RootState) => state.ui.categoryScreen.activeCategoryId;
const getSearchTerm = (state: RootState) => state.ui.categoryScreen.searchTerm;
const getSearchedChannelId = (state: RootState) => state.ui.categoryScreen.searchedChannelId;
const getCategoryPrio = (state: RootState) => state.categoryPrio;

function byId(a: Channel, b: Channel): number {
  return a.id - b.id;
}

function createdOf(message: Message | undefined): number {
  return message?.created ?? 0;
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

/** The chat list: subscribed channels with their newest message, newest conversation first. */
export const getSortedSubscribedChannels = createSelector(
  [getSubscribedChannels, getMessages],
  (channels, messages): ChannelWithLastMessage[] => {
    // One pass over all messages; on equal times the lower id stays, whatever the visiting order.
    const newest = new Map<number, Message>();
    for (const message of Object.values(messages)) {
      const current = newest.get(message.channelId);
      if (
        current === undefined ||
        createdOf(message) > createdOf(current) ||
        (createdOf(message) === createdOf(current) && message.id < current.id)
      ) {
        newest.set(message.channelId, message);
      }
    }
    const withLast = channels.map((channel): ChannelWithLastMessage => {
      const lastMessage = newest.get(channel.id);
      return lastMessage ? { ...channel, lastMessage } : { ...channel };
    });
    // A stable sort keeps ascending ids among equal times and among channels without messages.
    return withLast.sort((a, b) => createdOf(b.lastMessage) - createdOf(a.lastMessage));
  },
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

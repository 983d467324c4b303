import { createSelector } from 'reselect';

import type { RootState } from '../../store/rootReducer';
import type { Channel } from './types';

const getChannels = (state: RootState) => state.channels;

/** The subscribed channels by id: what the device store keeps of the channel slice. */
export const getSubscribedChannelsById = createSelector([getChannels], (channels) => {
  const subscribed: Record<number, Channel> = {};
  for (const channel of Object.values(channels)) {
    if (channel.added === true) subscribed[channel.id] = channel;
  }
  return subscribed;
});

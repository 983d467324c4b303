import { createSelector } from 'reselect';

import type { RootState } from '../../store/types';
import type { Message } from '../messages/types';

export const getKeptIds = (state: RootState): Readonly<Record<number, number>> => state.kept.ids;

/** The kept messages that still exist, newest first. */
export const getKeptMessages = createSelector(
  [(state: RootState) => state.messages, getKeptIds],
  (messages, ids): Message[] => {
    const kept: Message[] = [];
    for (const key of Object.keys(ids)) {
      const message = messages[Number(key)];
      if (message !== undefined) kept.push(message);
    }
    return kept.sort((a, b) => b.created - a.created || b.id - a.id);
  },
);

/** How many of the given channel's messages (all channels without one) are kept. */
export function countKept(state: RootState, channelId?: number): number {
  let count = 0;
  for (const [key, channel] of Object.entries(state.kept.ids)) {
    if ((channelId === undefined || channel === channelId) && Number(key) in state.messages) {
      count += 1;
    }
  }
  return count;
}

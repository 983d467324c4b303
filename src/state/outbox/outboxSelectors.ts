import { createSelector } from 'reselect';

import type { RootState } from '../../store/types';
import type { OutboxEntry } from './types';

const entriesOf = (state: RootState) => state.outbox.entries;

/** Every channel's unconfirmed replies, oldest first. */
export const getOutboxByChannel = createSelector([entriesOf], (entries) => {
  const byChannel = new Map<number, OutboxEntry[]>();
  for (const entry of Object.values(entries)) {
    const list = byChannel.get(entry.channelId);
    if (list === undefined) byChannel.set(entry.channelId, [entry]);
    else list.push(entry);
  }
  for (const list of byChannel.values()) list.sort((a, b) => a.created - b.created);
  return byChannel;
});

const NONE: readonly OutboxEntry[] = [];

/** A channel's unconfirmed replies, oldest first; the same empty list for a channel without. */
export const getOutboxOfChannel = (state: RootState, channelId: number): readonly OutboxEntry[] =>
  getOutboxByChannel(state).get(channelId) ?? NONE;

/** The channel's newest unconfirmed reply, for the chat list. */
export const getNewestOutboxEntry = (
  state: RootState,
  channelId: number,
): OutboxEntry | undefined => getOutboxOfChannel(state, channelId).at(-1);

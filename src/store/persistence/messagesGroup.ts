/*
 * Describes how channels, messages, the last fetch time and the deleted ids are stored as one
 * group and followed by the write-behind. State passes through `storedForm` into key and value
 * pairs for a write, and `read` turns the stored keys back into the same shape. When another tab
 * has written, `rebase` merges the two copies before the write, and `adopt` brings the result into
 * this store.
 */
import { ignoreDropped } from '../../api/parse';
import {
  STORAGE_APP_ADOPT_STORED,
  STORAGE_APP_UPDATE_SUBSCRIBED_CHANNEL,
  type StoredMessagesData,
} from '../../state/app/types';
import { getSubscribedChannelsById } from '../../state/channels/channelSelectors';
import type { Channel } from '../../state/channels/types';
import { LocalStorage, StorageKey } from '../../storage';
import type { RootState } from '../types';
import type { FollowedGroup } from './followedGroup';
import type { StoredGroup } from './sharedWrites';
import { STORED_KEYS } from '../../state/storedKeys';
import { rebaseMessagesData, removedKeys } from './tabMerge';

/**
 * Holds references to the state's own objects, so taking a snapshot copies nothing.
 */
interface Written {
  channels: RootState['channels'];
  messages: RootState['messages'];
  lastFetch: number;
  deleted: RootState['app']['deletedMessages'];
}

function snapshot(state: RootState): Written {
  return {
    channels: state.channels,
    messages: state.messages,
    lastFetch: state.app.lastFetchSubscribedChannels,
    deleted: state.app.deletedMessages,
  };
}

/**
 * Unlike the snapshot, this holds only the subscribed channels, keyed by id.
 */
function storedForm(state: RootState): StoredMessagesData {
  return {
    channels: getSubscribedChannelsById(state),
    messages: state.messages,
    lastFetch: state.app.lastFetchSubscribedChannels,
    deleted: state.app.deletedMessages,
  };
}

/**
 * Compares by identity, so it relies on reducers replacing a map they change; a map mutated in
 * place would look already written.
 */
function same(a: Written, b: Written): boolean {
  return (
    a.channels === b.channels &&
    a.messages === b.messages &&
    a.lastFetch === b.lastFetch &&
    a.deleted === b.deleted
  );
}

/**
 * The order matters: `read` destructures its results by position in this list.
 */
const KEYS = [
  StorageKey.Channels,
  StorageKey.Messages,
  StorageKey.LastMessageCall,
  StorageKey.DeletedMessages,
] as const;

/** Channels, messages, the fetch time and the deleted ids: always written in one step. */
const messagesGroup: StoredGroup<StoredMessagesData> = {
  name: 'messages',
  revisionKey: StorageKey.MessagesRevision,
  entries: (data) => [
    [StorageKey.Channels, data.channels],
    [StorageKey.Messages, data.messages],
    [StorageKey.LastMessageCall, data.lastFetch],
    [StorageKey.DeletedMessages, data.deleted],
  ],
  // Each key catches its own failure, so one unreadable key becomes undefined for its parser while
  // the other three are still used.
  async read(passOn = false, after?: Promise<unknown>) {
    const [channels, messages, lastFetch, deleted] = await Promise.all(
      KEYS.map((key) =>
        (passOn ? LocalStorage.getAndPassOn(key, after) : LocalStorage.get(key)).catch(
          () => undefined,
        ),
      ),
    );
    // The parser yields a sequence of channels, so they are keyed by id again here; if an id
    // occurs twice, the later one stays.
    const byId: Record<number, Channel> = {};
    for (const channel of STORED_KEYS[StorageKey.Channels].parse(channels, ignoreDropped)) {
      byId[channel.id] = channel;
    }
    return {
      channels: byId,
      messages: STORED_KEYS[StorageKey.Messages].parse(messages, ignoreDropped),
      lastFetch: STORED_KEYS[StorageKey.LastMessageCall].parse(lastFetch, ignoreDropped),
      deleted: STORED_KEYS[StorageKey.DeletedMessages].parse(deleted, ignoreDropped),
    };
  },
  // Only messages and channels have logged removals, so only these two can tell a record deleted
  // in another tab from one it never had.
  rebase: (theirs, ours, base, since) =>
    rebaseMessagesData(theirs, ours, base, {
      messages: since('messages'),
      channels: since('channels'),
    }),
  removals: (before, after) => ({
    messages: removedKeys(before.messages, after.messages),
    channels: removedKeys(before.channels, after.channels),
  }),
};

/**
 * The messages group is due once the slices changed in a way the device must keep (the app
 * slice's flag) and the stored messages have been read; the changes of one tick go into one
 * write, which the store sees as its own action.
 */
export const followedMessages: FollowedGroup<StoredMessagesData, Written> = {
  stored: messagesGroup,
  failureName: KEYS.join(', '),
  snapshot,
  same,
  loaded: (state) => state.app.messagesLoadedFromStorage,
  asked: (state) => state.app.updateChannelsAndMessagesInLocalStorage,
  data: storedForm,
  // The store may have changed while the write ran. If a message arrived meanwhile, `now.messages`
  // is no longer `from.messages`, so the newer state is laid over the merged data with `from` as
  // the base, and false reports that a write is still needed.
  adopt(store, data, from) {
    const now = storedForm(store.getState());
    const unchanged =
      now.channels === from.channels &&
      now.messages === from.messages &&
      now.lastFetch === from.lastFetch &&
      now.deleted === from.deleted;
    const payload = unchanged ? data : rebaseMessagesData(data, now, from).data;
    store.dispatch({ type: STORAGE_APP_ADOPT_STORED, payload });
    return unchanged;
  },
  // The payload is the write's promise, so its start and its outcome reach the reducers as
  // actions.
  announce: (store, written) =>
    store.dispatch({ type: STORAGE_APP_UPDATE_SUBSCRIBED_CHANNEL, payload: written }),
  afterTick: true,
  startsWritten: false,
};

/*
 * Checks that a channel's notifications leave the tray when its unread count drops to zero, read
 * from the fake tray's list of dismissed channels. Both tests seed a store, start the cleanup on
 * it and only then dispatch, because the cleanup compares each new state with the counts it took
 * at its start.
 */
import { beforeEach, expect, test } from '@jest/globals';
import { Platform } from 'react-native';

import type { OsName } from '../../platform/device/types';
import { setChatScreenChannelId } from '../../state/channelChatScreen/channelChatScreenActions';
import { setAllMessagesReadForChannel } from '../../state/messages/messagesActions';
import { startTrayCleanup } from '../trayCleanup';
import {
  byId,
  type Fakes,
  installFakes,
  makeMessage,
  makeStore,
  stateWith,
} from '../../../test/kit';

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes({ os: Platform.OS as OsName });
});

function storeWithUnread() {
  const store = makeStore(
    stateWith({
      messages: byId(
        makeMessage({ id: 1, channelId: 5 }),
        makeMessage({ id: 2, channelId: 5 }),
        makeMessage({ id: 3, channelId: 6 }),
        makeMessage({ id: 4, channelId: 7, read: true }),
      ),
    }),
  );
  // Started on the seeded messages, so the baseline is two unread in channel 5, one in 6 and none
  // in 7.
  startTrayCleanup(store);
  return store;
}

test.each([
  ['opening its chat', setChatScreenChannelId(5)],
  ['a notification tap or another screen marking it read', setAllMessagesReadForChannel(5)],
])('%s removes only that channel’s notifications', (_name, action) => {
  const store = storeWithUnread();
  store.dispatch(action);
  expect(fakes.notificationTray.dismissedChannels).toEqual([5]);
  // The list accumulates: a repeated dismissal of 5 would show here as an extra entry.
  store.dispatch(setAllMessagesReadForChannel(6));
  expect(fakes.notificationTray.dismissedChannels).toEqual([5, 6]);
});

test('a channel that had nothing unread, or is read again, removes nothing', () => {
  const store = storeWithUnread();
  store.dispatch(setAllMessagesReadForChannel(7));
  store.dispatch(setAllMessagesReadForChannel(5));
  // The baseline for 5 is already zero after the previous dispatch, so this one finds no drop.
  store.dispatch(setAllMessagesReadForChannel(5));
  expect(fakes.notificationTray.dismissedChannels).toEqual([5]);
});

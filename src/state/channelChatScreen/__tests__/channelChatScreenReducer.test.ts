/*
 * Checks which chat the slice holds as open and how many of its messages it shows. The first part
 * calls the reducer directly on a fixed slice; the second drives a store and feeds the selector's
 * message count back into the growing action, as a user reaching the oldest message would. The
 * fakes must be installed first, because the default count depends on the device: 15 on a phone,
 * 40 on a tablet.
 */
import { byId, installFakes, makeMessage, makeStore, stateWith } from '../../../../test/kit';
import type { RootAction } from '../../../store/types';
import { FORWARDING_TO_WHATSAPP_PHASES } from '../../forwarding/types';
import {
  setChatScreenChannelId,
  setChatScreenMessagesCount,
  showChatScreenMessagesThrough,
} from '../channelChatScreenActions';
import {
  channelChatScreenReducer,
  initialUiChannelChatScreenState,
} from '../channelChatScreenReducer';
import { getMessageCountByActiveChannel, getMessagesForChat } from '../channelChatScreenSelectors';
import {
  CHAT_SCREEN_SET_ACTIVE_CHANNEL_ID,
  CHAT_SCREEN_SET_LAST_ACTIVE_CHANNEL_ID,
  CHAT_SCREEN_SET_MESSAGES_COUNT,
  type UiChannelChatScreenState,
} from '../types';

const start: UiChannelChatScreenState = {
  activeChannelId: 3,
  lastActiveChannelId: 0,
  showMessagesCount: 15,
};
/**
 * The step is fixed at 10; tests vary only how many messages the channel has and whether to reset.
 */
const count = (allMessagesCount: number, reset = false): RootAction => ({
  type: CHAT_SCREEN_SET_MESSAGES_COUNT,
  payload: { allMessagesCount, messageCount: 10, reset },
});

beforeEach(() => {
  installFakes();
});

describe('channelChatScreenReducer', () => {
  test('starts with no chat open and the phone count', () => {
    // An undefined state and an unknown action make the reducer fall back to its initial slice.
    expect(
      channelChatScreenReducer(undefined, { type: '@@init' } as unknown as RootAction),
    ).toEqual({
      activeChannelId: 0,
      lastActiveChannelId: 0,
      showMessagesCount: 15,
    });
  });

  const grown = { ...start, showMessagesCount: 45 };
  // The last column holds only the fields that change; it is laid over the slice before, so a
  // change to any other field fails too. With 16 messages and 15 shown, the count becomes 15 + 10
  // = 25: it grows by the full step and is not capped at 16.
  test.each<[string, UiChannelChatScreenState, RootAction, Partial<UiChannelChatScreenState>]>([
    [
      'opening a chat',
      start,
      { type: CHAT_SCREEN_SET_ACTIVE_CHANNEL_ID, payload: 8 },
      { activeChannelId: 8 },
    ],
    [
      'closing the chat',
      start,
      { type: CHAT_SCREEN_SET_ACTIVE_CHANNEL_ID, payload: 0 },
      { activeChannelId: 0 },
    ],
    [
      'parking the chat before its details',
      start,
      { type: CHAT_SCREEN_SET_LAST_ACTIVE_CHANNEL_ID, payload: 3 },
      { lastActiveChannelId: 3 },
    ],
    [
      'a hand-over to WhatsApp',
      start,
      {
        type: FORWARDING_TO_WHATSAPP_PHASES.FULFILLED,
        payload: undefined,
        meta: { channelId: 9, forwarding: {} },
      },
      { activeChannelId: 9 },
    ],
    ['growing while older messages exist', start, count(16), { showMessagesCount: 25 }],
    ['a reset after growing', grown, count(0, true), { showMessagesCount: 15 }],
  ])('%s', (_name, before, action, changed) => {
    expect(channelChatScreenReducer(before, action)).toEqual({ ...before, ...changed });
  });

  // Invalid ids and steps are ignored, not corrected. count(15) is the border to the growing case
  // above: 15 messages with 15 shown leave nothing older to load.
  test.each<[string, RootAction]>([
    ['the channel already open', { type: CHAT_SCREEN_SET_ACTIVE_CHANNEL_ID, payload: 3 }],
    ['an id that is no whole number', { type: CHAT_SCREEN_SET_ACTIVE_CHANNEL_ID, payload: 4.5 }],
    ['a negative id', { type: CHAT_SCREEN_SET_LAST_ACTIVE_CHANNEL_ID, payload: -1 }],
    [
      'a hand-over naming no channel',
      {
        type: FORWARDING_TO_WHATSAPP_PHASES.FULFILLED,
        payload: undefined,
        meta: { channelId: 0, forwarding: {} },
      },
    ],
    [
      'a hand-over that failed',
      {
        type: FORWARDING_TO_WHATSAPP_PHASES.REJECTED,
        payload: new Error('no WhatsApp'),
        meta: { channelId: 9, forwarding: {} },
      },
    ],
    ['every message already shown', count(15)],
    ['fewer messages than shown', count(4)],
    ['a reset at the default count', count(0, true)],
    [
      'a count step that is no whole number',
      {
        type: CHAT_SCREEN_SET_MESSAGES_COUNT,
        payload: { allMessagesCount: 40, messageCount: 0.5, reset: false },
      },
    ],
    ['another slice’s action', { type: 'MESSAGES_GET_PENDING' } as RootAction],
  ])('%s leaves the slice the same object', (_name, action) => {
    expect(channelChatScreenReducer(start, action)).toBe(start);
  });

  test('on a tablet the default count is 40, at start and after a reset', () => {
    // Must come before the initial slice is made, since that is a function that looks at the
    // device when called. The reset looks again and so gives 40, while the step stays 10: 40 + 10
    // = 50.
    installFakes().device.set({ tablet: true });
    const first = initialUiChannelChatScreenState();
    expect(first.showMessagesCount).toBe(40);
    const grown = channelChatScreenReducer(first, count(100));
    expect(grown.showMessagesCount).toBe(50);
    expect(channelChatScreenReducer(grown, count(0, true)).showMessagesCount).toBe(40);
  });
});

describe('loading older messages in a chat of 40', () => {
  // Created a minute apart in id order, so message 40 is the newest.
  const ids = Array.from({ length: 40 }, (_, i) => i + 1);
  const messages = byId(
    ...ids.map((id) =>
      makeMessage({ id, channelId: 7, read: true, created: 1_700_000_000 + id * 60 }),
    ),
  );

  test('shows 15, then 25, 35 and 45 each time the oldest is reached, then no more; a reset gives 15', () => {
    const store = makeStore(stateWith({ messages }));
    store.dispatch(setChatScreenChannelId(7));
    const shown = () => getMessagesForChat(store.getState()).length;
    // Passes the number of all the channel's messages, 40 here, not of those shown; the reducer
    // compares it with its own count.
    const reachOldest = () =>
      store.dispatch(setChatScreenMessagesCount(getMessageCountByActiveChannel(store.getState())));

    expect(shown()).toBe(15);
    const counts: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      reachOldest();
      counts.push(store.getState().ui.channelChatScreen.showMessagesCount);
    }
    // The third step still runs because 40 is more than 35, and it passes the total: the count is
    // 45 while 40 messages are shown.
    expect(counts).toEqual([25, 35, 45]);
    expect(shown()).toBe(40);

    const full = store.getState().ui.channelChatScreen;
    // Now 40 is not more than 45, so the slice stays the same object.
    reachOldest();
    expect(store.getState().ui.channelChatScreen).toBe(full);

    store.dispatch(setChatScreenMessagesCount(0, true));
    expect(store.getState().ui.channelChatScreen.showMessagesCount).toBe(15);
    expect(shown()).toBe(15);
  });

  // From 15 of 40, steps of 10 are added until the wanted message is included: 32 needs 25, then
  // 35. A wanted 3 is already shown but still gets one step, 25. A wanted 90 stops at 45, the
  // first count that covers all 40.
  test.each([
    ['the 32nd message', 32, 35],
    ['a message within those shown', 3, 25],
    ['more than there are', 90, 45],
  ])('a chat opening at %s grows in whole steps, in one change', (_name, wanted, count) => {
    const store = makeStore(stateWith({ messages }));
    store.dispatch(setChatScreenChannelId(7));
    const before = store.actions.length;
    store.dispatch(showChatScreenMessagesThrough(40, 15, wanted));
    // Several steps arrive as a single action, so the store never holds a count in between.
    expect(store.actions.length - before).toBe(1);
    expect(store.getState().ui.channelChatScreen.showMessagesCount).toBe(count);
  });
});

// The chat list, the unread counts and the chat read a per-channel index that the messages
// reducer hands on from slice to slice. These tests hold them to the plain algorithms (every
// message visited, in ascending id order), on fresh slices and after chains of changes.
import { byId, makeChannel, makeMessage, stateWith } from '../../../../test/kit';
import type { RootState } from '../../../store/types';
import {
  getMessageCountByActiveChannel,
  getMessagesByActiveChannel,
  getMessagesByChannel,
  getMessagesForChat,
} from '../../channelChatScreen/channelChatScreenSelectors';
import {
  CHAT_SCREEN_SET_ACTIVE_CHANNEL_ID,
  type ChatViewMessage,
} from '../../channelChatScreen/types';
import { getFormattedChatViewMessage } from '../../channelChatScreen/chatViewMessage';
import { getSortedSubscribedChannels } from '../../channels/channelSelectors';
import type { Channel, ChannelWithLastMessage } from '../../channels/types';
import { messagesReducer } from '../messagesReducer';
import { getUnreadMessagesCount, getUnreadMessagesCountByChannel } from '../messagesSelectors';
import {
  MESSAGES_AUTO_DELETE,
  MESSAGES_DELETE_BY_CHANNEL_ID,
  MESSAGES_DELETE_BY_ID,
  MESSAGES_GET_PHASES,
  type Message,
  type MessagesState,
  STORAGE_MESSAGES_GET_PHASES,
} from '../types';
import { EAutoDeleteOption } from '../../../constants';

// ---- The plain algorithms -------------------------------------------------------------------

const timeOf = (m: Message | undefined): number =>
  m !== undefined && typeof m.created === 'number' && Number.isFinite(m.created) ? m.created : 0;

function inIdOrder(messages: MessagesState): Message[] {
  return Object.values(messages).sort((a, b) => a.id - b.id);
}

function referenceChatList(channels: Record<number, Channel>, messages: MessagesState) {
  const subscribed = Object.values(channels)
    .filter((c) => c.added === true)
    .sort((a, b) => a.id - b.id);
  const rows = subscribed.map((channel): ChannelWithLastMessage => {
    let last: Message | undefined;
    for (const message of inIdOrder(messages)) {
      if (message.channelId !== channel.id) continue;
      if (last === undefined || timeOf(message) > timeOf(last)) last = message;
    }
    return last ? { ...channel, lastMessage: last } : { ...channel };
  });
  // Array.prototype.sort is stable.
  return rows.sort((a, b) => timeOf(b.lastMessage) - timeOf(a.lastMessage));
}

const referenceUnread = (messages: MessagesState, channelId?: number): number =>
  Object.values(messages).filter(
    (m) => !m.read && (channelId === undefined || m.channelId === channelId),
  ).length;

function referenceChat(messages: MessagesState, channelId: number): ChatViewMessage[] {
  return Object.values(messages)
    .filter((m) => m.channelId === channelId)
    .map(getFormattedChatViewMessage)
    .sort((a, b) => b.createdAt - a.createdAt || b._id - a._id);
}

function referenceChatShown(messages: MessagesState, channelId: number, count: number) {
  const day = (ms: number) => new Date(ms).toDateString();
  const kept = referenceChat(messages, channelId).slice(0, count);
  return kept.map((m, i) => {
    const older = kept[i + 1];
    return { ...m, showDate: older === undefined || day(m.createdAt) !== day(older.createdAt) };
  });
}

// ---- Comparison -----------------------------------------------------------------------------

const CHANNELS = byId(
  makeChannel({ id: 1 }),
  makeChannel({ id: 2 }),
  makeChannel({ id: 3 }),
  makeChannel({ id: 4 }), // never has messages
  makeChannel({ id: 5, added: false }),
  makeChannel({ id: 6 }),
);

function viewState(messages: MessagesState, activeChannelId: number, count = 3): RootState {
  // The slice itself, not a copy: the views must meet the very objects the reducer made.
  const base = stateWith({
    channels: CHANNELS,
    ui: {
      channelChatScreen: { activeChannelId, lastActiveChannelId: 0, showMessagesCount: count },
    },
  });
  return { ...base, messages };
}

const rows = [1, 2, 3, 4, 5, 6, 7].map((id) => [id, getUnreadMessagesCountByChannel()] as const);
const chatOf2 = getMessagesByChannel();

function expectViewsMatch(messages: MessagesState): void {
  for (const active of [0, 1, 2, 3, 4]) {
    const state = viewState(messages, active);
    expect(getSortedSubscribedChannels(state)).toEqual(referenceChatList(CHANNELS, messages));
    expect(getUnreadMessagesCount(state)).toBe(referenceUnread(messages));
    for (const [id, row] of rows) expect(row(state, id)).toBe(referenceUnread(messages, id));
    expect(getMessagesByActiveChannel(state)).toEqual(referenceChat(messages, active));
    expect(getMessagesForChat(state)).toEqual(referenceChatShown(messages, active, 3));
    expect(getMessageCountByActiveChannel(state)).toBe(referenceChat(messages, active).length);
    expect(chatOf2(state, 2)).toEqual(referenceChat(messages, 2));
  }
}

const m = (id: number, channelId: number, created: number, read = false): Message =>
  makeMessage({ id, channelId, created, read });
const DAY = 86_400;

describe('the fast views give the results of the plain algorithms', () => {
  test.each<[string, Message[]]>([
    ['no messages', []],
    ['one channel', [m(1, 1, 100), m(2, 1, 300), m(3, 1, 200, true)]],
    [
      'equal times across channels keep ascending channel ids',
      [m(1, 3, 500), m(2, 1, 500), m(3, 2, 500, true)],
    ],
    [
      'equal times within a channel: the lower id is the newest, the greater id shows first',
      [m(9, 1, 700), m(4, 1, 700, true), m(6, 1, 700), m(2, 2, 100)],
    ],
    [
      'created missing or unusable counts as 0',
      [
        makeMessage({ id: 1, channelId: 1, created: undefined }),
        makeMessage({ id: 2, channelId: 1, created: Number.NaN }),
        makeMessage({ id: 3, channelId: 2, created: '500' as unknown as number }),
        m(4, 3, 0),
        m(5, 3, -5),
      ],
    ],
    [
      'channels without messages, an unsubscribed channel and an unknown one',
      [m(1, 5, 900), m(2, 7, 950), m(3, 2, 10)],
    ],
    [
      'dates across days and more messages than shown',
      [
        m(1, 1, 10 * DAY + 3600),
        m(2, 1, 10 * DAY + 7200),
        m(3, 1, 11 * DAY + 60, true),
        m(4, 1, 11 * DAY + 60),
        m(5, 1, 12 * DAY),
        m(6, 2, 12 * DAY),
      ],
    ],
  ])('%s', (_name, list) => {
    expectViewsMatch(byId(...list));
  });

  test('after a chain of reducer changes, with the views read after every step', () => {
    const fetched = (
      channelId: number,
      list: { id: number; created: number }[],
      activeChannelId = 0,
    ) => ({
      type: MESSAGES_GET_PHASES.FULFILLED,
      payload: { channels: [{ id: channelId, added: true, name: 'x', messages: list }] },
      meta: { currentTimestamp: 0, activeChannelId, forwarding: { 3: 410 } },
    });
    const steps: unknown[] = [
      {
        type: STORAGE_MESSAGES_GET_PHASES.FULFILLED,
        payload: byId(m(1, 1, 100), m(2, 2, 100), m(3, 1, 300, true), m(5, 3, 50)),
      },
      fetched(1, [
        { id: 10, created: 300 },
        { id: 11, created: 250 },
      ]),
      fetched(2, [{ id: 12, created: 400 }], 2),
      fetched(3, [
        { id: 13, created: 412 },
        { id: 14, created: 413 },
      ]),
      { type: CHAT_SCREEN_SET_ACTIVE_CHANNEL_ID, payload: 1 },
      fetched(1, [{ id: 10, created: 999 }]), // known id: ignored
      { type: MESSAGES_DELETE_BY_ID, payload: 10 },
      // A stored record that moves a message to another channel and makes it the newest.
      { type: STORAGE_MESSAGES_GET_PHASES.FULFILLED, payload: byId(m(11, 3, 2_000)) },
      {
        type: 'CHAT_SCREEN_SEND_CHAT_MESSAGE_FULFILLED',
        payload: { id: 20, created: 300 },
        meta: { channelId: 6 },
      },
      { type: MESSAGES_DELETE_BY_CHANNEL_ID, payload: { channelId: 2, messageIds: [2, 12] } },
      { type: 'CHANNELS_UNSUBSCRIBE_PENDING', meta: { channelId: 6 } },
      {
        type: MESSAGES_AUTO_DELETE,
        payload: { autoDelete: EAutoDeleteOption.OneMinute, currentTime: 400 },
      },
      fetched(2, [{ id: 30, created: 1_000 }]),
    ];
    let messages: MessagesState = {};
    for (const action of steps) {
      messages = messagesReducer(messages, action as never);
      expectViewsMatch(messages);
    }
    expect(Object.keys(messages).map(Number)).toEqual([11, 13, 14, 30]);
  });
});

describe('the views recompute only for what changed', () => {
  test('a row keeps its count without recomputing while only other channels change', () => {
    const row = getUnreadMessagesCountByChannel();
    let messages = messagesReducer(
      {},
      {
        type: STORAGE_MESSAGES_GET_PHASES.FULFILLED,
        payload: byId(m(1, 1, 100), m(2, 2, 100)),
      },
    );
    expect(row(viewState(messages, 0), 1)).toBe(1);
    const before = row.recomputations();
    messages = messagesReducer(messages, {
      type: MESSAGES_GET_PHASES.FULFILLED,
      payload: {
        channels: [{ id: 2, added: true, name: 'x', messages: [{ id: 3, created: 200 }] }],
      },
      meta: { currentTimestamp: 0, activeChannelId: 0, forwarding: {} },
    });
    expect(row(viewState(messages, 0), 1)).toBe(1);
    expect(row.recomputations()).toBe(before);
    messages = messagesReducer(messages, {
      type: CHAT_SCREEN_SET_ACTIVE_CHANNEL_ID,
      payload: 1,
    } as never);
    expect(row(viewState(messages, 0), 1)).toBe(0);
    expect(row.recomputations()).toBe(before + 1);
  });

  test('the chat list and the chat stay the same objects when nothing they show changed', () => {
    const messages = byId(m(1, 1, 100), m(2, 1, 200, true), m(3, 2, 50), m(4, 2, 60, true));
    const list = getSortedSubscribedChannels(viewState(messages, 1));
    const chat = getMessagesForChat(viewState(messages, 1));
    const read = (slice: MessagesState, channelId: number) =>
      messagesReducer(slice, {
        type: CHAT_SCREEN_SET_ACTIVE_CHANNEL_ID,
        payload: channelId,
      } as never);
    // Channel 2's older message read: no row's newest message and nothing of the open chat.
    const second = read(messages, 2);
    expect(second).not.toBe(messages);
    expect(getSortedSubscribedChannels(viewState(second, 1))).toBe(list);
    expect(getMessagesForChat(viewState(second, 1))).toBe(chat);
    // The open chat's older message read: the chat changes, the list does not.
    const first = read(second, 1);
    expect(getSortedSubscribedChannels(viewState(first, 1))).toBe(list);
    expect(getMessagesForChat(viewState(first, 1))).not.toBe(chat);
    expect(getMessagesForChat(viewState(first, 1))).toEqual(referenceChatShown(first, 1, 3));
  });
});

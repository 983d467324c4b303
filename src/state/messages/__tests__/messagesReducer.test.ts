/*
 * Runs raw answers and stored values through the parsers and then through `messagesReducer`, so
 * most merge cases check both steps together. The builders `fetched`, `loaded` and `old` wrap the
 * parsed result in the fulfilled action of their source, while the later groups hand plain actions
 * straight to the reducer. Many cases compare with `toBe`, because an update that changes nothing
 * must return the same slice object: `messageIndexOf` keeps its index per slice object, and a
 * needless copy would not find it.
 */
import { CHANNELS_UNSUBSCRIBE_PHASES } from '../../channels/types';
import {
  CHAT_SCREEN_SEND_CHAT_MESSAGE_PHASES,
  CHAT_SCREEN_SEND_CHAT_MESSAGE_WITH_ATTACHMENT_PHASES,
  CHAT_SCREEN_SET_ACTIVE_CHANNEL_ID,
} from '../../channelChatScreen/types';
import { FORWARDING_TO_WHATSAPP_PHASES } from '../../forwarding/types';
import { USER_DELETE_DATA_FOR_INACTIVE_PHASES, USER_DELETE_PHASES } from '../../user/types';
import { ignoreDropped } from '../../../api/parse';
import type { RootAction } from '../../../store/types';
import { messagesReducer } from '../messagesReducer';
import { parseFetchAnswer } from '../../../api/records/message';
import { parseOldMessages, parseStoredMessages } from '../parse';
import { byId, message } from './fixtures';
import {
  MESSAGES_DELETE_ALL,
  MESSAGES_DELETE_BY_CHANNEL_ID,
  MESSAGES_DELETE_BY_ID,
  MESSAGES_GET_PHASES,
  MESSAGES_SET_READ_ALL_FOR_CHANNEL_ID,
  STORAGE_MESSAGES_GET_PHASES,
  STORAGE_OLD_MESSAGES_GET_PHASES,
} from '../types';

/** The fulfilled fetch as the store sees it: the answer already parsed where it entered. */
function fetched(
  answer: unknown,
  meta: { activeChannelId?: number; forwarding?: Record<number, number> } = {},
): RootAction {
  // The case's `meta` is spread last, so it overrides the defaults, which stand for no open chat
  // and no forwarding.
  return {
    type: MESSAGES_GET_PHASES.FULFILLED,
    payload: { channels: parseFetchAnswer(answer, ignoreDropped) },
    meta: { currentTimestamp: 5000, activeChannelId: 0, forwarding: {}, ...meta },
  };
}

/**
 * A message as the server sends it, without `channelId` or `read`, which the reducer has to add.
 * The text follows the id, so `wire(2, 1002)` carries 'w2'.
 */
const wire = (id: number, created: number, text = `w${id}`) => ({
  id,
  created,
  type: 'text',
  text,
});

describe('merge of a fetch answer', () => {
  test('new messages get their channel and stay whole; stored ids are never replaced', () => {
    // Id 1 is stored with 'kept' while the answer brings 'changed' under the same id, so the
    // result shows which side wins.
    const stored = message(1, 7, { text: 'kept' });
    const next = messagesReducer(
      byId(stored),
      fetched([
        {
          id: 7,
          added: true,
          messages: [
            { ...wire(1, 1001), text: 'changed' },
            { ...wire(2, 1002), media: 'm.mp4', extra: 'x' },
          ],
        },
      ]),
    );
    // `toBe` also fails for a rebuilt copy with equal content.
    expect(next[1]).toBe(stored);
    // The channel id comes from the enclosing element, 7, and `read` starts as false; the unknown
    // field `extra` survives both parser and reducer.
    expect(next[2]).toEqual({
      id: 2,
      created: 1002,
      type: 'text',
      text: 'w2',
      media: 'm.mp4',
      extra: 'x',
      channelId: 7,
      read: false,
    });
  });

  test('while the chat of channel 7 is open its new messages arrive read and older ones become read', () => {
    // Ids 1 and 3 belong to channel 7, ids 2 and 4 to channel 8. The alternating result therefore
    // follows the channel, not whether a message was stored or new.
    const next = messagesReducer(
      byId(message(1, 7), message(2, 8)),
      fetched(
        [
          { id: 7, messages: [wire(3, 2000)] },
          { id: 8, messages: [wire(4, 2000)] },
        ],
        { activeChannelId: 7 },
      ),
    );
    expect([next[1]?.read, next[2]?.read, next[3]?.read, next[4]?.read]).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  test.each([
    ['at F + 2 arrives read', 1002, true],
    ['at F + 3 arrives unread', 1003, false],
    ['long before F arrives read', 10, true],
  ])('with forwarding time F for channel 7 a message created %s', (_name, created, read) => {
    // F is 1000 here, so 1002 is the last creation time that still arrives read and 1003 the first
    // that does not.
    const next = messagesReducer(
      {},
      fetched([{ id: 7, messages: [wire(1, created)] }], { forwarding: { 7: 1000 } }),
    );
    expect(next[1]?.read).toBe(read);
  });

  test('a channel without a forwarding entry, or with time 0, receives unread messages', () => {
    // Channel 7 has no entry and channel 8 has 0. A creation time of 5 lies beyond 0 + 2, so both
    // messages stay unread.
    const next = messagesReducer(
      {},
      fetched(
        [
          { id: 7, messages: [wire(1, 5)] },
          { id: 8, messages: [wire(2, 5)] },
        ],
        { forwarding: { 8: 0 } },
      ),
    );
    expect([next[1]?.read, next[2]?.read]).toEqual([false, false]);
  });

  test('a new id listed twice keeps the later occurrence', () => {
    // Both occurrences share id and time, so only their place in the list decides. Against a
    // stored message the rule is the reverse: there the earlier one stays.
    const next = messagesReducer(
      {},
      fetched([{ id: 7, messages: [wire(1, 5, 'first'), wire(1, 5, 'second')] }]),
    );
    expect(next[1]?.text).toBe('second');
  });

  // The last row mixes failures at both levels: '7.5' is no integer channel id, so its valid
  // message 9 goes with it, and channel 8 is valid but none of its messages has both an integer id
  // and a creation time.
  test.each<[string, unknown]>([
    ['elements without messages', [{ id: 7 }, { id: 8, messages: 'none' }]],
    ['messages already stored', [{ id: 7, messages: [wire(1, 1001)] }]],
    [
      'elements and messages of the wrong shape',
      [
        null,
        3,
        { id: '7.5', messages: [wire(9, 5)] },
        { id: 8, messages: [{ id: 9 }, { created: 5 }, { id: 1.5, created: 5 }, null] },
      ],
    ],
  ])('%s leave the slice the same object', (_name, payload) => {
    const state = byId(message(1, 7, { read: true }));
    expect(messagesReducer(state, fetched(payload))).toBe(state);
  });

  test('good elements are merged beside bad ones', () => {
    // Message 1 is well formed but its element has no channel id, and message 2 has no creation
    // time, which leaves only 3.
    const next = messagesReducer(
      {},
      fetched([{ messages: [wire(1, 5)] }, { id: 8, messages: [{ id: 2 }, wire(3, 5)] }]),
    );
    expect(Object.keys(next)).toEqual(['3']);
  });

  test('overlapping answers with the same messages never duplicate or replace one', () => {
    const answer = [{ id: 7, messages: [wire(1, 5), wire(2, 6)] }];
    const once = messagesReducer({}, fetched(answer));
    // The second answer repeats id 2 with another text and adds id 3, so one call tests both
    // keeping and adding.
    const twice = messagesReducer(
      once,
      fetched([{ id: 7, messages: [wire(2, 6, 'again'), wire(3, 7)] }]),
    );
    // Integer-like keys are enumerated in ascending order, so this comparison does not depend on
    // the order of insertion.
    expect(Object.keys(twice)).toEqual(['1', '2', '3']);
    expect(twice[2]).toBe(once[2]);
  });
});

describe('stored messages', () => {
  const loaded = (stored: unknown): RootAction => ({
    type: STORAGE_MESSAGES_GET_PHASES.FULFILLED,
    payload: parseStoredMessages(stored, ignoreDropped),
  });

  test('a stored entry replaces one with the same id; others stay', () => {
    const state = byId(message(1, 7, { text: 'fetched' }), message(2, 7));
    // Precedence is the opposite of a fetch: the incoming stored record wins over the one in the
    // slice, and its read flag comes with it.
    const next = messagesReducer(
      state,
      loaded({ 1: message(1, 7, { text: 'stored', read: true }), 3: message(3, 8) }),
    );
    expect(next[1]?.text).toBe('stored');
    expect(next[2]).toBe(state[2]);
    expect(next[3]?.channelId).toBe(8);
  });

  test.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['a list instead of a map', [message(5, 7)]],
    ['a number', 42],
    ['records without id or channel', { 5: { channelId: 7 }, 6: { id: 6 }, 7: null }],
  ])('%s leaves the slice the same object', (_name, payload) => {
    // Each of these payloads parses to an empty map, and merging an empty map must not create a
    // new slice.
    const state = byId(message(1, 7));
    expect(messagesReducer(state, loaded(payload))).toBe(state);
  });
});

describe('old storage format', () => {
  // `parseOldMessages` may give undefined for an unusable value; the fallback turns that into an
  // empty map, so the reducer still gets an object.
  const old = (stored: unknown): RootAction => ({
    type: STORAGE_OLD_MESSAGES_GET_PHASES.FULFILLED,
    payload: parseOldMessages(stored, ignoreDropped)?.messages ?? {},
  });

  test('two records under member 12 become two read messages of channel 12', () => {
    // The member's key decides the channel: 12 replaces the record's own 99, and `read` becomes
    // true even where the record says false.
    const next = messagesReducer(
      {},
      old({
        12: [
          { id: 1, created: 5, read: false, channelId: 99 },
          { id: 2, created: 6 },
        ],
      }),
    );
    expect(next).toEqual({
      1: { id: 1, created: 5, read: true, channelId: 12 },
      2: { id: 2, created: 6, read: true, channelId: 12 },
    });
  });

  test.each<[string, unknown]>([
    ['a list', [[{ id: 1 }]]],
    ['a text', 'old'],
    ['an object whose members are no lists', { 12: { id: 1 } }],
  ])('%s leaves the slice unchanged', (_name, payload) => {
    const state = byId(message(1, 7));
    expect(messagesReducer(state, old(payload))).toBe(state);
  });

  test('good members are taken beside bad ones', () => {
    // 'abc' holds a proper list but is no channel id, so message 3 is lost with it. Message 4 is
    // taken although it has no creation time, which a fetched message could not do without.
    const next = messagesReducer(
      {},
      old({ 12: 'x', abc: [{ id: 3 }], 13: [{ id: 4 }, { text: 'no id' }] }),
    );
    expect(Object.keys(next)).toEqual(['4']);
  });
});

describe('read marking', () => {
  // Shared by the cases below, so it holds only as long as the reducer never changes its input.
  // Message 2 is already read, and message 3 lies in another channel.
  const base = byId(message(1, 7), message(2, 7, { read: true }), message(3, 8));

  test.each<[string, RootAction]>([
    ['setAllMessagesReadForChannel', { type: MESSAGES_SET_READ_ALL_FOR_CHANNEL_ID, payload: 7 }],
    ['opening the chat', { type: CHAT_SCREEN_SET_ACTIVE_CHANNEL_ID, payload: 7 }],
    [
      'a hand-over to WhatsApp',
      {
        type: FORWARDING_TO_WHATSAPP_PHASES.FULFILLED,
        payload: undefined,
        meta: { channelId: 7, forwarding: { 7: 1 } },
      },
    ],
  ])('%s marks every message of the channel read and no other', (_name, action) => {
    const next = messagesReducer(base, action);
    expect([next[1]?.read, next[2]?.read, next[3]?.read]).toEqual([true, true, false]);
    // A message that is already read keeps its object; only those whose flag changes are replaced.
    expect(next[2]).toBe(base[2]);
  });

  test.each<[string, number]>([
    ['a channel without messages', 9],
    ['the id 0', 0],
    ['a channel whose messages are all read', 7],
  ])('%s leaves the slice the same object', (_name, channelId) => {
    // Message 3 is unread in channel 8, so an id that wrongly matched it would show up as a new
    // slice.
    const state = byId(message(1, 7, { read: true }), message(3, 8));
    expect(
      messagesReducer(state, { type: MESSAGES_SET_READ_ALL_FOR_CHANNEL_ID, payload: channelId }),
    ).toBe(state);
  });
});

describe('other updates', () => {
  test.each([
    CHAT_SCREEN_SEND_CHAT_MESSAGE_PHASES.FULFILLED,
    CHAT_SCREEN_SEND_CHAT_MESSAGE_WITH_ATTACHMENT_PHASES.FULFILLED,
  ])('%s stores the sent message read, under its channel', (type) => {
    // The payload has neither channel nor read flag: the channel comes from `meta.channelId`, and
    // `read` is set to true.
    const next = messagesReducer(
      {},
      { type, payload: { id: 40, created: 9, text: 'hi', outgoing: true }, meta: { channelId: 7 } },
    );
    expect(next[40]).toEqual({
      id: 40,
      created: 9,
      text: 'hi',
      outgoing: true,
      channelId: 7,
      read: true,
    });
  });

  test('issuing an unsubscription drops the channel’s messages at once', () => {
    // The pending phase already removes the messages, without waiting for the request to succeed,
    // so the channel id has to travel in `meta`.
    const next = messagesReducer(byId(message(1, 7), message(2, 8)), {
      type: CHANNELS_UNSUBSCRIBE_PHASES.PENDING,
      meta: { channelId: 7 },
    });
    expect(Object.keys(next)).toEqual(['2']);
  });

  // The phases differ on purpose of the action: deleting the user empties the slice when pending,
  // deleting inactive data only when fulfilled.
  test.each([
    MESSAGES_DELETE_ALL,
    USER_DELETE_PHASES.PENDING,
    USER_DELETE_DATA_FOR_INACTIVE_PHASES.FULFILLED,
  ] as const)('%s empties the slice', (type) => {
    expect(messagesReducer(byId(message(1, 7)), { type, payload: undefined })).toEqual({});
  });

  test('deleting by channel and by id', () => {
    const state = byId(message(1, 7), message(2, 7), message(3, 8));
    const byChannel = messagesReducer(state, {
      type: MESSAGES_DELETE_BY_CHANNEL_ID,
      payload: { channelId: 7, messageIds: [1, 2] },
    });
    expect(Object.keys(byChannel)).toEqual(['3']);
    expect(
      Object.keys(messagesReducer(state, { type: MESSAGES_DELETE_BY_ID, payload: 2 })),
    ).toEqual(['1', '3']);
    // Deleting an id that is not stored counts as no change, so the slice object stays.
    expect(messagesReducer(state, { type: MESSAGES_DELETE_BY_ID, payload: 9 })).toBe(state);
  });

  test('an action of no concern leaves the slice the same object', () => {
    const state = byId(message(1, 7));
    // The type is outside `RootAction`, hence the double cast. The payload 7 matches the stored
    // message's channel, so only the type can make the reducer ignore it.
    const other = { type: 'SOMETHING_ELSE', payload: 7 } as unknown as RootAction;
    expect(messagesReducer(state, other)).toBe(state);
  });
});

/*
 * Checks the way from stored messages to the chat's list: turning one message into a view record,
 * picking and sorting a channel's messages, cutting them to the shown count and placing date
 * lines. The states are built by hand with open channel and count given, so no reducer or thunk
 * takes part. Times for the date lines are made from local date parts, which puts the day borders
 * in the machine's own time zone.
 */
import { byId, installFakes, makeChannel, makeMessage, stateWith } from '../../../../test/kit';
import type { RootState } from '../../../store/types';
import type { Channel } from '../../channels/types';
import type { Message } from '../../messages/types';
import { isChannelBothZindleAndWhatsApp } from '../channelChatScreenActions';
import {
  getMessageCountByActiveChannel,
  getMessagesByActiveChannel,
  getMessagesByChannel,
  getMessagesForChat,
} from '../channelChatScreenSelectors';
import { getFormattedChatViewMessage } from '../chatViewMessage';

beforeEach(() => {
  installFakes();
});

/** Year, month (0-11), day, hour, minute on the device's clock. */
type LocalTime = [number, number, number, number, number];
/**
 * A message's created counts seconds, while Date counts milliseconds.
 */
const seconds = (date: Date) => date.getTime() / 1000;

/**
 * The extra fields come last, so they can override the defaults, such as read.
 */
function message(id: number, channelId: number, created: number, extra: Partial<Message> = {}) {
  return makeMessage({ id, channelId, read: true, created, ...extra });
}

function chat(messages: readonly Message[], activeChannelId: number, showMessagesCount = 15) {
  return stateWith({
    messages: byId(...messages),
    ui: { channelChatScreen: { activeChannelId, lastActiveChannelId: 0, showMessagesCount } },
  });
}

/**
 * A missing showDate counts as false, so only messages with a date line give true.
 */
const shown = (state: RootState) =>
  getMessagesForChat(state).map((m) => [m._id, m.showDate ?? false]);

describe('getFormattedChatViewMessage', () => {
  const viewOf = (fields: Partial<Message>) =>
    getFormattedChatViewMessage(
      makeMessage({ id: 5, channelId: 2, created: 1_700_000_000, ...fields }),
    );
  // An audio's address goes under video, and image/jpeg counts as an image. A document takes its
  // file name from the last piece of its address, or an empty one without media.
  test.each<[string, Partial<Message>, Record<string, unknown>]>([
    ['a text', { type: 'text', text: '*hi*' }, { text: '*hi*', messageType: 'text' }],
    ['a message without text', { type: 'text', text: undefined }, { text: '' }],
    ['an image', { type: 'image', media: 'http://x/a.jpg' }, { image: 'http://x/a.jpg' }],
    ['an audio', { type: 'audio', media: 'http://x/a.mp3' }, { video: 'http://x/a.mp3' }],
    ['a video', { type: 'video', media: 'http://x/v.mp4' }, { video: 'http://x/v.mp4' }],
    [
      'a document',
      { type: 'document', media: 'http://x/files/report.pdf' },
      { document: 'http://x/files/report.pdf', fileName: 'report.pdf' },
    ],
    ['a document without media', { type: 'document' }, { document: undefined, fileName: '' }],
    [
      'a sent picture answered with its media type',
      { type: 'image/jpeg', media: 'http://x/p.jpg', outgoing: true },
      { messageType: 'image', image: 'http://x/p.jpg', user: { _id: 1 } },
    ],
  ])('%s', (_name, fields, expected) => {
    const view = viewOf(fields);
    expect(view).toMatchObject({ _id: 5, createdAt: 1_700_000_000_000, ...expected });
    // A record carries the media fields of its own kind only.
    const mediaKeys = ['image', 'video', 'document', 'fileName'];
    // toMatchObject ignores surplus keys, so they are checked here. The in test also counts a key
    // whose value is undefined, as document is for the document without media.
    expect(mediaKeys.filter((k) => k in view)).toEqual(mediaKeys.filter((k) => k in expected));
  });

  // Only true makes a message the user's own; a missing flag counts as incoming.
  test.each([
    [true, 1],
    [false, 666],
    [undefined, 666],
  ])('outgoing %s is author %i', (outgoing, author) => {
    expect(viewOf({ outgoing }).user).toEqual({ _id: author });
  });
});

describe('the chat list', () => {
  test('holds only the open channel, newest first, the greater id first on equal times', () => {
    // Message 3 is the newest but belongs to channel 8. Messages 9 and 4 share the time 200, so
    // the greater id decides between them.
    const state = chat(
      [
        message(1, 7, 100),
        message(2, 7, 300),
        message(3, 8, 400),
        message(9, 7, 200),
        message(4, 7, 200),
      ],
      7,
    );
    expect(getMessagesByActiveChannel(state).map((m) => m._id)).toEqual([2, 9, 4, 1]);
    expect(getMessageCountByActiveChannel(state)).toBe(4);
    // Channel 0 means that no chat is open, which gives an empty list.
    expect(getMessagesByActiveChannel(chat([message(3, 8, 400)], 0))).toEqual([]);
  });

  // The list runs newest first, and the line belongs to the oldest shown message of each day. At
  // 10:00 and 09:00 of one day, message 2 carries it. Around midnight, messages 1 and 2 are two
  // minutes apart yet on different days, while 2 and 3 share a day almost 24 hours long. In the
  // last row the count of 2 cuts message 3 off, so message 2 gets the line. Months count from 0.
  test.each<[string, [number, LocalTime][], number, [number, boolean][]]>([
    [
      'today 10:00 and 09:00, yesterday 20:00',
      [
        [1, [2024, 4, 10, 10, 0]],
        [2, [2024, 4, 10, 9, 0]],
        [3, [2024, 4, 9, 20, 0]],
      ],
      15,
      [
        [1, false],
        [2, true],
        [3, true],
      ],
    ],
    [
      'a minute either side of local midnight',
      [
        [1, [2024, 4, 10, 0, 1]],
        [2, [2024, 4, 9, 23, 59]],
        [3, [2024, 4, 9, 0, 0]],
      ],
      15,
      [
        [1, true],
        [2, false],
        [3, true],
      ],
    ],
    [
      'the turn of the year',
      [
        [1, [2025, 0, 1, 0, 10]],
        [2, [2024, 11, 31, 23, 30]],
      ],
      15,
      [
        [1, true],
        [2, true],
      ],
    ],
    [
      'the oldest shown message, though older ones of its day exist',
      [
        [1, [2024, 4, 10, 12, 0]],
        [2, [2024, 4, 10, 11, 0]],
        [3, [2024, 4, 10, 10, 0]],
      ],
      2,
      [
        [1, false],
        [2, true],
      ],
    ],
  ])('date lines: %s', (_name, times, count, expected) => {
    const state = chat(
      times.map(([id, [y, m, d, h, min]]) => message(id, 7, seconds(new Date(y, m, d, h, min)))),
      7,
      count,
    );
    expect(shown(state)).toEqual(expected);
  });

  test('another channel’s change recomputes nothing of the open chat; its own change does', () => {
    const first = chat([message(1, 7, 100), message(2, 8, 200)], 7);
    // The selector remembers its result itself, so the same instance must be used before and after
    // the change.
    const byChannel7 = getMessagesByChannel();
    const before = { active: getMessagesForChat(first), row: byChannel7(first, 7) };

    // The messages object is new and channel 8 has one message changed and one added, but channel
    // 7's message keeps its identity. Returning the same arrays shows that the result depends on
    // the channel's own messages, not on the whole collection.
    const otherChanged = {
      ...first,
      messages: {
        ...first.messages,
        2: message(2, 8, 200, { read: false }),
        3: message(3, 8, 300),
      },
    };
    expect(getMessagesForChat(otherChanged)).toBe(before.active);
    expect(byChannel7(otherChanged, 7)).toBe(before.row);

    const ownChanged = {
      ...otherChanged,
      messages: { ...otherChanged.messages, 4: message(4, 7, 400) },
    };
    expect(getMessagesForChat(ownChanged).map((m) => m._id)).toEqual([4, 1]);
    expect(byChannel7(ownChanged, 7).map((m) => m._id)).toEqual([4, 1]);
  });

  test('each factory selector serves its own channel', () => {
    // No chat is open here: these selectors go by the channel passed in, not by the active one.
    const state = chat([message(1, 7, 100), message(2, 8, 200)], 0);
    const [row7, row8] = [getMessagesByChannel(), getMessagesByChannel()];
    expect(row7(state, 7).map((m) => m._id)).toEqual([1]);
    expect(row8(state, 8).map((m) => m._id)).toEqual([2]);
    // Asked for another channel, the selector must work anew and not return the remembered list of
    // channel 8.
    expect(row8(state, 9)).toEqual([]);
  });
});

describe('isChannelBothZindleAndWhatsApp', () => {
  // Either flag is enough to give false, and so are both together; a row without flags gives true.
  test.each<[Partial<Channel>, boolean]>([
    [{}, true],
    [{ whatsapp_only: false, zindle_only: false }, true],
    [{ whatsapp_only: true }, false],
    [{ zindle_only: true }, false],
    [{ whatsapp_only: true, zindle_only: true }, false],
  ])('%j gives %s', (fields, expected) => {
    expect(isChannelBothZindleAndWhatsApp(makeChannel({ id: 1, ...fields }))).toBe(expected);
  });
});

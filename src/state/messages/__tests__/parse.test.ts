/*
 * Checks how untrusted values become typed messages at the two entrances, the server's answer and
 * the device's storage. A fetch answer that is no list throws, while bad elements inside a list
 * are dropped or trimmed and told through the `report` callback. Stored data follows softer rules:
 * a value of the wrong shape gives an empty map, and some missing fields get defaults. `collect`
 * supplies the callback and gathers what it was told.
 */
import { UnexpectedAnswerError } from '../../../api/parse';
import { parseFetchAnswer, readSentMessage } from '../../../api/records/message';
import { parseStoredMessages } from '../parse';

function collect(): { report: (what: string) => void; told: string[] } {
  const told: string[] = [];
  // `told` is the same array that `report` fills, so a test may take it out first and read it
  // after parsing.
  return { report: (what) => told.push(what), told };
}

/**
 * The cases spread this and then override one field, so each differs from a valid message in a
 * single respect.
 */
const good = { id: 1, created: 100, type: 'text', text: 'hi' };

describe('parseFetchAnswer', () => {
  test.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['an object', { id: 7, messages: [] }],
    ['numeric text', '7'],
  ])('an answer that is %s rejects', (_name, body) => {
    expect(() => parseFetchAnswer(body, collect().report)).toThrow(UnexpectedAnswerError);
  });

  // [case, message, what it becomes (absent: dropped), whether the log hears of it]
  test.each<[string, unknown, unknown, boolean]>([
    [
      'extra fields are kept',
      { ...good, extra: { deep: 1 } },
      { ...good, extra: { deep: 1 } },
      false,
    ],
    ['null optional fields read as absent', { ...good, media: null }, good, false],
    [
      'a wrong-typed text field is left out',
      { ...good, text: 5 },
      { id: 1, created: 100, type: 'text' },
      true,
    ],
    ['a wrong-typed flag is left out', { ...good, outgoing: 'yes' }, good, true],
    ['missing id', { created: 100 }, undefined, true],
    ['null id', { id: null, created: 100 }, undefined, true],
    ['an id in numeric text', { id: '1', created: 100 }, undefined, true],
    ['a fractional id', { id: 1.5, created: 100 }, undefined, true],
    ['missing creation time', { id: 1 }, undefined, true],
    ['a creation time in numeric text', { id: 1, created: '100' }, undefined, true],
    ['null', null, undefined, true],
    ['a list', [good], undefined, true],
  ])('a message: %s', (_name, message, expected, logged) => {
    const { report, told } = collect();
    // The message is wrapped in a valid channel, so whatever is dropped or told concerns the
    // message alone.
    const [channel] = parseFetchAnswer([{ id: 7, messages: [message] }], report);
    // An expected undefined means the message is gone and the list empty. `toEqual` ignores
    // properties that are undefined, so a null field may end up either missing or undefined.
    expect(channel?.messages).toEqual(expected === undefined ? [] : [expected]);
    // A field left out is told as well, even though its message is kept.
    expect(told).toHaveLength(logged ? 1 : 0);
  });

  // Channels differ from messages in two ways: an id in numeric text is accepted, so '7' becomes
  // 7, and a known field of the wrong type costs the whole channel instead of just the field.
  test.each<[string, unknown, number | undefined]>([
    ['an id in numeric text is read as an integer', { id: '7' }, 7],
    ['null fields read as absent', { id: 7, name: null }, 7],
    ['missing id', { name: 'x' }, undefined],
    ['a wrong-typed known field', { id: 7, name: 5 }, undefined],
    ['null', null, undefined],
  ])('a channel: %s', (_name, channel, id) => {
    const parsed = parseFetchAnswer([channel], collect().report);
    expect(parsed.map((c) => c.id)).toEqual(id === undefined ? [] : [id]);
  });

  test('a channel without a message list has none; one with a wrong list is told', () => {
    const { report, told } = collect();
    // Both channels end up with an empty list, but only the wrong-typed one is reported; "of 2"
    // counts the channels looked at.
    const parsed = parseFetchAnswer([{ id: 7 }, { id: 8, messages: 'none' }], report);
    expect(parsed.map((c) => c.messages)).toEqual([[], []]);
    expect(told).toEqual([
      'channels of the message fetch: of 2, dropped 1 message lists that were a string',
    ]);
  });

  test('what was dropped is told once per parse, counted by reason', () => {
    const { report, told } = collect();
    // Of the four messages one is kept, two lack a creation time and one is null. That gives the
    // counts 2 and 1 in a single line, not three separate reports.
    parseFetchAnswer([{ id: 7, messages: [good, { id: 2 }, { id: 3 }, null] }], report);
    expect(told).toEqual([
      'messages of the message fetch: of 4, dropped 2 messages without a creation time, 1 messages that were null',
    ]);
  });
});

describe('parseStoredMessages', () => {
  const stored = { id: 1, channelId: 7, read: true, created: 100 };

  // Id and channel are required, since without them a record cannot be placed. A missing read flag
  // becomes false and an unusable time becomes 0, where a fetched message without a time would be
  // dropped.
  test.each<[string, unknown, unknown]>([
    ['a whole record', stored, stored],
    ['extra fields are kept', { ...stored, extra: 1 }, { ...stored, extra: 1 }],
    [
      'a missing read flag reads as unread',
      { ...stored, read: undefined },
      { ...stored, read: false },
    ],
    [
      'a missing time reads as 0 (unknown)',
      { id: 1, channelId: 7, read: true },
      { ...stored, created: 0 },
    ],
    ['a time in numeric text reads as 0', { ...stored, created: '100' }, { ...stored, created: 0 }],
    ['missing channel', { id: 1, read: true, created: 100 }, undefined],
    ['a channel in numeric text', { ...stored, channelId: '7' }, undefined],
    ['null', null, undefined],
  ])('%s', (_name, record, expected) => {
    // A dropped record leaves no entry under its key, so the lookup gives the undefined that the
    // table expects.
    const parsed = parseStoredMessages({ 1: record }, collect().report);
    expect(parsed[1]).toEqual(expected);
  });

  test('a value that is no map gives no messages', () => {
    // The list holds a valid record, so it is the outer shape alone that empties the result.
    expect(parseStoredMessages([stored], collect().report)).toEqual({});
  });
});

describe('readSentMessage', () => {
  // An unusable answer gives undefined instead of throwing, so the caller has to check for it. A
  // missing time becomes 0, which `createdOf` also uses for an unknown time.
  test.each<[string, unknown, unknown]>([
    ['the server record', { id: 5, created: 9, text: 'hi' }, { id: 5, created: 9, text: 'hi' }],
    ['no time: 0 (unknown)', { id: 5 }, { id: 5, created: 0 }],
    ['an id in quotes', { id: '5' }, undefined],
    ['missing id', { error: 'x' }, undefined],
    ['null', null, undefined],
  ])('%s', (_name, answer, expected) => {
    expect(readSentMessage(answer)).toEqual(expected);
  });
});

/*
 * Tests the rules that decide where a chat opens and what its jump button counts. The unread mark
 * is taken from the stored messages, then matched against the ids on the list to place the line.
 * Separately, the newest id seen so far and the rows on screen give the number of messages still
 * below. The list runs from newest to oldest, and 0 stands for no line or nothing seen.
 */
import { describe, expect, test } from '@jest/globals';

import { byId, makeMessage } from '../../../../test/kit';
import { unreadMarkOf } from '../../../state/readMarks/lastUnread';
import { jumpCount, nearOldestShown, newestSeenId, newMessagesLineId } from '../readingPosition';

// Newest first, as the chat lists them.
const ids = [10, 9, 8, 7, 6, 5, 4, 3, 2, 1];
const list = ids.map((id) => ({ _id: id }));

describe('the "New messages" line', () => {
  test('sits above the oldest unread message of the channel when the chat opens', () => {
    // Message 3 is older than message 2 by time despite its higher id, so it gets the line.
    // Message 4 is the oldest unread of all but belongs to channel 6 and counts for nothing here.
    const messages = byId(
      makeMessage({ id: 1, channelId: 5, read: true, created: 100 }),
      makeMessage({ id: 2, channelId: 5, read: false, created: 300 }),
      makeMessage({ id: 3, channelId: 5, read: false, created: 200 }),
      makeMessage({ id: 4, channelId: 6, read: false, created: 50 }),
    );
    const mark = unreadMarkOf(messages, 5);
    expect(mark).toEqual({ firstUnreadId: 3, count: 2 });
    expect(newMessagesLineId(mark, ids)).toBe(3);
  });

  test.each([
    ['no unread message', undefined],
    ['a mark whose message was deleted since', { firstUnreadId: 42, count: 1 }],
  ])('is absent with %s: the chat opens at the latest', (_name, mark) => {
    expect(newMessagesLineId(mark, ids)).toBe(0);
  });

  test('equal times: the lower id is the older', () => {
    const messages = byId(
      makeMessage({ id: 6, channelId: 5, created: 100, read: true }),
      makeMessage({ id: 8, channelId: 5, created: 100 }),
      makeMessage({ id: 7, channelId: 5, created: 100 }),
    );
    expect(unreadMarkOf(messages, 5)?.firstUnreadId).toBe(7);
  });

  test('a channel never read in the app (a new subscription’s history) opens at the latest', () => {
    // Both unread messages are older than the read one, so they are not news to the reader and
    // yield no mark, although their read flag is unset.
    const messages = byId(
      makeMessage({ id: 1, channelId: 5, created: 100 }),
      makeMessage({ id: 2, channelId: 5, created: 200 }),
      makeMessage({ id: 3, channelId: 5, created: 300, read: true }),
    );
    expect(unreadMarkOf(messages, 5)).toBeUndefined();
  });
});

describe('the jump count', () => {
  test.each([
    ['nothing seen yet', 0, [], 0],
    ['the reader at the latest', 0, [10, 9], 0],
    ['opened at the unread line with 4 unread below the screen', 0, [6, 5, 4], 4],
    ['scrolling up keeps what was seen', 10, [3, 2], 0],
    ['a message deleted from the list is not counted', 0, [42], 0],
  ])('%s', (_name, seenSoFar, onScreen, count) => {
    expect(jumpCount(list, newestSeenId(list, seenSoFar, onScreen))).toBe(count);
  });

  test('messages that arrive while the reader is scrolled up raise the count', () => {
    // Seen stands at 10 and is kept while 11, 12 and 13 arrive, so exactly those three are
    // counted. Once 13 is on screen the count drops to 0.
    const seen = newestSeenId(list, 0, [10, 9]);
    const arrived = [13, 12, 11].map((id) => ({ _id: id }));
    expect(jumpCount([...arrived, ...list], seen)).toBe(3);
    // Reaching the bottom sees them.
    expect(jumpCount([...arrived, ...list], newestSeenId([...arrived, ...list], seen, [13]))).toBe(
      0,
    );
  });
});

// The numbers are row positions from the newest at 0. With 15 rows the last is 14; position 9 is
// still too far away, 10 is near enough. An empty screen or chat asks for nothing, which avoids a
// request before any row is drawn.
test.each([
  ['the newest rows of fifteen', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], 15, false],
  ['a row five before the oldest drawn', [6, 7, 8, 9, 10], 15, true],
  ['the oldest drawn row', [12, 13, 14], 15, true],
  ['all of a short chat', [0, 1, 2], 3, true],
  ['nothing on screen', [], 15, false],
  ['an empty chat', [], 0, false],
])('the next older step is asked for with %s on screen', (_case, onScreen, shown, asked) => {
  expect(nearOldestShown(onScreen, shown)).toBe(asked);
});

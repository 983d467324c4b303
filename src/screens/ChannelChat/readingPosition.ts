import type { ChatViewMessage } from '../../state/channelChatScreen/types';
import type { UnreadMark } from '../../state/readMarks/types';

type Listed = Pick<ChatViewMessage, '_id'>;

/** How far up (in points) the reader must be before the chat counts as scrolled up. */
export const SCROLLED_UP_OFFSET = 80;

/**
 * The message above which the chat draws its "New messages" line: the oldest message that was
 * unread when the chat opened, while it is still there; 0 for none.
 */
export function newMessagesLineId(
  mark: UnreadMark | undefined,
  messageIds: readonly number[],
): number {
  if (mark === undefined || mark.count === 0) return 0;
  return messageIds.includes(mark.firstUnreadId) ? mark.firstUnreadId : 0;
}

/**
 * The newest message the reader has seen, given the list (newest first), the one seen so far
 * and those on screen now.
 */
export function newestSeenId(
  messages: readonly Listed[],
  seenSoFar: number,
  onScreen: readonly number[],
): number {
  const indexOf = (id: number): number => messages.findIndex((m) => m._id === id);
  let best = seenSoFar === 0 ? -1 : indexOf(seenSoFar);
  for (const id of onScreen) {
    const index = indexOf(id);
    if (index !== -1 && (best === -1 || index < best)) best = index;
  }
  return best === -1 ? 0 : (messages[best]?._id ?? 0);
}

/**
 * The number on the jump button: the messages newer than the newest one the reader has seen
 * (those below the unread line they have not reached, and those that arrived while they were
 * scrolled up). 0 before anything has been seen.
 */
export function jumpCount(messages: readonly Listed[], seenId: number): number {
  if (seenId === 0) return 0;
  const index = messages.findIndex((m) => m._id === seenId);
  return index === -1 ? 0 : index;
}

/**
 * How many rows before the oldest one drawn the chat asks for the next older step, so that
 * a fast flick finds the older rows drawn instead of stopping at the end of the list.
 */
export const OLDER_STEP_LEAD_ROWS = 5;

/**
 * Whether the rows on screen (their places in the list, newest first) reach within the lead
 * of the oldest of the `shown` rows.
 */
export function nearOldestShown(onScreen: readonly number[], shown: number): boolean {
  if (shown === 0) return false;
  const from = Math.max(0, shown - OLDER_STEP_LEAD_ROWS);
  return onScreen.some((index) => index >= from);
}

/** The longest reply text the channel server takes, counted as it counts (UTF-16 units). */
export const MAX_REPLY_LENGTH = 10_000;

/** Why a reply text would be refused before it is sent; undefined when it can go. */
export type ReplyProblem = 'blank' | 'tooLong';

export function replyProblem(text: string): ReplyProblem | undefined {
  if (text.trim() === '') return 'blank';
  if (text.length > MAX_REPLY_LENGTH) return 'tooLong';
  return undefined;
}

import type { IdleDeadline, IdleScheduler } from '../platform/idle/types';
import type { Message } from '../state/messages/types';
import type { MessageSearchIndex } from './searchIndex';

/**
 * The most one pause gives the index, however long the pause: what the pause leaves over
 * belongs to the taps and frames that come next, and a query typed meanwhile waits no longer.
 */
export const IDLE_SLICE_MS = 10;

const clock = (): number => performance.now();

/**
 * Brings the index to the messages in idle pauses, a slice at a time, and calls `done` once
 * it holds them (at once when it does already). Gives the operation that stops it.
 */
export function catchUpWhenIdle(
  index: MessageSearchIndex,
  messages: Readonly<Record<number, Message>>,
  idle: IdleScheduler,
  done: () => void,
): () => void {
  if (index.holds(messages)) {
    done();
    return () => undefined;
  }
  let cancel: () => void = () => undefined;
  const slice = (deadline: IdleDeadline): void => {
    const end = clock() + IDLE_SLICE_MS;
    if (index.catchUp(messages, () => deadline.timeRemaining() > 0 && clock() < end)) done();
    else cancel = idle.whenIdle(slice);
  };
  cancel = idle.whenIdle(slice);
  return () => cancel();
}

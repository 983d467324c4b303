/*
 * Walks three owners through one playback; empty objects suffice, since owners are compared by
 * identity.
 */
import { expect, jest, test } from '@jest/globals';

import { createPlayback } from '../playback';

// A repeated claim by the same owner pauses nobody, and releasing first, which no longer holds
// playback, changes nothing.
test('starting a player pauses the one that played; a released player is not paused later', () => {
  const { claimPlayback, releasePlayback } = createPlayback();
  const first = {};
  const second = {};
  const third = {};
  const pauseFirst = jest.fn();
  const pauseSecond = jest.fn();
  claimPlayback(first, pauseFirst);
  claimPlayback(first, pauseFirst);
  expect(pauseFirst).not.toHaveBeenCalled();
  claimPlayback(second, pauseSecond);
  expect(pauseFirst).toHaveBeenCalledTimes(1);
  releasePlayback(second);
  releasePlayback(first);
  claimPlayback(third, jest.fn());
  expect(pauseSecond).not.toHaveBeenCalled();
});

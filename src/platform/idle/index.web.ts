import { whenIdle } from './shared';
import type { IdleScheduler } from './types';

function nextTurn(): Promise<void> {
  // A message is a task of its own, which the browser runs after input and a due frame; a
  // timer would be clamped to 4 ms once a chain of them runs a few deep.
  if (typeof MessageChannel !== 'function') {
    return new Promise((resolve) => {
      setTimeout(resolve, 0);
    });
  }
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export const idleScheduler = { whenIdle, nextTurn } satisfies IdleScheduler;

/*
 * Checks the push service that can be used before its real adapter has been fetched. Each test
 * passes in a loader for a small adapter and follows what is handed over: listeners registered
 * early, and calls made after a failed fetch.
 */
import { deferredPushService } from '../deferredPush';
import type { PushMessage, PushService } from '../types';

/** An adapter that only knows message listeners and a token, enough to follow the hand-over. */
function adapter() {
  const listeners = new Set<(message: PushMessage) => void>();
  const service = {
    getToken: jest.fn(() => Promise.resolve('token-1')),
    addMessageListener: (listener: (message: PushMessage) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as PushService;
  return { service, deliver: (message: PushMessage) => listeners.forEach((l) => l(message)) };
}

const none = { notificationsLaunchApp: false, getInitialNotification: () => Promise.resolve(null) };
/**
 * A zero timer fires after the promise callbacks already queued, so the adapter is in place by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('listeners taken before the adapter is here get its messages; one stopped meanwhile does not', async () => {
  const { service, deliver } = adapter();
  const push = deferredPushService(() => Promise.resolve(service), none);
  const kept: PushMessage[] = [];
  const dropped: PushMessage[] = [];
  push.addMessageListener((m) => kept.push(m));
  // Stopped in the same step it was added, before the loader's promise can deliver the adapter.
  push.addMessageListener((m) => dropped.push(m))();
  await settle();
  deliver({ data: { id: '1' } });
  expect(kept).toEqual([{ data: { id: '1' } }]);
  expect(dropped).toEqual([]);
});

test('a failed fetch of the adapter is asked for again by the next call', async () => {
  const { service } = adapter();
  // Fails once, then succeeds. The two expected calls show that a failed fetch is not kept as the
  // final answer.
  const load = jest
    .fn<Promise<PushService>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(service);
  const push = deferredPushService(load, none);
  await expect(push.getToken()).rejects.toThrow('offline');
  await expect(push.getToken()).resolves.toBe('token-1');
  expect(load).toHaveBeenCalledTimes(2);
});

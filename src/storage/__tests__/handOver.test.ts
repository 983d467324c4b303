/*
 * Checks the hand-over of a read from one reader to the next. The first test counts calls of the
 * device store's getItem to tell a shared read from a fresh one; the second looks at the order in
 * which a new store asks for its entries.
 */
import { flush, installFakes, makeStore } from '../../../test/kit';
import { LocalStorage, PASS_ON_MS } from '../LocalStorage';
import { StorageKey } from '../StorageKey';

afterEach(() => {
  // Fake timers outlast the test that turns them on, so they are undone here for the next one.
  jest.useRealTimers();
});

test('a read handed on is taken by the next reader once, and lapses if nobody comes', async () => {
  const fakes = installFakes();
  fakes.keyValue.putRaw(StorageKey.UserProfile, '{"uuid":"a"}');
  const getItem = jest.spyOn(fakes.keyValue, 'getItem');
  // This must come before getAndPassOn, so that its lapse timer is a fake one that
  // advanceTimersByTime can fire.
  jest.useFakeTimers();

  await LocalStorage.getAndPassOn(StorageKey.UserProfile);
  expect(await LocalStorage.get(StorageKey.UserProfile)).toEqual({ uuid: 'a' });
  expect(getItem).toHaveBeenCalledTimes(1);
  await LocalStorage.get(StorageKey.UserProfile);
  expect(getItem).toHaveBeenCalledTimes(2);

  await LocalStorage.getAndPassOn(StorageKey.UserProfile);
  // Another copy of the app may write meanwhile: a late reader reads for itself.
  fakes.keyValue.putRaw(StorageKey.UserProfile, '{"uuid":"b"}');
  jest.advanceTimersByTime(PASS_ON_MS);
  expect(await LocalStorage.get(StorageKey.UserProfile)).toEqual({ uuid: 'b' });
  // Calls 1 and 3 come from getAndPassOn, calls 2 and 4 from the gets that found nothing handed
  // on.
  expect(getItem).toHaveBeenCalledTimes(4);
});

test("a store's writers read their entries once the revision is in: the start's small reads come first, and the slices take the writers' reads", async () => {
  const fakes = installFakes();
  fakes.keyValue.shared = true;
  fakes.keyValue.putRaw(StorageKey.Messages, '{"1":{"id":1}}');
  const getItem = jest.spyOn(fakes.keyValue, 'getItem');

  makeStore();
  // What the start asks for as the store is made, before any of its views.
  await LocalStorage.get(StorageKey.UserProfile);
  await flush();
  const order = getItem.mock.calls.map(([key]) => key);
  expect(order.indexOf(StorageKey.MessagesRevision)).toBeLessThan(
    order.indexOf(StorageKey.UserProfile),
  );
  expect(order.indexOf(StorageKey.UserProfile)).toBeLessThan(order.indexOf(StorageKey.Messages));

  await LocalStorage.get(StorageKey.Messages);
  expect(getItem.mock.calls.filter(([key]) => key === StorageKey.Messages)).toHaveLength(1);
});

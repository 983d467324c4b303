import { installFakes } from '../../../test/kit';
import { LocalStorage, PASS_ON_MS } from '../LocalStorage';
import { StorageKey } from '../StorageKey';

afterEach(() => {
  jest.useRealTimers();
});

test('a read handed on is taken by the next reader once, and lapses if nobody comes', async () => {
  const fakes = installFakes();
  fakes.keyValue.putRaw(StorageKey.UserProfile, '{"uuid":"a"}');
  const getItem = jest.spyOn(fakes.keyValue, 'getItem');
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
  expect(getItem).toHaveBeenCalledTimes(4);
});

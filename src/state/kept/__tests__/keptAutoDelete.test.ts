/*
 * Drives a store from the test kit, with faked storage, files and clock, through automatic
 * deletion and through deleting one channel. Each test seeds messages and a kept list, either in
 * the state or in the faked storage, dispatches the deletion and then looks at which messages are
 * left. The later tests also look at the deleted files and at the stored kept list. Kept messages
 * survive the automatic deletion but not the deletion of their channel.
 */
import { beforeEach, describe, expect, jest, test } from '@jest/globals';
import { Platform } from 'react-native';

import { EAutoDeleteOption } from '../../../constants';
import type { OsName } from '../../../platform/device/types';
import { StorageKey } from '../../../storage';
import { getCacheDirectory } from '../../../utils/files';
import { performAutoDelete, deleteAllMessagesByChannelId } from '../../messages/messagesActions';
import { setMessageKept } from '../keptActions';
import { countKept } from '../keptSelectors';
import {
  byId,
  type Fakes,
  flush,
  installFakes,
  makeMessage,
  makeStore,
  stateWith,
} from '../../../../test/kit';

/**
 * In seconds, like the messages' creation times; the clock and the file times count milliseconds,
 * hence the factors of 1000 below.
 */
const DAY = 86_400;
// 15 June 2026, noon local time: every period ends in the same month or a longer one.
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();
/**
 * A whole number, since NOW is built without milliseconds.
 */
const nowSeconds = NOW / 1000;

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes({ os: Platform.OS as OsName });
  // Only the clock has to stand still. The queues left real let awaited work go on; faked, they
  // would wait for a timer advance that no test makes.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

const AGE_OF = {
  [EAutoDeleteOption.OneDay]: DAY,
  [EAutoDeleteOption.OneWeek]: 7 * DAY,
  [EAutoDeleteOption.OneMonth]: 30 * DAY,
  [EAutoDeleteOption.OneYear]: 365 * DAY,
} as const;

describe.each(Object.keys(AGE_OF) as (keyof typeof AGE_OF)[])('deletion %s', (option) => {
  // The two days of margin make up for months longer than 30 days. One month before 15 June is 15
  // May, 31 days back, so message 1 at 32 days is past the limit while message 3 at 29.5 days is
  // not.
  const period = AGE_OF[option];
  // 1 and 2: older than the period, 2 kept; 3 and 4: younger, 4 kept.
  const messages = byId(
    makeMessage({ id: 1, created: nowSeconds - period - 2 * DAY }),
    makeMessage({ id: 2, created: nowSeconds - period - 2 * DAY }),
    makeMessage({ id: 3, created: nowSeconds - period + DAY / 2 }),
    makeMessage({ id: 4, created: nowSeconds - period + DAY / 2 }),
  );

  test.each([
    ['unkept and old', 1, false],
    ['kept and old', 2, true],
    ['unkept and recent', 3, true],
    ['kept and recent', 4, true],
  ])('a message %s stays: %s', async (_name, id, stays) => {
    // With the list marked as loaded, the outcome depends on these ids alone and not on the faked
    // storage.
    const store = makeStore(stateWith({ messages, kept: { ids: { 2: 1, 4: 1 }, loaded: true } }));
    await store.dispatch(performAutoDelete(option));
    expect(id in store.getState().messages).toBe(stays);
  });
});

test('the cached file of a kept message outlives the automatic deletion; others go', async () => {
  const dir = getCacheDirectory();
  // Three days old in milliseconds, so both files are past the one-day period and only the kept id
  // can tell them apart.
  const old = NOW - 3 * DAY * 1000;
  fakes.files.put(`${dir}zindle_download_2.jpg`, old).put(`${dir}zindle_download_1.jpg`, old);
  const store = makeStore(
    stateWith({
      messages: byId(
        makeMessage({ id: 1, created: nowSeconds - 3 * DAY }),
        makeMessage({ id: 2, created: nowSeconds - 3 * DAY }),
      ),
      kept: { ids: { 2: 1 }, loaded: true },
    }),
  );
  await store.dispatch(performAutoDelete(EAutoDeleteOption.OneDay));
  // File work may outlast the dispatch, so it gets some turns before the recorded calls are read.
  await flush(20);
  expect(fakes.files.deleteCalls).toEqual([`${dir}zindle_download_1.jpg`]);
  expect(Object.keys(store.getState().messages)).toEqual(['2']);
});

test('before the kept list is read, the deletion waits for it: a kept message never goes at start', async () => {
  // The state below names no kept list, so this stored text is the only thing that can save
  // message 2.
  await fakes.keyValue.setItem(StorageKey.KeptMessages, JSON.stringify({ 2: 1 }));
  const store = makeStore(
    stateWith({
      messages: byId(
        makeMessage({ id: 1, created: nowSeconds - 3 * DAY }),
        makeMessage({ id: 2, created: nowSeconds - 3 * DAY }),
      ),
    }),
  );
  await store.dispatch(performAutoDelete(EAutoDeleteOption.OneDay));
  expect(Object.keys(store.getState().messages)).toEqual(['2']);
});

test('an unreadable kept list stops the automatic deletion rather than guess', async () => {
  fakes.keyValue.failRead(StorageKey.KeptMessages);
  const store = makeStore(
    stateWith({ messages: byId(makeMessage({ id: 1, created: nowSeconds - 3 * DAY })) }),
  );
  // Message 1 is old enough to go, so taking the failed read for an empty list would delete it.
  await store.dispatch(performAutoDelete(EAutoDeleteOption.OneDay));
  expect(Object.keys(store.getState().messages)).toEqual(['1']);
});

test('deleting a channel’s messages takes its kept ones too; the count was there to warn', async () => {
  const store = makeStore(
    stateWith({
      messages: byId(
        makeMessage({ id: 1, channelId: 5 }),
        makeMessage({ id: 2, channelId: 5 }),
        makeMessage({ id: 3, channelId: 6 }),
      ),
      kept: { ids: {}, loaded: true },
    }),
  );
  store.dispatch(setMessageKept(1, 5, true));
  store.dispatch(setMessageKept(3, 6, true));
  expect(countKept(store.getState(), 5)).toBe(1);
  expect(countKept(store.getState())).toBe(2);
  await store.dispatch(deleteAllMessagesByChannelId(5));
  expect(store.getState().kept.ids).toEqual({ 3: 6 });
  await flush(20);
  // A missing entry parses to null and fails the comparison, so the list must really have been
  // written back.
  expect(JSON.parse((await fakes.keyValue.getItem(StorageKey.KeptMessages)) ?? 'null')).toEqual({
    3: 6,
  });
});

/*
 * Drives a real store over a fake device key-value store and checks when state reaches the device.
 * Tests dispatch a server answer built by `flagged`, let the queued work run out, then compare two
 * things: how many write actions the store saw and which value ended up under a storage key. The
 * first group covers timing, overlap, failure and loading; the second covers what the user and the
 * error log are told when the device refuses. The fakes are installed anew before each test, so
 * stored values and faults do not carry over.
 */
import {
  byId,
  flush,
  installFakes,
  makeMessage,
  makeStore,
  stateWith,
  typesOf,
  type Fakes,
} from '../../../../test/kit';
import { getDraftsFromStorage } from '../../../state/drafts/draftsActions';
import { getKeptFromStorage } from '../../../state/kept/keptActions';
import { getOutboxFromStorage } from '../../../state/outbox/outboxActions';
import { StorageKey } from '../../../storage';
import { createAppStore } from '../../createStore';
import { WRITE_RETRY_MS } from '../writeFailures';

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
});

/** Lets the write-behind's writes, and the writes they start, run to their end. */
async function settle(): Promise<void> {
  // Each round waits for a zero timer, which lets the pending promise chain advance; several
  // rounds are needed because a finished write may start the next one.
  for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
}

/**
 * The server time carries the id, so the stored fetch time tells which answer was written last:
 * `flagged(3)` leaves 1003 under `LastMessageCall`.
 */
const flagged = (id: number) => ({
  type: 'MESSAGES_GET_FULFILLED' as const,
  payload: { channels: [{ id, messages: [] }], serverTime: 1000 + id },
  meta: { currentTimestamp: 0, activeChannelId: 0, forwarding: {} },
});

/**
 * The messages group is not due until this flag is true, so tests that are not about loading start
 * with it set.
 */
const loaded = () => makeStore(stateWith({ app: { messagesLoadedFromStorage: true } }));
/**
 * Counts writes started, not writes that succeeded: the pending action comes before the outcome is
 * known, so a rejected write counts too.
 */
const writesOf = (store: ReturnType<typeof makeStore>) =>
  store.actions.filter((a) => a.type === 'STORAGE_APP_UPDATE_SUBSCRIBED_CHANNEL_PENDING').length;

describe('the write-behind', () => {
  test('each rise of the flag gives exactly one write', async () => {
    const store = loaded();
    store.dispatch(flagged(1));
    await settle();
    // The flag must be down again here, or the second answer would not be a new rise.
    expect(store.getState().app.updateChannelsAndMessagesInLocalStorage).toBe(false);
    expect(writesOf(store)).toBe(1);
    expect(fakes.keyValue.value(StorageKey.LastMessageCall)).toBe(1001);

    store.dispatch(flagged(2));
    await settle();
    expect(writesOf(store)).toBe(2);
  });

  test('a burst of changes goes into one write', async () => {
    const store = loaded();
    // No await stands between the three dispatches, so they fall in one tick and the write takes
    // the newest state, fetch time 1003.
    store.dispatch(flagged(1));
    store.dispatch(flagged(2));
    store.dispatch(flagged(3));
    await settle();
    expect(writesOf(store)).toBe(1);
    expect(fakes.keyValue.value(StorageKey.LastMessageCall)).toBe(1003);
  });

  test('a change that lands while a write runs is written right after it, never beside it', async () => {
    const store = makeStore(
      stateWith({ app: { lastFetchSubscribedChannels: 5, messagesLoadedFromStorage: true } }),
    );
    // `inFlight` is the number of device writes open now and `most` its highest value; a `most` of
    // 1 proves that no two overlapped.
    let inFlight = 0;
    let most = 0;
    const multiSet = fakes.keyValue.multiSet.bind(fakes.keyValue);
    fakes.keyValue.multiSet = async (entries) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      // Holding each write open for 5 ms makes the gap in which the next two answers land.
      await new Promise((r) => setTimeout(r, 5));
      try {
        await multiSet(entries);
      } finally {
        inFlight -= 1;
      }
    };
    store.dispatch(flagged(1));
    await flush();
    // The first write has started and not finished when these answers are merged.
    store.dispatch(flagged(2));
    store.dispatch(flagged(3));
    // Real time is needed here: two held writes in a row take at least 10 ms, more than the zero
    // timers of `settle` are sure to cover.
    await new Promise((r) => setTimeout(r, 40));
    expect(fakes.keyValue.value(StorageKey.LastMessageCall)).toBe(1003);
    expect(writesOf(store)).toBe(2);
    expect(most).toBe(1);
  });

  test('after a failed write the next change tries again', async () => {
    fakes.keyValue.failWrite(StorageKey.Messages, 'quota');
    const store = loaded();
    store.dispatch(flagged(1));
    await settle();
    expect(typesOf(store.actions)).toContain('STORAGE_APP_UPDATE_SUBSCRIBED_CHANNEL_REJECTED');
    // The flag stays up after the failure, so the change is still owed. The next dispatch
    // therefore checks that an owed change alone does not start another write.
    expect(store.getState().app.updateChannelsAndMessagesInLocalStorage).toBe(true);
    // An unrelated action does not retry the same data against a failing store.
    store.dispatch({ type: 'APP_SET_KEYBOARD_STATUS', payload: true });
    await settle();
    expect(writesOf(store)).toBe(1);

    fakes.keyValue.heal();
    store.dispatch(flagged(2));
    await settle();
    expect(fakes.keyValue.value(StorageKey.LastMessageCall)).toBe(1002);
    expect(store.getState().app.updateChannelsAndMessagesInLocalStorage).toBe(false);
  });

  test('nothing is written before the stored messages have been read, then the change is', async () => {
    fakes.keyValue.putRaw(
      StorageKey.Messages,
      JSON.stringify({ 7: { id: 7, channelId: 1, read: true, created: 1 } }),
    );
    const loadedMessages = byId(makeMessage({ id: 7, channelId: 1, read: true, created: 1 }));
    const store = makeStore();
    // Message 99 is not among the stored ones, so the deletion asks for a write yet leaves the map
    // equal to what was loaded.
    store.dispatch({ type: 'MESSAGES_DELETE_BY_ID', payload: 99 });
    await settle();
    // A write at this point would replace stored message 7 with a map that lacks it.
    expect(writesOf(store)).toBe(0);
    store.dispatch({ type: 'STORAGE_MESSAGES_GET_FULFILLED', payload: loadedMessages });
    await settle();
    expect(writesOf(store)).toBe(1);
    expect(store.getState().app.updateChannelsAndMessagesInLocalStorage).toBe(false);
    expect(fakes.keyValue.value(StorageKey.Messages)).toEqual(loadedMessages);
  });

  test('reading maps the device holds none of writes nothing back, and the next change is written', async () => {
    const store = makeStore();
    store.dispatch(getDraftsFromStorage());
    store.dispatch(getKeptFromStorage());
    store.dispatch(getOutboxFromStorage());
    await settle();
    // The revision keys are checked as well, since a shared write stores a new revision beside its
    // data.
    const mapKeys = [
      StorageKey.Drafts,
      StorageKey.DraftsRevision,
      StorageKey.KeptMessages,
      StorageKey.KeptRevision,
      StorageKey.Outbox,
      StorageKey.OutboxRevision,
    ];
    expect(mapKeys.map((key) => fakes.keyValue.value(key))).toEqual(mapKeys.map(() => undefined));

    // Shows that the empty reads did mark the drafts as loaded; a slice stuck as not loaded would
    // also have written nothing above.
    store.dispatch({ type: 'DRAFTS_SET', payload: { channelId: 3, text: 'Half a reply' } });
    await settle();
    expect(fakes.keyValue.value(StorageKey.Drafts)).toEqual({ 3: 'Half a reply' });
  });

  test('a store made without it writes nothing', async () => {
    const store = createAppStore(stateWith({ app: { messagesLoadedFromStorage: true } }), {
      writeBehind: false,
    });
    store.dispatch(flagged(1));
    await settle();
    expect(fakes.keyValue.value(StorageKey.LastMessageCall)).toBeUndefined();
  });
});

describe('a device store that refuses writes', () => {
  const errors = (store: ReturnType<typeof makeStore>) =>
    store.actions.flatMap((a) =>
      a.type === 'ERROR_REGISTER'
        ? [(a.payload as { info: { name: string; message: string } }).info]
        : [],
    );

  // Columns: label, injected fault, name of the logged error, text its message must contain, and
  // the pattern the user's notice must match.
  test.each([
    ['full', 'quota' as const, 'STORAGE_FULL', 'QuotaExceededError', /storage is full/],
    [
      'failing',
      'throw' as const,
      'STORAGE_WRITE_FAILED',
      'storage failure on @Messages',
      /could not be saved on this device \(storage failure/,
    ],
  ])(
    'when %s is told once and logged with its reason; the app keeps its data and writes them later',
    async (_n, fault, name, reason, notice) => {
      // Timeouts are faked so the retry delay can be skipped, while `setImmediate` and the
      // microtask queue stay real; `settle` would hang here because it waits on `setTimeout`.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
      const settleNow = async () => {
        for (let i = 0; i < 8; i += 1) await new Promise((r) => setImmediate(r));
      };
      try {
        fakes.keyValue.failWrite(StorageKey.Messages, fault);
        const store = loaded();
        store.dispatch(flagged(1));
        await settleNow();
        // A second failing write with newer data: the counts of one below prove that it adds
        // neither a dialog nor a log entry.
        store.dispatch(flagged(2));
        await settleNow();
        expect(store.getState().app.lastFetchSubscribedChannels).toBe(1002);
        expect(fakes.dialog.alerts.map((a) => a.title)).toEqual(['Not saved on this device']);
        expect(fakes.dialog.alerts[0]?.message).toMatch(notice);
        const logged = errors(store);
        expect(logged).toHaveLength(1);
        expect(logged[0]).toMatchObject({ name });
        expect(logged[0]?.message).toContain(reason);

        // Room again: the retry writes without waiting for another change.
        fakes.keyValue.heal();
        // No dispatch comes before this, so 1002 can reach the device only through the retry
        // timer.
        jest.advanceTimersByTime(WRITE_RETRY_MS);
        await settleNow();
        expect(fakes.keyValue.value(StorageKey.LastMessageCall)).toBe(1002);
        expect(fakes.dialog.alerts).toHaveLength(1);
      } finally {
        // Restored even when an assertion throws, so later tests do not inherit the fake clock.
        jest.useRealTimers();
      }
    },
  );
});

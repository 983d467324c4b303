/*
 * Exercises the app slice: reading settings, writing them, keeping the fetch time, and storing
 * channels and messages behind the user's back. Most tests dispatch an action on a store over
 * faked storage and device, then compare the slice with the stored entries. The fetch and flag
 * rules are tested on appReducer directly, as they need no storage. Storage content is planted as
 * raw text and failures are planned per key, so the tests can tell what memory holds from what was
 * saved.
 */
import {
  byId,
  flush,
  installFakes,
  makeChannel,
  makeMessage,
  makeStore,
  stateWith,
  type Fakes,
} from '../../../../test/kit';
import { EApplicationFontStyle, EAutoDeleteOption } from '../../../constants';
import { StorageKey } from '../../../storage';
import type { RootAction } from '../../../store/types';
import { MESSAGES_GET_PHASES } from '../../messages/types';
import {
  getLastFetchFromStorage,
  getSettingsFromStorage,
  setAppUiTheme,
  setApplicationFontStyle,
  setLastAndroidNotificationClickedTimeStamp,
  updateSubscribedChannelsInLocalStorage,
} from '../appActions';
import { appReducer, initialAppState } from '../appReducer';

let fakes: Fakes;
// Tests plan failed writes and mostly never heal them, so they rely on getting new fakes here.
beforeEach(() => {
  fakes = installFakes();
});

describe('settings read', () => {
  test('a fresh installation gets exactly the defaults', async () => {
    const store = makeStore();
    await store.dispatch(getSettingsFromStorage());
    // The manufacturer comes from the fake device, not from storage; the other values are what an
    // empty storage gives.
    expect(store.getState().app).toMatchObject({
      currentTheme: 'light',
      autoDelete: 'inactive',
      fontStyle: EApplicationFontStyle.NORMAL,
      isAnalyticsDisabled: false,
      lastAndroidNotificationClickedTimeStamp: 0,
      manufacturer: 'Google',
    });
  });

  // SMALL is stored as 0, so a check for truthiness instead of absence would turn it into NORMAL.
  test('stored values come back, a stored SMALL text size included', async () => {
    fakes = installFakes({});
    for (const [key, value] of [
      [StorageKey.Theme, 'dark'],
      [StorageKey.AutoDelete, '1-week'],
      [StorageKey.ApplicationFontStyle, 0],
      [StorageKey.FireBaseAnalyticsDisabled, true],
      [StorageKey.AndroidLastNotificationClickedTimestamp, 1700000000],
    ] as const) {
      // putRaw takes the text as storage holds it, hence the encoding here; the corrupt entries in
      // other tests go in the same way.
      fakes.keyValue.putRaw(key, JSON.stringify(value));
    }
    const store = makeStore();
    await store.dispatch(getSettingsFromStorage());
    expect(store.getState().app).toMatchObject({
      currentTheme: 'dark',
      autoDelete: EAutoDeleteOption.OneWeek,
      fontStyle: EApplicationFontStyle.SMALL,
      isAnalyticsDisabled: true,
      lastAndroidNotificationClickedTimeStamp: 1700000000,
    });
  });

  // These texts are valid JSON holding the wrong kind of value, so the read succeeds and falls
  // back per setting. Text that is not JSON at all rejects the whole read, as a later test shows.
  test.each([
    [
      'wrong-typed values read as absent',
      [
        [StorageKey.Theme, '"purple"'],
        [StorageKey.ApplicationFontStyle, '"big"'],
        [StorageKey.AutoDelete, '7'],
      ],
    ],
  ])('%s', async (_name, raw) => {
    for (const [key, text] of raw) fakes.keyValue.putRaw(key!, text!);
    const store = makeStore();
    await store.dispatch(getSettingsFromStorage());
    expect(store.getState().app).toMatchObject({
      currentTheme: 'light',
      fontStyle: 1,
      autoDelete: 'inactive',
    });
  });

  test('an empty manufacturer becomes "not found"', async () => {
    fakes.device.set({ manufacturer: '' });
    const store = makeStore();
    await store.dispatch(getSettingsFromStorage());
    expect(store.getState().app.manufacturer).toBe('not found');
  });

  test('corrupt JSON rejects the read, is logged, and the slice keeps its values', async () => {
    fakes.keyValue.putRaw(StorageKey.Theme, '{"trunc');
    // The slice starts at dark because light is the default: a read that fell back to defaults
    // would show.
    const store = makeStore(stateWith({ app: { currentTheme: 'dark' } }));
    await expect(store.dispatch(getSettingsFromStorage())).rejects.toThrow();
    expect(store.getState().app.currentTheme).toBe('dark');
    // The failure reaches the caller as a rejection and also the error slice, under the name of
    // the rejected action.
    expect(store.getState().error.info?.name).toBe('STORAGE_APP_GET_SETTINGS_REJECTED');
    // The unreadable entry is left for a later version to recover.
    expect(fakes.keyValue.entries.get(StorageKey.Theme)).toBe('{"trunc');
  });
});

describe('settings writes', () => {
  test('change the slice before the write completes, and a failed write does not undo it', async () => {
    fakes.keyValue.failWrite(StorageKey.Theme);
    const store = makeStore();
    // The dispatch is not awaited yet, so the next line sees the slice while the write is still
    // under way.
    const saving = store.dispatch(setAppUiTheme('dark'));
    expect(store.getState().app.currentTheme).toBe('dark');
    await expect(saving).rejects.toThrow();
    // The choice stays in memory for this session although storage never took it.
    expect(store.getState().app.currentTheme).toBe('dark');
  });

  test('text size is stored as its number', async () => {
    const store = makeStore();
    await store.dispatch(setApplicationFontStyle(EApplicationFontStyle.BIG));
    // The stored text is a bare number. A quoted "2" would be dropped as the wrong type when read
    // back, and the size would return to NORMAL.
    expect(fakes.keyValue.entries.get(StorageKey.ApplicationFontStyle)).toBe('2');
  });

  // This is the reverse of the theme's order: here the slice waits for storage, so a failed write
  // leaves the old stamp in both.
  test('the notification stamp changes only once its write succeeded', async () => {
    fakes.keyValue.failWrite(StorageKey.AndroidLastNotificationClickedTimestamp);
    const store = makeStore();
    await expect(store.dispatch(setLastAndroidNotificationClickedTimeStamp())).rejects.toThrow();
    expect(store.getState().app.lastAndroidNotificationClickedTimeStamp).toBe(0);
    // Healing ends the planned failure, so the same store can try again.
    fakes.keyValue.heal();
    const { action } = await store.dispatch(setLastAndroidNotificationClickedTimeStamp());
    // The stamp is taken during the dispatch and not known beforehand, so the expected value is
    // read from the action itself.
    expect(store.getState().app.lastAndroidNotificationClickedTimeStamp).toBe(
      (action.meta as { timeStamp: number }).timeStamp,
    );
  });
});

// The helper below puts three different times into one answer: for t = 105 the server says 105,
// the message 55 and the device 86,505. The resulting fetch time therefore shows which of them was
// used.
describe('fetch bookkeeping and the write-behind flag', () => {
  // The device's clock (currentTimestamp) runs a day ahead; only the server's counts.
  const fetched = (t: number, withServerTime = true): RootAction => ({
    type: MESSAGES_GET_PHASES.FULFILLED,
    payload: {
      channels: [{ id: 1, messages: [{ id: 7, created: t - 50 }] }],
      serverTime: withServerTime ? t : undefined,
    },
    meta: {
      currentTimestamp: t + 86_400,
      activeChannelId: 0,
      forwarding: {},
    },
  });
  const meta = { currentTimestamp: 100, activeChannelId: 0, forwarding: {} };

  test('only a merged answer moves the fetch time; a failed fetch leaves it where it was', () => {
    let s = appReducer(initialAppState, { type: MESSAGES_GET_PHASES.PENDING, meta });
    expect(s.lastFetchSubscribedChannels).toBe(0);
    s = appReducer(s, { type: MESSAGES_GET_PHASES.REJECTED, payload: new Error('offline'), meta });
    expect(s.lastFetchSubscribedChannels).toBe(0);
    // The device time in this answer is far ahead; taking it would make later fetches skip
    // messages created in between.
    s = appReducer(s, fetched(105));
    expect(s).toMatchObject({
      lastFetchSubscribedChannels: 105,
      updateChannelsAndMessagesInLocalStorage: true,
      isSubscribedChannelsInitFetchFulfilled: true,
    });
    // An older fetch answering late never moves the time back.
    expect(appReducer(s, fetched(101)).lastFetchSubscribedChannels).toBe(105);
    // Without the server's answer time, the newest message it sent stands in.
    expect(appReducer(s, fetched(300, false)).lastFetchSubscribedChannels).toBe(250);
  });

  // The flag marks channels or messages as changed since they were last stored. The last row is an
  // action the app slice does not answer to.
  test.each([
    ['MESSAGES_DELETE_ALL', true],
    ['CHANNELS_SUBSCRIBE_FULFILLED', true],
    ['USER_DELETE_PENDING', true],
    ['MESSAGES_SET_READ_ALL_FOR_CHANNEL_ID', false],
  ])('%s raises the flag: %s', (type, raised) => {
    const next = appReducer(initialAppState, { type, payload: 1 } as RootAction);
    expect(next.updateChannelsAndMessagesInLocalStorage).toBe(raised);
    // An action without effect must return the very same object, so that comparisons by identity
    // see no change.
    if (!raised) expect(next).toBe(initialAppState);
  });

  // The later of the two times wins: 1700000123 replaces 0, but loses to 1700000500.
  test('the stored fetch time comes back, and never moves a newer time in memory back', async () => {
    const store = makeStore();
    await store.dispatch(getLastFetchFromStorage());
    expect(store.getState().app.lastFetchSubscribedChannels).toBe(0);
    fakes.keyValue.putRaw(StorageKey.LastMessageCall, '1700000123');
    await store.dispatch(getLastFetchFromStorage());
    expect(store.getState().app.lastFetchSubscribedChannels).toBe(1700000123);
    // A fetch merged while the read was under way.
    const merged = makeStore(stateWith({ app: { lastFetchSubscribedChannels: 1700000500 } }));
    await merged.dispatch(getLastFetchFromStorage());
    expect(merged.getState().app.lastFetchSubscribedChannels).toBe(1700000500);
  });
});

describe('write-behind', () => {
  // Channel 2 is there to be left out of storage, as it is not subscribed. Being a function, this
  // gives each caller its own objects.
  const state = () =>
    stateWith({
      app: { updateChannelsAndMessagesInLocalStorage: true, lastFetchSubscribedChannels: 77 },
      channels: byId(
        makeChannel({ id: 1, name: 'Subscribed' }),
        makeChannel({ id: 2, name: 'Only browsed', added: false }),
      ),
      messages: byId(makeMessage({ id: 10, channelId: 1, created: 5 })),
    });

  test('stores subscribed channels, all messages and the fetch time together, then clears the flag', async () => {
    const store = makeStore(state());
    await store.dispatch(updateSubscribedChannelsInLocalStorage());
    expect(fakes.keyValue.value(StorageKey.Channels)).toEqual({
      1: { id: 1, name: 'Subscribed', added: true },
    });
    expect(fakes.keyValue.value(StorageKey.Messages)).toEqual(state().messages);
    expect(fakes.keyValue.value(StorageKey.LastMessageCall)).toBe(77);
    // One write carries all three keys. A fetch time stored without its messages would claim
    // messages that storage does not have.
    expect(fakes.keyValue.writes).toBe(1);
    expect(store.getState().app.updateChannelsAndMessagesInLocalStorage).toBe(false);
  });

  // Both kinds of failure must come out the same: nothing stored, flag still set.
  test.each(['throw', 'quota'] as const)(
    'a failed write (%s) stores none of the three and leaves the flag set',
    async (fault) => {
      // Only the messages key fails, yet the channels and the fetch time must be missing as well.
      fakes.keyValue.failWrite(StorageKey.Messages, fault);
      const store = makeStore(state());
      await expect(store.dispatch(updateSubscribedChannelsInLocalStorage())).rejects.toThrow();
      // Lets work still queued finish, so that a late write or a late change of the flag would be
      // caught below.
      await flush();
      expect(fakes.keyValue.entries.has(StorageKey.LastMessageCall)).toBe(false);
      expect(fakes.keyValue.entries.has(StorageKey.Channels)).toBe(false);
      // With the flag still set, the changes go on counting as unsaved and a later write can pick
      // them up.
      expect(store.getState().app.updateChannelsAndMessagesInLocalStorage).toBe(true);
    },
  );
});

/*
 * Checks the hand-over of a channel's messages to WhatsApp and the map of channel id to created
 * time that it keeps. The first two groups dispatch the thunks on a store over fake services and
 * compare three places: the slice, the stored map and the recorded actions. These can differ,
 * since opening WhatsApp and writing the map run side by side and either may fail alone. The last
 * two groups call the parser and the reducer directly, where it matters whether the same object
 * comes back.
 */
import {
  byId,
  installFakes,
  makeMessage,
  makeStore,
  makeUser,
  stateWith,
  typesOf,
  type Fakes,
} from '../../../../test/kit';
import { setupLocalisation } from '../../../localisation';
import { StorageKey } from '../../../storage';
import type { RootAction, AppAction } from '../../../store/types';
import { forwardChannelToWhatsApp, getForwardingFromStorage } from '../forwardingActions';
import { forwardingReducer } from '../forwardingReducer';
import { forwardingEntriesOf } from '../parse';
import { FORWARDING_GET_FROM_STORAGE_PHASES, FORWARDING_TO_WHATSAPP_PHASES } from '../types';

const MAP_KEY = StorageKey.WaForwardingTimestampMap;
/**
 * A fixed created time; the tests derive later and earlier ones from it, such as T + 60 and T -
 * 500.
 */
const T = 1_700_000_000;

let fakes: Fakes;
// Rebuilt before each test, because several tests make the fakes fail or fill their storage. The
// localisation is needed for the notice, whose text one test compares.
beforeEach(() => {
  fakes = installFakes();
  setupLocalisation();
});

/**
 * Leaves only the hand-over's own phases, so other actions the store records do not disturb the
 * comparison.
 */
function forwardingActions(actions: readonly AppAction[]): AppAction[] {
  return actions.filter((a) => a.type.startsWith('FORWARDING_TO_WHATSAPP'));
}

describe('forwardChannelToWhatsApp', () => {
  test('a push with a created time records it for the channel, in the slice and the device store', async () => {
    const store = makeStore(stateWith({ forwarding: { 5: 100 } }));
    await store.dispatch(forwardChannelToWhatsApp('Hello & bye', '+49 151 234', 3, T));

    // The number is reduced to its digits and the text is encoded: a bare & would end the text
    // parameter after "Hello ".
    expect(fakes.linking.opened).toEqual(['https://wa.me/49151234?text=Hello%20%26%20bye']);
    expect(store.getState().forwarding).toEqual({ 3: T, 5: 100 });
    expect(fakes.keyValue.value(MAP_KEY)).toEqual({ 3: T, 5: 100 });
    const phases = forwardingActions(store.actions);
    expect(typesOf(phases)).toEqual([
      'FORWARDING_TO_WHATSAPP_PENDING',
      'FORWARDING_TO_WHATSAPP_FULFILLED',
    ]);
    // The messages slice marks the channel read from this meta.
    expect(phases[1]?.meta).toEqual({ forwarding: { 3: T, 5: 100 }, channelId: 3 });
  });

  // A created time of 0 is treated like a missing one, so it must not replace the 50 that channel
  // 4 already has.
  test.each([
    ['without a created time', 4, undefined],
    ['with a created time of 0', 4, 0],
  ])(
    '%s the map stays as it was, but the channel still counts as handed over',
    async (_name, id, created) => {
      const store = makeStore(
        stateWith({
          forwarding: { 4: 50, 5: 100 },
          messages: byId(makeMessage({ id: 1, channelId: 4, created: T })),
        }),
      );
      // Kept for toBe, which demands the same object and not merely equal entries.
      const before = store.getState().forwarding;
      await store.dispatch(forwardChannelToWhatsApp(undefined, '123', id, created));

      // A missing message still opens the chat, with an empty text.
      expect(fakes.linking.opened).toEqual(['https://wa.me/123?text=']);
      expect(store.getState().forwarding).toBe(before);
      // Message 1 belongs to channel 4, so it turns read although no time was recorded.
      expect(store.getState().messages[1]?.read).toBe(true);
      expect(fakes.keyValue.value(MAP_KEY)).toEqual(before);
      expect(forwardingActions(store.actions)[1]).toMatchObject({
        type: 'FORWARDING_TO_WHATSAPP_FULFILLED',
        meta: { forwarding: before, channelId: id },
      });
    },
  );

  test('an in-app-only user only sees the notice: nothing opened, written or dispatched', async () => {
    const store = makeStore(stateWith({ user: makeUser({ uuid: 'u-1', zindle_only: true }) }));
    await store.dispatch(forwardChannelToWhatsApp('Hi', '123', 3, T));

    expect(fakes.dialog.alerts).toEqual([
      {
        title: 'Zindle Only Mode Is Active',
        message: expect.stringContaining('Zindle Only mode') as unknown,
        buttons: [{ text: 'Cancel', style: 'cancel' }],
      },
    ]);
    // The notice takes the place of the whole hand-over. Not even a PENDING action is dispatched,
    // so no other slice can react to it.
    expect(fakes.linking.openCalls).toEqual([]);
    expect(fakes.keyValue.writes).toBe(0);
    expect(typesOf(store.actions)).toEqual([]);
    expect(store.getState().forwarding).toEqual({});
  });

  // Each row has a step to run first, the number, and the expected reason. '+ -' is not empty, but
  // no digit is left of it, so it ends like a missing number.
  test.each([
    [
      'no WhatsApp number',
      () => undefined,
      undefined,
      'No WhatsApp phone number was handed over for this channel',
    ],
    [
      'a number without digits',
      () => undefined,
      '+ -',
      'No WhatsApp phone number was handed over for this channel',
    ],
    [
      'a system that cannot open WhatsApp',
      () => {
        // Wrapped in a function because `fakes` is assigned only in beforeEach, after this table
        // has been built.
        fakes.linking.failOpenWith = new Error('No app can open this');
      },
      '123',
      'No app can open this',
    ],
  ])(
    'with %s the hand-over is rejected and recorded; the slice keeps its map',
    async (_name, arrange, number, reason) => {
      arrange();
      const store = makeStore(
        stateWith({
          forwarding: { 5: 100 },
          messages: byId(makeMessage({ id: 1, channelId: 3, created: T })),
        }),
      );
      const before = store.getState().forwarding;

      await expect(store.dispatch(forwardChannelToWhatsApp('Hi', number, 3, T))).rejects.toThrow(
        reason,
      );

      // PENDING comes first even when the number is missing, so the refusal arrives as a rejected
      // payload and not as an error thrown before the dispatch.
      expect(typesOf(forwardingActions(store.actions))).toEqual([
        'FORWARDING_TO_WHATSAPP_PENDING',
        'FORWARDING_TO_WHATSAPP_REJECTED',
      ]);
      expect(store.getState().forwarding).toBe(before);
      // Messages count as read only after a fulfilled hand-over, so a failed one leaves them
      // unread.
      expect(store.getState().messages[1]?.read).toBe(false);
      expect(store.getState().error.info?.name).toBe('FORWARDING_TO_WHATSAPP_REJECTED');
      // The write ran beside the opening and completed: the time counts from the next start.
      expect(fakes.keyValue.value(MAP_KEY)).toEqual({ 3: T, 5: 100 });
    },
  );

  test('a failing store write rejects the hand-over, though WhatsApp was opened', async () => {
    // The reverse of the case above: here the opening works and the write fails.
    fakes.keyValue.failWrite(MAP_KEY, 'quota');
    const store = makeStore();
    await expect(store.dispatch(forwardChannelToWhatsApp('Hi', '123', 3, T))).rejects.toThrow(
      /QuotaExceededError/,
    );
    // An opened chat cannot be taken back, yet the slice stays empty because the time was not
    // stored.
    expect(fakes.linking.opened).toHaveLength(1);
    expect(store.getState().forwarding).toEqual({});
    expect(store.getState().error.info?.name).toBe('FORWARDING_TO_WHATSAPP_REJECTED');
  });

  // The slice is still empty when the hand-over starts. Writing the slice's map alone would store
  // { 3: T } and lose the entry for 5.
  test('a hand-over before the stored map was read keeps the stored entries', async () => {
    fakes.keyValue.putRaw(MAP_KEY, JSON.stringify({ 5: 100 }));
    const store = makeStore();
    // Deliberately not awaited here, so that the read and the hand-over overlap; it is awaited
    // below before anything is compared.
    const loading = store.dispatch(getForwardingFromStorage());
    await store.dispatch(forwardChannelToWhatsApp('Hi', '123', 3, T));
    await loading;

    expect(fakes.keyValue.value(MAP_KEY)).toEqual({ 3: T, 5: 100 });
    expect(store.getState().forwarding).toEqual({ 3: T, 5: 100 });
  });

  test('two hand-overs that overlap both reach the stored map, and a restart keeps both', async () => {
    fakes.linking.openablePrefixes = ['https://'];
    const store = makeStore();
    // Both start before either has finished. If each wrote the map it saw at its start, the later
    // write would erase the other's entry.
    await Promise.all([
      store.dispatch(forwardChannelToWhatsApp('a', '+49 1', 3, T)),
      store.dispatch(forwardChannelToWhatsApp('b', '+49 2', 5, T + 9)),
    ]);
    expect(store.getState().forwarding).toEqual({ 3: T, 5: T + 9 });
    expect(fakes.keyValue.value(MAP_KEY)).toEqual({ 3: T, 5: T + 9 });
    // A new store over the same fakes knows only what was stored, so this proves that both entries
    // reached the device.
    const restarted = makeStore();
    await restarted.dispatch(getForwardingFromStorage());
    expect(restarted.getState().forwarding).toEqual({ 3: T, 5: T + 9 });
  });

  // One time per channel: the entry for 3 moves from T to T + 60, and no second one is added.
  test('a newer hand-over for a channel replaces its time', async () => {
    const store = makeStore(stateWith({ forwarding: { 3: T } }));
    await store.dispatch(forwardChannelToWhatsApp('Hi', '123', 3, T + 60));
    expect(store.getState().forwarding).toEqual({ 3: T + 60 });
    expect(fakes.keyValue.value(MAP_KEY)).toEqual({ 3: T + 60 });
  });
});

describe('getForwardingFromStorage', () => {
  test('the stored map fills the slice', async () => {
    fakes.keyValue.putRaw(MAP_KEY, JSON.stringify({ 3: T, 12: 99 }));
    const store = makeStore();
    await store.dispatch(getForwardingFromStorage());
    expect(store.getState().forwarding).toEqual({ 3: T, 12: 99 });
  });

  // Every row is valid JSON or no entry at all, so the read succeeds; it just yields no map, and
  // that must not empty the slice.
  test.each([
    ['nothing stored', undefined],
    ['a list', '[1700000000]'],
    ['a number', '1700000000'],
    ['a text', '"3:1700000000"'],
    ['null', 'null'],
  ])('with %s the slice keeps its data', async (_name, raw) => {
    // Skipping undefined leaves the key absent, which is a different case from the stored text
    // 'null' in the last row.
    if (raw !== undefined) fakes.keyValue.putRaw(MAP_KEY, raw);
    const store = makeStore(stateWith({ forwarding: { 5: 100 } }));
    const before = store.getState().forwarding;
    await store.dispatch(getForwardingFromStorage());
    expect(store.getState().forwarding).toBe(before);
  });

  // Seven entries go in and one comes out. 4, 6 and 7 have a proper id but no whole number; x,
  // '-2' and '08' have a whole number but no proper id.
  test('entries that are no whole numbers, or not named by a channel id, are left out', async () => {
    fakes.keyValue.putRaw(
      MAP_KEY,
      JSON.stringify({ 3: T, 4: '1700000000', 6: 1.5, 7: null, x: 1, '-2': 1, '08': 1 }),
    );
    const store = makeStore();
    await store.dispatch(getForwardingFromStorage());
    expect(store.getState().forwarding).toEqual({ 3: T });
  });

  test('corrupt JSON rejects the read, is recorded, and leaves the slice and the entry alone', async () => {
    // The closing brace is missing, so parsing throws, unlike the rows above that parse but hold
    // no map.
    fakes.keyValue.putRaw(MAP_KEY, '{"3":17');
    const store = makeStore(stateWith({ forwarding: { 5: 100 } }));
    await expect(store.dispatch(getForwardingFromStorage())).rejects.toThrow();
    expect(store.getState().forwarding).toEqual({ 5: 100 });
    expect(store.getState().error.info?.name).toBe('FORWARDING_GET_FROM_STORAGE_REJECTED');
    // Compares the raw text, because the broken entry cannot be parsed. A failed read must not
    // remove or overwrite it.
    expect(fakes.keyValue.entries.get(MAP_KEY)).toBe('{"3":17');
  });
});

describe('forwardingEntriesOf', () => {
  // The columns are the name, the stored value, the expected result and the number of reports. A
  // value that is no map gives undefined without a report, while the six bad entries of the last
  // row share a single one.
  test.each<[string, unknown, Record<number, number> | undefined, number]>([
    ['nothing stored', undefined, undefined, 0],
    ['null', null, undefined, 0],
    ['a list', [1], undefined, 0],
    ['numeric text', '1700000000', undefined, 0],
    ['a good map', { 3: 1700000000 }, { 3: 1700000000 }, 0],
    [
      'bad entries: a time as text, fractional, null, no id, negative, padded',
      { 3: 1, 4: '1700000000', 6: 1.5, 7: null, x: 1, '-2': 1, '08': 1 },
      { 3: 1 },
      1,
    ],
  ])('%s', (_case, value, expected, told) => {
    const reports: string[] = [];
    expect(forwardingEntriesOf(value, (what) => reports.push(what))).toEqual(expected);
    expect(reports).toHaveLength(told);
  });
});

describe('forwardingReducer', () => {
  const state = { 3: T };

  // Cases that must leave the slice alone. The rejected hand-over carries { 3: 1 } in its meta on
  // purpose: a reducer that took the map on rejection would return 1 instead of T.
  test.each<[string, RootAction]>([
    ['an unrelated action', { type: 'SOMETHING_ELSE', payload: { 3: 1 } } as unknown as RootAction],
    [
      'a stored map with nothing new',
      { type: FORWARDING_GET_FROM_STORAGE_PHASES.FULFILLED, payload: { 3: T } },
    ],
    [
      'a stored value that was no map',
      { type: FORWARDING_GET_FROM_STORAGE_PHASES.FULFILLED, payload: undefined },
    ],
    [
      'a hand-over that changes no entry',
      {
        type: FORWARDING_TO_WHATSAPP_PHASES.FULFILLED,
        payload: undefined,
        meta: { forwarding: { 3: T }, channelId: 3 },
      },
    ],
    [
      'a rejected hand-over',
      {
        type: FORWARDING_TO_WHATSAPP_PHASES.REJECTED,
        payload: new Error('no WhatsApp'),
        meta: { forwarding: { 3: 1 }, channelId: 3 },
      },
    ],
  ])('%s returns the very same slice', (_name, action) => {
    // toBe rather than toEqual: an equal copy would look like a change to code that compares by
    // reference.
    expect(forwardingReducer(state, action)).toBe(state);
  });

  // The stored time for 3 is 500 lower and loses to the slice's T; 9 is unknown to the slice and
  // is added.
  test('the stored copy never overrides an entry recorded in this run', () => {
    const next = forwardingReducer(state, {
      type: FORWARDING_GET_FROM_STORAGE_PHASES.FULFILLED,
      payload: { 3: T - 500, 9: 42 },
    });
    expect(next).toEqual({ 3: T, 9: 42 });
  });
});

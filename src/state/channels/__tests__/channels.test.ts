/*
 * Exercises the channels slice from stored or fetched data to the lists the screens show. Parsers
 * turn unknown input into channel records, the reducer merges or replaces them by id, and the
 * selectors sort and filter the result. Many cases compare with `toBe`, because an unchanged slice
 * or row must stay the same object for memoized selectors to skip work. The storage tests run the
 * thunks against fakes installed afresh before each of them, while the chat list selector keeps
 * its last rows in module state that outlives a single test.
 */
import { Platform } from 'react-native';

import { deepFreeze } from '../../../../test/builders';
import {
  byId,
  type Fakes,
  installFakes,
  makeChannel,
  makeMessage,
  makeStore,
  stateWith,
} from '../../../../test/kit';
import type { OsName } from '../../../platform/device/types';
import { StorageKey } from '../../../storage';
import type { RootAction } from '../../../store/types';
import { CATEGORY_SCREEN_SEARCH_CHANNEL_PHASES } from '../../categoryScreen/types';
import { MESSAGES_GET_PHASES } from '../../messages/types';
import { USER_DELETE_PHASES } from '../../user/types';
import { channelReducer, normalizeAndMergeChannels } from '../channelReducer';
import {
  getChannelsByActiveCategoryAndSearch,
  getSortedSubscribedChannels,
  getSubscribedChannels,
} from '../channelSelectors';
import { getOldChannelsAndDelete, getSubscribedChannelsFromStorage } from '../channelsActions';
import { readChannelRecord } from '../../../api/records/channel';
import { parseOldChannels, parseStoredChannels } from '../parse';
import {
  type Channel,
  CHANNELS_GET_BY_CATEGORY_PHASES,
  CHANNELS_GET_BY_NAME_OR_ID_PHASES,
  CHANNELS_SUBSCRIBE_PHASES,
  CHANNELS_UNSUBSCRIBE_PHASES,
  CHANNELS_UPDATE_SUBSCRIBED_CHANNEL_TOPICS_PHASES,
  STORAGE_CHANNEL_GET_SUBSCRIBED_PHASES,
} from '../types';

/** A channel the user only browsed: its record carries no `added` at all, as the server sends it. */
function browsed(fields: Partial<Channel> & { id: number }): Channel {
  // Destructuring removes the key itself. Setting `added` to undefined would not do, as the
  // reducer's unsubscribe step asks whether the key is present.
  const { added: _added, ...record } = makeChannel(fields);
  return deepFreeze(record);
}

describe('discovery merge', () => {
  test('a subscribed channel stays as it is, not even its name changes', () => {
    const state = byId(makeChannel({ id: 1, name: 'Mine' }));
    // The merge skips a subscribed channel before comparing any field, so no copy of the map is
    // ever made.
    expect(normalizeAndMergeChannels(state, [browsed({ id: 1, name: 'Other' })])).toBe(state);
  });

  test('a known channel that is not subscribed keeps fields the result lacks and takes the others', () => {
    const state = byId(browsed({ id: 1, info: 'old', icon: 'i.png' }));
    const next = normalizeAndMergeChannels(state, [
      { id: 1, info: 'new', category: 3, messages: [] } as Channel,
    ]);
    // `info` comes from the result, while `name` and `icon` survive from the known record.
    // `category` and `messages` are dropped before the merge, so they appear in neither the
    // comparison nor the entry.
    expect(next[1]).toEqual({ id: 1, name: 'Channel 1', info: 'new', icon: 'i.png' });
  });

  // The merge looks up known channels in the map it was given, not in the copy it is building. The
  // second record with id 2 therefore replaces the first whole instead of being merged into it.
  test('unknown channels are added without category and messages; the later of two wins', () => {
    const next = normalizeAndMergeChannels({}, [
      { id: 2, name: 'first', category: 1 } as Channel,
      { id: 2, name: 'second' },
    ]);
    expect(next).toEqual({ 2: { id: 2, name: 'second' } });
  });

  test.each([
    CHANNELS_GET_BY_CATEGORY_PHASES.FULFILLED,
    CHANNELS_GET_BY_NAME_OR_ID_PHASES.FULFILLED,
    CATEGORY_SCREEN_SEARCH_CHANNEL_PHASES.FULFILLED,
  ])('%s merges the result', (type) => {
    // The three actions share one reducer branch that reads just the payload, so one `meta` shape,
    // forced by the cast, serves them all.
    const next = channelReducer({}, {
      type,
      payload: [browsed({ id: 3 }), browsed({ id: 4 })],
      meta: { categoryId: 1 },
    } as RootAction);
    expect(Object.keys(next)).toEqual(['3', '4']);
  });

  // A result that is no list, and records without an id, stop at the edge (readChannelRecord,
  // keepServerRecords): the reducer only ever sees channel records.
  test.each<[string, Channel[]]>([
    ['an identical result', [browsed({ id: 1 })]],
    ['an empty result', []],
  ])('%s leaves the slice the same object', (_name, payload) => {
    // `browsed` builds a separate object on each call, so the identical result passes by comparing
    // fields, not by being the same record. With an empty list the loop never runs and the given
    // map is returned.
    const state = byId(browsed({ id: 1 }));
    expect(
      channelReducer(state, {
        type: CHANNELS_GET_BY_CATEGORY_PHASES.FULFILLED,
        payload,
        meta: { categoryId: 1 },
      }),
    ).toBe(state);
  });
});

describe('channelReducer', () => {
  // Shared by the tests below: channel 1 is subscribed with topic 10 on and 11 off, channel 2 is
  // known but not subscribed. Sharing works because the reducer copies what it changes and never
  // writes into this map.
  const state = byId(
    makeChannel({
      id: 1,
      themes: [
        { id: 10, name: 'a', used: true },
        { id: 11, name: 'b', used: false },
      ],
    }),
    browsed({ id: 2 }),
  );

  test('a message fetch replaces each listed channel whole; a record without added unsubscribes it', () => {
    const next = channelReducer(state, {
      type: MESSAGES_GET_PHASES.FULFILLED,
      payload: {
        channels: [
          { id: 1, name: 'Fetched', messages: [{ id: 5, created: 1000 }] },
          { id: 3, added: true, messages: [] },
        ],
      },
      meta: { currentTimestamp: 1, activeChannelId: 0, forwarding: {} },
    });
    // Channel 1 loses `added` and `themes` because nothing of the old entry is merged in. Unlike a
    // subscription answer, a fetched record also keeps its `messages`. Channel 2 is not listed and
    // so keeps its very object.
    expect(next[1]).toEqual({ id: 1, name: 'Fetched', messages: [{ id: 5, created: 1000 }] });
    expect(next[2]).toBe(state[2]);
    expect(next[3]).toEqual({ id: 3, added: true, messages: [] });
  });

  test('stored channels are overlaid by their own ids', () => {
    // The parser drops the record without an id before the reducer sees it, so key 9 never
    // arrives. Record 2 replaces the browsed entry and brings `added` with it; channel 1 is not in
    // the payload and stays.
    const next = channelReducer(state, {
      type: STORAGE_CHANNEL_GET_SUBSCRIBED_PHASES.FULFILLED,
      payload: parseStoredChannels(
        { 2: makeChannel({ id: 2 }), 9: { name: 'no id' } },
        () => undefined,
      ),
    });
    expect(next[2]?.added).toBe(true);
    expect(Object.keys(next)).toEqual(['1', '2']);
  });

  test('a subscription answer with or without category and messages stores the same record', () => {
    const answer = { id: 2, name: 'C2', added: true };
    const plain = channelReducer(state, {
      type: CHANNELS_SUBSCRIBE_PHASES.FULFILLED,
      payload: answer,
      meta: { channelId: 2 },
    });
    const full = channelReducer(state, {
      type: CHANNELS_SUBSCRIBE_PHASES.FULFILLED,
      payload: { ...answer, category: 4, messages: [] } as Channel,
      meta: { channelId: 2 },
    });
    // This branch strips `category` and `messages` before storing, which is what makes the two
    // answers end up equal.
    expect(full[2]).toEqual(plain[2]);
    expect(plain[2]).toEqual(answer);
  });

  test('issuing an unsubscription removes added at once', () => {
    // The change happens on the pending phase, before the request has an outcome. The key must be
    // gone, not false, hence the `in` check.
    const next = channelReducer(state, {
      type: CHANNELS_UNSUBSCRIBE_PHASES.PENDING,
      meta: { channelId: 1 },
    });
    expect('added' in (next[1] ?? {})).toBe(false);
  });

  test('a topic update sets used exactly for the listed ids', () => {
    const next = channelReducer(state, {
      type: CHANNELS_UPDATE_SUBSCRIBED_CHANNEL_TOPICS_PHASES.PENDING,
      meta: { channelId: 1, themeIds: [11] },
    });
    // The list is the complete choice, not a set of additions: with `[11]`, topic 11 turns on and
    // topic 10, which is not named, turns off.
    expect(next[1]?.themes?.map((t) => t.used)).toEqual([false, true]);
  });

  // Each row meets a different early exit. In the last topic row `[10]` matches the current flags,
  // so each topic keeps its object and the reducer finds nothing changed.
  test.each<[string, RootAction]>([
    [
      'unsubscribing an unknown channel',
      { type: CHANNELS_UNSUBSCRIBE_PHASES.PENDING, meta: { channelId: 9 } },
    ],
    [
      'unsubscribing a channel without added',
      { type: CHANNELS_UNSUBSCRIBE_PHASES.PENDING, meta: { channelId: 2 } },
    ],
    [
      'topics of an unknown channel',
      {
        type: CHANNELS_UPDATE_SUBSCRIBED_CHANNEL_TOPICS_PHASES.PENDING,
        meta: { channelId: 9, themeIds: [] },
      },
    ],
    [
      'topics of a channel without themes',
      {
        type: CHANNELS_UPDATE_SUBSCRIBED_CHANNEL_TOPICS_PHASES.PENDING,
        meta: { channelId: 2, themeIds: [1] },
      },
    ],
    [
      'topics already as asked',
      {
        type: CHANNELS_UPDATE_SUBSCRIBED_CHANNEL_TOPICS_PHASES.PENDING,
        meta: { channelId: 1, themeIds: [10] },
      },
    ],
    ['an action of no concern', { type: 'ELSE' } as unknown as RootAction],
  ])('%s leaves the slice the same object', (_name, action) => {
    expect(channelReducer(state, action)).toBe(state);
  });

  test('deleting the user empties the slice', () => {
    expect(channelReducer(state, { type: USER_DELETE_PHASES.PENDING })).toEqual({});
  });
});

describe('channel parsers', () => {
  // A null field is merely left out and a numeric text id is converted, but a present field of the
  // wrong type rejects the whole record. `toEqual` treats a missing key and an undefined one
  // alike, so the null row does not tell them apart.
  test.each<[string, unknown, unknown]>([
    [
      'a whole record, extra fields kept',
      { id: 3, name: 'C3', x: [1] },
      { id: 3, name: 'C3', x: [1] },
    ],
    ['null fields read as absent', { id: 3, icon: null, themes: null }, { id: 3 }],
    ['an id as numeric text', { id: '4', name: 'C4' }, { id: 4, name: 'C4' }],
    ['no id', { name: 'no id' }, undefined],
    ['an id written as null', { id: null }, undefined],
    ['a fractional id', { id: 1.5 }, undefined],
    ['a name of the wrong type', { id: 3, name: 7 }, undefined],
    ['a flag as text', { id: 3, added: 'true' }, undefined],
    ['a topic without an id', { id: 3, themes: [{ name: 'a' }] }, undefined],
    ['category ids as text', { id: 3, categories: ['1'] }, undefined],
    ['null', null, undefined],
    ['a list', [{ id: 3 }], undefined],
  ])('readChannelRecord: %s', (_case, value, expected) => {
    expect(readChannelRecord(value)).toEqual(expected);
  });

  test('stored channels: usable records come back as a list, the rest is told once', () => {
    const told: string[] = [];
    const channels = parseStoredChannels(
      { 1: browsed({ id: 1 }), 2: null, 3: { id: 'x' }, 4: { id: '4' } },
      (what) => told.push(what),
    );
    // The map's keys are ignored and ids come from the records, with '4' becoming 4. Entries 2 and
    // 3 are both unusable, yet they lead to a single report.
    expect(channels).toEqual([browsed({ id: 1 }), { id: 4 }]);
    expect(told).toHaveLength(1);
  });

  // `faulty` separates absent data from damaged data: undefined and null give an empty list
  // without a fault. A partly bad list keeps its good records and is still marked.
  test.each<[string, unknown, number[], boolean]>([
    ['nothing stored', undefined, [], false],
    ['null', null, [], false],
    ['a good list', [{ id: 5 }], [5], false],
    ['a list with bad records', [{ id: 5 }, { id: 'x' }, 3], [5], true],
    ['an object', { id: 5 }, [], true],
    ['numeric text', '5', [], true],
  ])('old channels: %s', (_case, value, ids, faulty) => {
    const parsed = parseOldChannels(value);
    expect(parsed.channels.map((c) => c.id)).toEqual(ids);
    expect(parsed.faulty).toBe(faulty);
  });
});

describe('selectors', () => {
  const msg = (id: number, channelId: number, created: number) =>
    makeMessage({ id, channelId, created, read: true });

  test('subscribed channels come in ascending id order', () => {
    const state = stateWith({
      channels: byId(makeChannel({ id: 9 }), makeChannel({ id: 3 }), browsed({ id: 5 })),
    });
    expect(getSubscribedChannels(state).map((c) => c.id)).toEqual([3, 9]);
  });

  test('the chat list: newest conversation first, channels without messages last in id order', () => {
    // Channel 2 leads with time 500. Channels 4 and 5 tie at 300 and keep id order, then 1 and 3
    // follow without messages. Channel 6 has the newest message of all (900) but is not
    // subscribed, so it must not appear.
    const state = stateWith({
      channels: byId(...[1, 2, 3, 4, 5].map((id) => makeChannel({ id })), browsed({ id: 6 })),
      messages: byId(
        msg(10, 4, 100),
        msg(11, 4, 300),
        msg(12, 2, 500),
        msg(13, 5, 300),
        msg(14, 6, 900),
      ),
    });
    const sorted = getSortedSubscribedChannels(state);
    expect(sorted.map((c) => c.id)).toEqual([2, 4, 5, 1, 3]);
    expect(sorted.map((c) => c.lastMessage?.id)).toEqual([12, 11, 13, undefined, undefined]);
    // Rows are copies of the channels. Writing `lastMessage` onto the channel itself would alter
    // the store's state.
    expect('lastMessage' in (state.channels[1] ?? {})).toBe(false);
  });

  test('on equal times the lower message id is the last message', () => {
    const state = stateWith({
      channels: byId(makeChannel({ id: 1 })),
      messages: byId(msg(21, 1, 50), msg(20, 1, 50)),
    });
    expect(getSortedSubscribedChannels(state)[0]?.lastMessage?.id).toBe(20);
  });

  test('a change to one conversation makes only its row anew', () => {
    // Both states must share `channels` and `second`. Rows are compared field by field with `===`,
    // so fixtures built anew could make the rows of 2 and 3 look changed.
    const channels = byId(...[1, 2, 3].map((id) => makeChannel({ id })));
    const [first, second] = [msg(10, 1, 100), msg(11, 2, 200)];
    // This call has to come first: it fills the module's remembered rows, from which the second
    // call takes those that are unchanged.
    const before = getSortedSubscribedChannels(
      stateWith({ channels, messages: byId(first, second) }),
    );
    // Channel 1's newest message changes (a new object, as the store makes), the rest stays.
    const after = getSortedSubscribedChannels(
      stateWith({ channels, messages: byId({ ...first, read: false }, second) }),
    );
    // Rows are looked up by id because the list is ordered by time: channel 2 (200) stands before
    // channel 1 (100).
    const byChannel = (rows: typeof before, id: number) => rows.find((row) => row.id === id);
    expect(after).not.toBe(before);
    expect(byChannel(after, 1)).not.toBe(byChannel(before, 1));
    expect(byChannel(after, 1)?.lastMessage?.read).toBe(false);
    expect(byChannel(after, 2)).toBe(byChannel(before, 2));
    expect(byChannel(after, 3)).toBe(byChannel(before, 3));
  });

  // Returns the explore list's ids for four fixed channels, with category 4 active and no search
  // unless `categoryScreen` overrides it. The cast allows a `ui` state that holds just the one
  // screen the selector reads.
  const explore = (categoryScreen: object, categoryPrio: object = {}) =>
    getChannelsByActiveCategoryAndSearch(
      stateWith({
        channels: byId(
          browsed({ id: 1, name: 'Morning News', categories: [4] }),
          browsed({ id: 2, name: 'News Daily', categories: [4, 5] }),
          browsed({ id: 3, name: 'Sports', categories: [5] }),
          browsed({ id: 4, name: 'ÉCOLE news', categories: [] }),
        ),
        ui: {
          categoryScreen: {
            activeCategoryId: 4,
            searchTerm: '',
            searchedChannelId: null,
            ...categoryScreen,
          },
        } as never,
        categoryPrio,
      }),
    ).map((c) => c.id);

  // The rows follow the selector's precedence: searched channel, search term, priority list,
  // category. For 'news' the match positions decide: 0 in "News Daily", 6 in "ÉCOLE news", 8 in
  // "Morning News", giving 2, 4, 1. Channel 4 is found although it has no category, since a search
  // looks at all channels.
  test.each<[string, object, object, number[]]>([
    ['the active category in id order', {}, {}, [1, 2]],
    [
      'the priority list, skipping unknown ids and ignoring categories',
      {},
      { 4: [3, 99, 1] },
      [3, 1],
    ],
    [
      'a name beginning with the term before one containing it',
      { searchTerm: 'news' },
      {},
      [2, 4, 1],
    ],
    ['the same term in capitals finds the same order', { searchTerm: 'NEWS' }, {}, [2, 4, 1]],
    ['Unicode lower-casing', { searchTerm: 'école' }, {}, [4]],
    [
      'only the searched channel, whatever term and category',
      { searchTerm: 'news', searchedChannelId: 3 },
      {},
      [3],
    ],
    ['a searched channel that is unknown gives nothing', { searchedChannelId: 77 }, {}, []],
  ])('%s', (_name, screen, prio, expected) => {
    expect(explore(screen, prio)).toEqual(expected);
  });
});

describe('stored channels', () => {
  let fakes: Fakes;
  beforeEach(() => {
    fakes = installFakes({ os: Platform.OS as OsName });
  });

  // Both texts are valid JSON of the wrong shape, so it is the check for a map that refuses them,
  // not the JSON parser.
  test.each([
    ['a list', '[{"id":1}]'],
    ['a text', '"x"'],
  ])('a stored map that is %s reads as absent and is moved aside', async (_name, raw) => {
    fakes.keyValue.putRaw(StorageKey.Channels, raw);
    const state = stateWith({ channels: byId(browsed({ id: 1 })) });
    const store = makeStore(state);
    const faults: unknown[] = [];
    await store.dispatch(getSubscribedChannelsFromStorage((fault) => faults.push(fault)));
    expect(store.getState().channels).toBe(state.channels);
    // `toMatchObject` also compares array length, so exactly one fault must be reported.
    expect(faults).toMatchObject([{ key: StorageKey.Channels }]);
    const [{ movedTo }] = faults as [{ movedTo: string }];
    // Just the prefix of the new key is pinned. The raw text must be found there unaltered, so the
    // unreadable data is not lost.
    expect(movedTo.startsWith(`${StorageKey.Channels}.unreadable.`)).toBe(true);
    expect(fakes.keyValue.entries.get(movedTo)).toBe(raw);
  });

  // All three rows end with the key removed. The event is sent when the text parses but is no
  // list, and it carries the raw text; text that is not JSON is removed without an event.
  test.each<[string, string, boolean, boolean]>([
    ['a good old list is merged and removed', '[{"id":5,"name":"Five"}]', false, false],
    [
      'an old value that is no list is reported and removed; the slice is unchanged',
      '{"id":5}',
      true,
      false,
    ],
    ['old text that is no JSON is removed', '[{"id":', false, false],
  ])('%s', async (_name, raw, reported, kept) => {
    fakes.keyValue.putRaw(StorageKey.OldChannels, raw);
    const store = makeStore();
    await store.dispatch(getOldChannelsAndDelete());
    expect(fakes.analytics.events).toEqual(
      reported
        ? [
            {
              name: 'STORAGE_OLD_CHANNEL_GET_SUBSCRIBED_FULFILLED',
              params: { reason: 'localstorage data not as expected', channels: raw },
            },
          ]
        : [],
    );
    expect(fakes.keyValue.entries.has(StorageKey.OldChannels)).toBe(kept);
    expect(Object.keys(store.getState().channels)).toEqual(
      raw.startsWith('[{"id":5,') ? ['5'] : [],
    );
  });

  test('a failing read of the old list keeps the key for the next start', async () => {
    // The stored '[]' would be removed after a successful read, so the key's survival is due to
    // the failure. The dispatch must also resolve, as a rejection would fail the test at the
    // `await`.
    fakes.keyValue.putRaw(StorageKey.OldChannels, '[]').failRead(StorageKey.OldChannels);
    await makeStore().dispatch(getOldChannelsAndDelete());
    expect(fakes.keyValue.entries.has(StorageKey.OldChannels)).toBe(true);
  });
});

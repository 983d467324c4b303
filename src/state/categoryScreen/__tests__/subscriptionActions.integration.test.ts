import { FakeLocale } from '../../../../test/fakes/locale';
import {
  byId,
  installFakes,
  makeChannel,
  makeStore,
  makeUser,
  stateWith,
  typesOf,
} from '../../../../test/kit';
import { useRecordingServer } from '../../../../test/recordingServer';
import { type StandInServer, startStandInServer } from '../../../../test/standInServer';
import { Api } from '../../../api/Api';
import { overrideConfig } from '../../../config';
import { getCategories } from '../../categories/categoriesActions';
import {
  getChannelByNameOrId,
  getChannelsByCategory,
  parseTopicIds,
  subscribeChannel,
  subscribeTopic,
  subscribeTopics,
  UnexpectedAnswerError,
  unsubscribeChannel,
} from '../../channels/subscriptionActions';
import { getSortedSubscribedChannels } from '../../channels/channelSelectors';
import {
  type Channel,
  CHANNELS_GET_BY_CATEGORY_PHASES,
  CHANNELS_SUBSCRIBE_PHASES,
  CHANNELS_UNSUBSCRIBE_PHASES,
  CHANNELS_UPDATE_SUBSCRIBED_CHANNEL_TOPICS_PHASES,
} from '../../channels/types';
import type { UserProfile } from '../../user/types';
import { searchChannel } from '../categoryScreenActions';

const TOPICS = CHANNELS_UPDATE_SUBSCRIBED_CHANNEL_TOPICS_PHASES;

describe('channel actions on the wire', () => {
  const server = useRecordingServer();
  beforeEach(() => {
    // On android subscribing does not ask for notifications, and the first locale, fr-CA, makes
    // "fr" the catalogue language that queries fall back to.
    installFakes({ os: 'android', locale: new FakeLocale(['fr-CA', 'en-US']) });
    server.requests.length = 0;
    // The default reply is a list for GET and a single subscription record otherwise. Setting it
    // before each test also undoes a reply swapped in by the previous one.
    server.respond = (req) =>
      req.method === 'GET'
        ? { body: [{ id: 3, name: 'Northfield' }] }
        : { body: { id: 3, added: true } };
  });

  const storeFor = (user: Partial<UserProfile>, channels: Record<number, Channel> = {}) =>
    makeStore(stateWith({ user: makeUser({ uuid: 'u-1', ...user }), channels }));

  describe('languages and zindle_only of the channel queries', () => {
    const queries: [string, (store: ReturnType<typeof storeFor>) => Promise<unknown>][] = [
      ['getChannelsByCategory', (s) => s.dispatch(getChannelsByCategory(63))],
      ['getChannelByNameOrId', (s) => s.dispatch(getChannelByNameOrId(3))],
      ['searchChannel', (s) => s.dispatch(searchChannel('north'))],
    ];
    // Three queries times three user settings give nine rows. Empty and absent languages must both
    // end as "fr", and an absent zindle_only is sent as "false".
    test.each(
      queries.flatMap(([name, run]) => [
        [
          name,
          'the user’s languages',
          { languages: 'de,it', zindle_only: true },
          'de,it',
          'true',
          run,
        ] as const,
        [
          name,
          'the catalogue language when empty',
          { languages: '', zindle_only: false },
          'fr',
          'false',
          run,
        ] as const,
        [
          name,
          'the catalogue language when absent',
          { languages: undefined, zindle_only: undefined },
          'fr',
          'false',
          run,
        ] as const,
      ]),
    )('%s sends %s', async (_op, _case, user, languages, zindleOnly, run) => {
      await run(storeFor(user));
      expect(server.last().query).toMatchObject({
        uuid: 'u-1',
        languages,
        zindle_only: zindleOnly,
      });
    });

    test('the category and the limits travel as the server expects', async () => {
      const store = storeFor({ languages: 'en' });
      // Query values arrive as text, so 63 is compared as "63". Listing a category asks for up to
      // 1000 channels, a lookup by name for up to 100.
      await store.dispatch(getChannelsByCategory(63));
      expect(server.last().query).toMatchObject({ category_id: '63', limit: '1000' });
      await store.dispatch(getChannelByNameOrId('Northfield FC'));
      expect(server.last().query).toMatchObject({ name: 'Northfield FC', limit: '100' });
      expect(server.last().query).not.toHaveProperty('category_id');
    });
  });

  describe('untrusted channel lists', () => {
    test.each([
      ['getChannelsByCategory', () => getChannelsByCategory(63)],
      ['getChannelByNameOrId', () => getChannelByNameOrId('x')],
      ['searchChannel', () => searchChannel('x')],
    ])('%s rejects an answer that is not a list and files nothing', async (_name, action) => {
      // The list sits one level down, under channels; the action must reject it rather than dig it
      // out.
      server.respond = () => ({ body: { channels: [{ id: 1 }] } });
      const store = storeFor({});
      const before = store.getState();
      await expect(store.dispatch(action())).rejects.toBeInstanceOf(UnexpectedAnswerError);
      const after = store.getState();
      // Identity shows that the rejected answer did not even rebuild the channels slice.
      expect(after.channels).toBe(before.channels);
      expect(after.categoryPrio[63]).toBeUndefined();
      expect(typesOf(store.actions).at(-1)).toMatch(/_REJECTED$/);
      expect(after.error.info?.name).toMatch(/_REJECTED$/);
    });

    test('records the app cannot read are dropped, the rest is kept whole', async () => {
      const good = {
        id: 5,
        name: 'Open Science',
        themes: [{ id: 1, name: 'A', used: false }],
        extra: { x: 1 },
      };
      // Three of the seven records survive: the text "4" is read as the number 4, the good one
      // passes, and 9 needs no name. A missing id, a numeric name, themes given as text and an
      // added that is no boolean each cost their record.
      server.respond = () => ({
        body: [
          { id: '4', name: 'text id' },
          good,
          { name: 'no id' },
          { id: 6, name: 6 },
          { id: 7, themes: 'none' },
          { id: 8, added: 'yes' },
          { id: 9 },
        ],
      });
      const store = storeFor({});
      const { value } = await store.dispatch(getChannelsByCategory(63));
      expect(value).toEqual([{ id: 4, name: 'text id' }, good, { id: 9 }]);
      expect(store.getState().categoryPrio[63]).toEqual([4, 5, 9]);
      // Dropping records is reported without failing the fetch, so the name is the bare action
      // type, without the _REJECTED of a failed one.
      expect(store.getState().error.info).toMatchObject({ name: 'CHANNELS_GET_BY_CATEGORY' });
    });
  });

  test('fields written as null read as absent: the records are kept, a subscription succeeds', async () => {
    // A null here must neither make the record unreadable nor reach the stored channel. In the
    // POST answer added: true follows the spread and so wins over its null.
    const nulls = {
      whatsapp_number: null,
      themes: null,
      categories: null,
      info: null,
      whatsapp_text: null,
      whatsapp_only: null,
      added: null,
    };
    server.respond = (req) =>
      req.method === 'GET'
        ? {
            body: [
              { id: '12', name: 'Harbor', ...nulls },
              { id: 5, name: 'Open' },
            ],
          }
        : { body: { id: 12, ...nulls, added: true } };
    const store = storeFor({});
    await store.dispatch(getChannelsByCategory(63));
    expect(store.getState().categoryPrio[63]).toEqual([12, 5]);
    expect(store.getState().channels[12]).toEqual({ id: 12, name: 'Harbor' });
    expect(store.getState().error.info).toBeUndefined();
    await store.dispatch(subscribeChannel(12));
    // The subscription's record takes the place of the stored channel as a whole: the answer has
    // no name, so "Harbor" is gone.
    expect(store.getState().channels[12]).toEqual({ id: 12, added: true });
    expect(typesOf(store.actions)).toContain(CHANNELS_SUBSCRIBE_PHASES.FULFILLED);
  });

  describe('subscribeChannel', () => {
    // An empty topic list is treated like none at all: the themes key is left out of the body. A
    // list that is sent keeps its order, [2, 1].
    test.each<[string, readonly number[] | undefined, unknown]>([
      ['without topics', undefined, undefined],
      ['with an empty topic list', [], undefined],
      ['with topics', [2, 1], [2, 1]],
    ])('%s', async (_name, themes, sent) => {
      // This uuid is stored with quotes around it, and the request path must carry it without
      // them.
      const store = storeFor({ uuid: '"u-1"' });
      const { value, action } = await store.dispatch(subscribeChannel(3, themes));
      const request = server.last();
      expect(request).toMatchObject({ method: 'POST', path: '/user/channel/u-1' });
      expect(request.json).toEqual(
        sent === undefined ? { channel_id: 3 } : { channel_id: 3, themes: sent },
      );
      expect(value).toEqual({ id: 3, added: true });
      expect(action.meta).toEqual({ channelId: 3 });
    });

    test.each([
      ['android', 0],
      ['ios', 0],
      ['web', 1],
    ] as const)(
      'on %s asks for notifications %i times, at the press, before the server answers',
      async (os, asked) => {
        const { push } = installFakes({ os });
        push.permission = 'askable';
        const store = storeFor({});
        // Not awaited yet on purpose: the count is read right after dispatch, so the request for
        // permission has to happen before the action first waits. The second check shows that the
        // answer prompts no further one.
        const subscribing = store.dispatch(subscribeChannel(3));
        expect(push.permissionRequests).toBe(asked);
        await subscribing;
        expect(push.permissionRequests).toBe(asked);
      },
    );

    // A successful status is not enough: the answer must be a channel record with the requested
    // id. For channel 3 a record with id 4 is refused although it says added.
    test.each<[string, unknown]>([
      ['another channel', { id: 4, added: true }],
      ['no channel record', { ok: true }],
    ])('an answer with %s is refused and the channel stays unsubscribed', async (_name, body) => {
      server.respond = () => ({ body });
      const store = storeFor({});
      await expect(store.dispatch(subscribeChannel(3))).rejects.toBeInstanceOf(
        UnexpectedAnswerError,
      );
      // The whole list of actions is compared, so a FULFILLED slipping in between would fail the
      // test.
      expect(typesOf(store.actions)).toEqual([
        CHANNELS_SUBSCRIBE_PHASES.PENDING,
        CHANNELS_SUBSCRIBE_PHASES.REJECTED,
      ]);
    });

    test('a refusal by the server rejects with its message', async () => {
      server.respond = () => ({
        status: 409,
        body: { error: 'Channel 6 can only be followed through WhatsApp' },
      });
      const store = storeFor({});
      // The error text in the body of the 409 becomes the message of the rejection.
      await expect(store.dispatch(subscribeChannel(6))).rejects.toEqual({
        message: 'Channel 6 can only be followed through WhatsApp',
      });
      expect(store.getState().error.info?.name).toBe(CHANNELS_SUBSCRIBE_PHASES.REJECTED);
    });
  });

  test('unsubscribeChannel takes the channel off the chat list before the server answers', async () => {
    // The handler replaces this placeholder when the DELETE arrives, and arrived resolves only
    // then. Calling answer earlier would do nothing and leave the request open.
    let answer: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => {
      server.respond = (_req, res) => {
        answer = () => res.end();
        resolve();
        return undefined;
      };
    });
    const store = storeFor({}, byId(makeChannel({ id: 3, name: 'Northfield' })));
    const done = store.dispatch(unsubscribeChannel(3));
    // Gone from the chat list at once, before the server has answered.
    expect(getSortedSubscribedChannels(store.getState())).toEqual([]);
    expect(store.actions.at(-1)).toEqual({
      type: CHANNELS_UNSUBSCRIBE_PHASES.PENDING,
      meta: { channelId: 3 },
    });
    await arrived;
    expect(server.last()).toMatchObject({
      method: 'DELETE',
      path: '/user/channel/u-1',
      json: { channel_id: 3 },
    });
    // An end without a body is enough for the DELETE to count as fulfilled.
    answer();
    await done;
    expect(typesOf(store.actions).at(-1)).toBe(CHANNELS_UNSUBSCRIBE_PHASES.FULFILLED);
  });

  describe('topics', () => {
    // Used topics come in the order 1 to 3, whatever order the ids are passed in.
    const channel = (used: readonly number[]): Channel =>
      makeChannel({
        id: 3,
        themes: [1, 2, 3].map((id) => ({ id, name: `T${String(id)}`, used: used.includes(id) })),
      });

    // The toggle sends the complete new choice, not just the one topic: with 3 used, toggling 1
    // sends [3, 1].
    test.each<[string, Channel | undefined, number, number[]]>([
      ['toggling a used topic removes it', channel([1, 3]), 1, [3]],
      ['toggling an unused topic appends it', channel([3]), 1, [3, 1]],
      ['toggling the only used topic sends an empty list', channel([2]), 2, []],
      ['a channel the app does not know starts from no topic', undefined, 2, [2]],
    ])('%s', async (_name, known, topicId, sent) => {
      const store = storeFor({}, known ? byId(known) : {});
      const { action } = await store.dispatch(subscribeTopic(3, { id: topicId }));
      expect(server.last()).toMatchObject({ method: 'PUT', path: '/user/channel/u-1' });
      expect(server.last().json).toEqual({ channel_id: 3, themes: sent });
      expect(action.meta).toEqual({ channelId: 3, themeIds: sent });
      // PENDING already carries the new list, so the store can show the choice before the answer.
      expect(store.actions.find((a) => a.type === TOPICS.PENDING)?.meta).toEqual({
        channelId: 3,
        themeIds: sent,
      });
    });

    // Only plain decimal digits count: "5.5", "-1", "1e2" and "0x10" are dropped although Number
    // would read them. Blank pieces are skipped, and a repeated id keeps its first place, so
    // "5,3,5" gives [5, 3].
    test.each<[string, number[]]>([
      ['3,5', [3, 5]],
      [' 3 , 5 ', [3, 5]],
      ['3,,5,', [3, 5]],
      ['3,x,5.5,-1,1e2,0x10,5', [3, 5]],
      ['5,3,5', [5, 3]],
      ['', []],
    ])('the text "%s" gives the topic list %j', (text, ids) => {
      expect(parseTopicIds(text)).toEqual(ids);
    });

    test('subscribeTopics marks the topics used before the server answers', async () => {
      const store = storeFor({}, byId(channel([1])));
      const done = store.dispatch(subscribeTopics(3, '3,5'));
      // The text replaces the earlier choice: topic 1 loses its mark and 3 gains one. Id 5 is not
      // among the channel's topics and adds none.
      expect(store.getState().channels[3]?.themes?.map((t) => t.used)).toEqual([
        false,
        false,
        true,
      ]);
      // Waiting here keeps the request from running on into the next test.
      await done;
    });

    test('subscribeTopics sends the parsed list, also when empty', async () => {
      const store = storeFor({});
      await store.dispatch(subscribeTopics(3, '3,5'));
      expect(server.last().json).toEqual({ channel_id: 3, themes: [3, 5] });
      expect(store.actions.find((a) => a.type === TOPICS.PENDING)?.meta).toEqual({
        channelId: 3,
        themeIds: [3, 5],
      });
      // The text holds no id, yet the empty list is sent, unlike in subscribeChannel, where it is
      // left out.
      await store.dispatch(subscribeTopics(3, ' , '));
      expect(server.last().json).toEqual({ channel_id: 3, themes: [] });
    });
  });
});

describe('against the stand-in server', () => {
  let server: StandInServer;
  const uuid = '00000000-0000-4000-8000-00000000a003';
  // The order matters: the server's url is known only once it has started, and createUser must
  // find the overridden config to reach it. The user has to exist before the tests subscribe it.
  beforeAll(async () => {
    server = await startStandInServer();
    overrideConfig({ apiUri: server.url, imageServerUri: server.url, pushServiceUri: server.url });
    installFakes({ os: 'ios' });
    await Api.createUser({ uuid });
  }, 60000);
  afterAll(() => server.stop());
  // Fakes are renewed for each test, while the server and its user last for the whole block. Tests
  // that subscribe to channel 3 therefore unsubscribe at their end.
  beforeEach(() => {
    installFakes({ os: 'ios' });
  });

  const store = () =>
    makeStore(stateWith({ user: makeUser({ uuid, languages: '', zindle_only: false }) }));

  /** The server's view of one channel for this user. */
  async function serverView(channelId: number): Promise<{ added: unknown; used: number[] }> {
    // If the lookup finds nothing, record is undefined and the result is an undefined added with
    // an empty used list.
    const [record] = await Api.fetchChannelByNameOrId(channelId, 'en', false, uuid);
    return {
      added: record?.added,
      used: (record?.themes ?? []).filter((t) => t.used === true).map((t) => t.id),
    };
  }

  test('categories and the channels of category 63 in the server’s order', async () => {
    const s = store();
    await s.dispatch(getCategories());
    const categories = s.getState().categories;
    // The position is the index in the received list, so 0 means that Featured came first.
    expect(categories[63]).toMatchObject({ id: 63, name: 'Featured', position: 0 });
    expect(Object.keys(categories).length).toBeGreaterThan(1);

    const { value } = await s.dispatch(getChannelsByCategory(63));
    // The expected order is asked from the server itself, so no catalogue order is written down
    // here. The length check keeps two empty lists from passing as equal.
    const expected = (await Api.fetchChannelsByCategory(63, 'en', false, uuid)).map((c) => c.id);
    expect(expected.length).toBeGreaterThan(0);
    expect(value.map((c) => c.id)).toEqual(expected);
    expect(s.getState().categoryPrio[63]).toEqual(expected);
    expect(s.getState().ui.categoryScreen).toMatchObject({
      activeCategoryId: 63,
      isLoadingCategories: false,
    });
    expect(typesOf(s.actions)).toContain(CHANNELS_GET_BY_CATEGORY_PHASES.FULFILLED);
  });

  test('search by name and by id', async () => {
    const s = store();
    const byName = await s.dispatch(getChannelByNameOrId('northfield'));
    expect(byName.value.map((c) => c.name)).toContain('Northfield Football Club');
    const byId = await s.dispatch(getChannelByNameOrId(3));
    expect(byId.value.map((c) => c.id)).toEqual([3]);

    // The text has to match a single channel, as two hits would leave searchedChannelId null.
    await s.dispatch(searchChannel('Northfield Football'));
    expect(s.getState().ui.categoryScreen.searchedChannelId).toBe(3);
  });

  test('subscribe with topics, change them, toggle one, unsubscribe', async () => {
    const s = store();
    const subscribed = await s.dispatch(subscribeChannel(3, [1, 2]));
    expect(subscribed.value).toMatchObject({ id: 3, added: true });
    expect(await serverView(3)).toEqual({ added: true, used: [1, 2] });

    // The new choice replaces [1, 2] instead of adding to it. It reads back as [1, 3] because
    // serverView follows the order of the record's topics, not the order sent.
    await s.dispatch(subscribeTopics(3, '3, 1'));
    expect(await serverView(3)).toEqual({ added: true, used: [1, 3] });

    // The toggle starts from the channel as the app holds it.
    const [record] = await Api.fetchChannelByNameOrId(3, 'en', false, uuid);
    // This store is seeded with the server's record, where 1 and 3 are used, so toggling 1 leaves
    // [3].
    const holding = makeStore(stateWith({ user: makeUser({ uuid }), channels: { 3: record! } }));
    await holding.dispatch(subscribeTopic(3, { id: 1 }));
    expect(await serverView(3)).toEqual({ added: true, used: [3] });

    await s.dispatch(unsubscribeChannel(3));
    expect((await serverView(3)).added).toBe(false);
  });

  test('a subscription without topics leaves the choice to the server', async () => {
    const s = store();
    await s.dispatch(subscribeChannel(3, []));
    // Had an empty list gone out, the server would have set no topic at all.
    expect(await serverView(3)).toEqual({ added: true, used: [1, 2, 3] });
    await s.dispatch(unsubscribeChannel(3));
  });
});

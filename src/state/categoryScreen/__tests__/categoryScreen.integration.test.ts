/*
 * Follows a search from the query on the wire to the channel list the selector returns. An answer
 * of exactly one channel sets searchedChannelId, which narrows the list to that channel; a new
 * search or a category answer sets it back to null. Each test sets its own server.respond before
 * it dispatches.
 */
import type { ServerResponse } from 'node:http';

import { FakeLocale } from '../../../../test/fakes/locale';
import {
  byId,
  installFakes,
  makeChannel,
  makeStore,
  makeUser,
  stateWith,
} from '../../../../test/kit';
import { useRecordingServer } from '../../../../test/recordingServer';
import { getChannelsByActiveCategoryAndSearch } from '../../channels/channelSelectors';
import { getChannelsByCategory } from '../../channels/subscriptionActions';
import { searchChannel, setCategorySearchTerm } from '../categoryScreenActions';
import { initialUiCategoryScreenState } from '../categoryScreenReducer';

describe('search', () => {
  const server = useRecordingServer();
  beforeEach(() => {
    installFakes({ locale: new FakeLocale(['it-IT']) });
    server.requests.length = 0;
  });

  // With empty languages the query falls back to the catalogue language, which the it-IT locale
  // makes "it".
  const user = makeUser({ uuid: 'u-7', languages: '', zindle_only: true });

  test('asks the server by name and narrows the list to a single hit until a category arrives', async () => {
    // Category queries carry category_id and searches do not, so one handler can serve both.
    server.respond = (req) =>
      req.query.category_id
        ? { body: [{ id: 1 }, { id: 2 }] }
        : { body: [{ id: 3, name: 'Northfield' }] };
    // A channel the local filter also finds, which the single server hit hides.
    const store = makeStore(
      stateWith({
        user,
        channels: byId(makeChannel({ id: 8, name: 'North Star', added: false })),
      }),
    );
    store.dispatch(setCategorySearchTerm('north'));
    await store.dispatch(searchChannel('north'));
    expect(server.last()).toMatchObject({
      path: '/channel',
      query: { name: 'north', languages: 'it', uuid: 'u-7', limit: '100', zindle_only: 'true' },
    });
    expect(store.getState().ui.categoryScreen).toMatchObject({
      searchTerm: 'north',
      searchedChannelId: 3,
    });
    expect(getChannelsByActiveCategoryAndSearch(store.getState()).map((c) => c.id)).toEqual([3]);

    // Clearing the field alone keeps the single hit.
    store.dispatch(setCategorySearchTerm(''));
    expect(store.getState().ui.categoryScreen.searchedChannelId).toBe(3);
    expect(getChannelsByActiveCategoryAndSearch(store.getState()).map((c) => c.id)).toEqual([3]);

    // The category answer clears the hit, and as the search text is already empty the list shows
    // that category's channels, 1 then 2.
    await store.dispatch(getChannelsByCategory(4));
    expect(store.getState().ui.categoryScreen.searchedChannelId).toBeNull();
    expect(getChannelsByActiveCategoryAndSearch(store.getState()).map((c) => c.id)).toEqual([1, 2]);
  });

  test('of two overlapping searches the answer that arrives last decides', async () => {
    const held: ServerResponse[] = [];
    let bothArrived: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => {
      bothArrived = resolve;
    });
    server.respond = (_req, res) => {
      held.push(res);
      if (held.length === 2) bothArrived();
      return undefined;
    };
    const send = (res: ServerResponse | undefined, body: unknown) => {
      res!.setHeader('content-type', 'application/json');
      res!.end(JSON.stringify(body));
    };
    const store = makeStore(stateWith({ user: user }));
    const first = store.dispatch(searchChannel('harbor'));
    const second = store.dispatch(searchChannel('h'));
    await arrived;
    // Held responses and recorded requests fill up in the same order, so a request's index also
    // finds its response. This needs the request list to be empty when the test starts.
    const byName = (name: string) => held[server.requests.findIndex((r) => r.query.name === name)];

    // One channel for "harbor" makes the hit 1. The later answer for "h" has two channels and sets
    // the hit to null.
    send(byName('harbor'), [{ id: 1 }]);
    await first;
    expect(store.getState().ui.categoryScreen.searchedChannelId).toBe(1);
    send(byName('h'), [{ id: 1 }, { id: 5 }]);
    await second;
    expect(store.getState().ui.categoryScreen.searchedChannelId).toBeNull();
  });

  test('a failed search leaves no single hit behind', async () => {
    server.respond = () => ({ status: 500, body: { error: 'Database unavailable' } });
    // Starting from 9 makes the clearing visible: the search's PENDING sets null, and the
    // rejection leaves the slice as it finds it.
    const store = makeStore(
      stateWith({
        user: user,
        ui: { categoryScreen: { ...initialUiCategoryScreenState, searchedChannelId: 9 } },
      }),
    );
    await expect(store.dispatch(searchChannel('x'))).rejects.toThrow('Database unavailable');
    expect(store.getState().ui.categoryScreen.searchedChannelId).toBeNull();
  });
});

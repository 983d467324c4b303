import type { ServerResponse } from 'node:http';

import { installFakes, makeStore } from '../../../../test/kit';
import { type RecordedRequest, useRecordingServer } from '../../../../test/recordingServer';
import { getChannelsByCategory } from '../../channels/subscriptionActions';
import { CHANNELS_GET_BY_CATEGORY_PHASES } from '../../channels/types';
import { categoryPrioPreloadedState, categoryPrioReducer } from '../categoryPrioReducer';
import { makeGetCategoryChannelOrder } from '../categoryPrioSelectors';

const { PENDING, FULFILLED, REJECTED } = CHANNELS_GET_BY_CATEGORY_PHASES;

describe('categoryPrioReducer', () => {
  test('a fetch files the answer’s channel ids, in server order, under its own category', () => {
    const issued = categoryPrioReducer(categoryPrioPreloadedState, {
      type: PENDING,
      meta: { categoryId: 4 },
    });
    expect(issued).toEqual({ lastFetchedCategoryId: 4 });
    const answered = categoryPrioReducer(issued, {
      type: FULFILLED,
      meta: { categoryId: 4 },
      payload: [{ id: 12 }, { id: 3 }, { id: 7 }],
    });
    expect(answered).toEqual({ lastFetchedCategoryId: 0, 4: [12, 3, 7] });

    const replaced = categoryPrioReducer(
      { ...answered, 9: [1] },
      { type: FULFILLED, meta: { categoryId: 4 }, payload: [{ id: 3 }] },
    );
    expect(replaced).toEqual({ lastFetchedCategoryId: 0, 4: [3], 9: [1] });
  });

  const settled = { lastFetchedCategoryId: 0, 4: [12, 3] };
  test.each<[string, object]>([
    ['a rejected fetch', { type: REJECTED, meta: { categoryId: 4 }, payload: new Error('x') }],
    [
      'the same order again',
      { type: FULFILLED, meta: { categoryId: 4 }, payload: [{ id: 12 }, { id: 3 }] },
    ],
    // Answers that are no list reject at the edge; every phase carries its category.
    ['an unrelated action', { type: 'CHANNELS_SOMETHING', meta: { categoryId: 4 } }],
  ])('%s leaves the very same slice', (_name, action) => {
    expect(categoryPrioReducer(settled, action as never)).toBe(settled);
  });

  test('the order selector of one category ignores other categories', () => {
    const select = makeGetCategoryChannelOrder(4);
    expect(select({ categoryPrio: settled } as never)).toEqual([12, 3]);
    expect(makeGetCategoryChannelOrder(5)({ categoryPrio: settled } as never)).toBeUndefined();
  });
});

describe('two category fetches in flight', () => {
  const server = useRecordingServer();
  beforeEach(() => {
    installFakes();
  });

  function answer(res: ServerResponse, body: unknown): void {
    res.statusCode = 200;
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify(body));
  }

  test('each answer is filed under its own category and the last tapped stays active', async () => {
    const held = new Map<string, ServerResponse>();
    let bothArrived: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => {
      bothArrived = resolve;
    });
    server.respond = (req: RecordedRequest, res) => {
      held.set(req.query.category_id ?? '', res);
      if (held.size === 2) bothArrived();
      return undefined;
    };
    const store = makeStore();
    const four = store.dispatch(getChannelsByCategory(4));
    const nine = store.dispatch(getChannelsByCategory(9));
    expect(store.getState().categoryPrio.lastFetchedCategoryId).toBe(9);
    await arrived;

    // The first tap is answered while the second is the one issued last.
    answer(held.get('4')!, [{ id: 41 }, { id: 40 }]);
    await four;
    answer(held.get('9')!, [{ id: 90 }, { id: 91 }]);
    await nine;

    const state = store.getState();
    expect(state.categoryPrio).toEqual({ lastFetchedCategoryId: 0, 4: [41, 40], 9: [90, 91] });
    expect(state.ui.categoryScreen.activeCategoryId).toBe(9);
  });
});

/*
 * Runs two category fetches against a recording server that withholds its answers, so the test
 * decides when each one resolves. Responses are held by the category id in their query, which lets
 * the test answer 4 before 9 whichever request arrived first.
 */
import type { ServerResponse } from 'node:http';

import { installFakes, makeStore } from '../../../../test/kit';
import { type RecordedRequest, useRecordingServer } from '../../../../test/recordingServer';
import { getChannelsByCategory } from '../../channels/subscriptionActions';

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
    // Returning undefined leaves the response open until answer ends it; bothArrived fires once
    // two categories are held.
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

    // The answer for 4 already reset lastFetchedCategoryId to 0 and the one for 9 keeps it there.
    // The active category is set at PENDING, so it stays 9.
    const state = store.getState();
    expect(state.categoryPrio).toEqual({ lastFetchedCategoryId: 0, 4: [41, 40], 9: [90, 91] });
    expect(state.ui.categoryScreen.activeCategoryId).toBe(9);
  });
});

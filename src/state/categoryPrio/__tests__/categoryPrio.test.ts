/*
 * Drives the reducer with hand-built phase actions, then reads a slice through the per-category
 * selector; no store or server takes part. Cases that must change nothing compare with toBe,
 * because the reducer promises the same object and not just equal contents.
 */
import { makeChannel } from '../../../../test/kit';
import { CHANNELS_GET_BY_CATEGORY_PHASES } from '../../channels/types';
import { categoryPrioPreloadedState, categoryPrioReducer } from '../categoryPrioReducer';
import { makeGetCategoryChannelOrder } from '../categoryPrioSelectors';

const { PENDING, FULFILLED, REJECTED } = CHANNELS_GET_BY_CATEGORY_PHASES;

/** A category's channels as its fetch delivers them, in the server's order. */
const listed = (...ids: number[]) => ids.map((id) => makeChannel({ id, added: false }));

describe('categoryPrioReducer', () => {
  test('a fetch files the answer’s channel ids, in server order, under its own category', () => {
    const issued = categoryPrioReducer(categoryPrioPreloadedState, {
      type: PENDING,
      meta: { categoryId: 4 },
    });
    // An open fetch only marks its category; no order is filed before the answer.
    expect(issued).toEqual({ lastFetchedCategoryId: 4 });
    const answered = categoryPrioReducer(issued, {
      type: FULFILLED,
      meta: { categoryId: 4 },
      payload: listed(12, 3, 7),
    });
    expect(answered).toEqual({ lastFetchedCategoryId: 0, 4: [12, 3, 7] });

    // A later answer replaces the category's whole list, so 12 and 7 are gone, while category 9
    // keeps its entry.
    const replaced = categoryPrioReducer(
      { ...answered, 9: [1] },
      { type: FULFILLED, meta: { categoryId: 4 }, payload: listed(3) },
    );
    expect(replaced).toEqual({ lastFetchedCategoryId: 0, 4: [3], 9: [1] });
  });

  // The 0 matters: a repeated order counts as unchanged only when no fetch is marked. With 4 here
  // the reducer would build a new object to reset the mark.
  const settled = { lastFetchedCategoryId: 0, 4: [12, 3] };
  test.each<[string, object]>([
    ['a rejected fetch', { type: REJECTED, meta: { categoryId: 4 }, payload: new Error('x') }],
    ['the same order again', { type: FULFILLED, meta: { categoryId: 4 }, payload: listed(12, 3) }],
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

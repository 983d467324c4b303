/*
 * Checks that text made in slices equals what JSON.stringify gives in one go, and that the event
 * loop is yielded only between slices.
 */
import { FakeIdle } from '../../../test/fakes/idle';
import { JSON_SLICE_ENTRIES, jsonInSlices } from '../slicedJson';

const map = (count: number): Record<number, { id: number; text?: string }> => {
  const entries: Record<number, { id: number; text?: string }> = {};
  for (let id = 1; id <= count; id += 1) entries[id] = { id, text: `Nr "${String(id)}"` };
  return entries;
};

// The last column is the number of turns waited for, one before each slice but the first: 20,001
// entries make three slices and two turns. Exactly 10,000 entries still go in one piece, and a
// list is not sliced at any length.
test.each([
  ['a small map', map(3), 0],
  ['a map of one slice', map(JSON_SLICE_ENTRIES), 0],
  ['a map of three slices', map(2 * JSON_SLICE_ENTRIES + 1), 2],
  ['a list', Array.from({ length: 2 * JSON_SLICE_ENTRIES }, (_, i) => i), 0],
  ['a number', 1_700_000_000, 0],
])('%s reads back as JSON.stringify writes it', async (_case, value, turns) => {
  const idle = new FakeIdle();
  expect(await jsonInSlices(value, idle)).toBe(JSON.stringify(value));
  expect(idle.turns).toBe(turns);
});

test('entries JSON leaves out are left out of every slice', async () => {
  const value: Record<string, unknown> = map(2 * JSON_SLICE_ENTRIES);
  for (let id = JSON_SLICE_ENTRIES + 1; id <= 2 * JSON_SLICE_ENTRIES; id += 1)
    value[id] = undefined;
  // The middle slice now yields only "{}" and is skipped; joining it would leave a double comma
  // before this entry.
  value.last = { id: 0 };
  const text = await jsonInSlices(value, new FakeIdle());
  expect(text).toBe(JSON.stringify(value));
});

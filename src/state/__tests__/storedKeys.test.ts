import { ignoreDropped } from '../../api/parse';
import { StorageKey } from '../../storage';
import { STORED_KEYS } from '../storedKeys';

test('every stored key has exactly one row', () => {
  const keys = Object.values(StorageKey);
  expect(new Set(keys).size).toBe(keys.length);
  expect(Object.keys(STORED_KEYS).sort()).toEqual([...keys].sort());
});

// Values no key holds: a cut-off text, a number no count or time is, a map of nothing usable.
const GARBAGE: unknown[] = ['{"uuid":"u1', -1.5, { x: { deep: null } }, null, undefined];

test.each(Object.entries(STORED_KEYS))('%s reads garbage as its empty value', (_key, row) => {
  for (const value of GARBAGE) expect(row.parse(value, ignoreDropped)).toEqual(row.empty);
});

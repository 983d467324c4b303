/*
 * Feeds hand-made import edges to the layer check, so the results do not depend on the real source
 * tree. The answer's `upward` holds imports that go against the layer order, `cycles` holds rings
 * of units that import one another, and `unranked` names folders without a place in the order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { check, unitOf } from '../../scripts/layer-check.mjs';

/**
 * The check gets `line` only as a location to report, so a constant 1 will do; it comes back in
 * the `:1` of the expected loop.
 */
const edge = (from: string, to: string) => ({ file: `src/${from}.ts`, line: 1, from, to });

/**
 * The last column is true where the import must be reported as upward.
 */
const cases: [string, string, string, boolean][] = [
  ['a screen uses a shared view', 'screens/Explore/ExploreScreen', 'components/LoadingView', false],
  ['a slice uses the store contract', 'state/user/userActions', 'store/types', false],
  ['a slice uses another slice', 'state/messages/messagesActions', 'state/app/types', false],
  ['the contract names a slice type', 'store/types', 'state/user/types', false],
  ['the contract imports a reducer', 'store/types', 'state/user/userReducer', true],
  ['a slice reaches the store', 'state/app/appActions', 'store/rootReducer', true],
  ['the request layer reads a slice type', 'api/Api', 'state/user/types', true],
  ['a screen uses the navigator', 'screens/Settings/SettingsScreen', 'navigation/BottomBar', true],
  [
    'a screen uses another screen',
    'screens/KeptMessages/KeptMessagesScreen',
    'screens/MessageSearch/Row',
    true,
  ],
  ['the catalogues use a helper', 'localisation/index', 'utils/platform', true],
  [
    'a service adapter uses another service',
    'platform/device/index',
    'platform/random/index',
    false,
  ],
  ['a service adapter uses the registry', 'platform/device/index', 'platform/registry', true],
];

for (const [name, from, to, up] of cases) {
  test(`layer check: ${name}`, () => {
    const { upward } = check([edge(from, to)]);
    assert.equal(upward.length, up ? 1 : 0);
  });
}

test('layer check: folders on one rank that import each other round are a cycle', () => {
  // The edges close the ring notifications, media, search, notifications. They share a rank, so
  // none of them is upward and only the cycle check can catch them.
  const { upward, cycles } = check([
    edge('notifications/deeplinks', 'media/FileManager'),
    edge('media/FileManager', 'search/fold'),
    edge('search/fold', 'notifications/systemTray'),
  ]);
  assert.deepEqual(upward, []);
  assert.deepEqual(
    cycles.map(({ members }) => members),
    [['media', 'notifications', 'search']],
  );
  // The loop starts at the first member by name, media, and follows the imports from there, giving
  // the importing file of each step.
  assert.deepEqual(
    cycles[0]?.loop.map(({ file, line }) => `${file}:${line}`),
    ['src/media/FileManager.ts:1', 'src/search/fold.ts:1', 'src/notifications/deeplinks.ts:1'],
  );
});

test('layer check: slices may name each other both ways, but no file may import itself round', () => {
  // Seen as folders, app and messages import each other, but four different files are involved and
  // none leads back to itself.
  const bothWays = [
    edge('state/app/appActions', 'state/messages/messagesSelectors'),
    edge('state/messages/messagesReducer', 'state/app/types'),
  ];
  assert.deepEqual(check(bothWays).cycles, []);
  // The third edge returns from the selectors to `appActions`, which already imports them, so two
  // files now form a ring.
  const round = [...bothWays, edge('state/messages/messagesSelectors', 'state/app/appActions')];
  assert.deepEqual(
    check(round).cycles.map(({ members }) => members),
    [['state/app/appActions', 'state/messages/messagesSelectors']],
  );
});

test('layer check: a folder no rank names is reported', () => {
  assert.equal(unitOf('widgets/Thing'), undefined);
  assert.deepEqual(check([edge('widgets/Thing', 'config')]).unranked, ['widgets']);
});

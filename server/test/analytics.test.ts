/*
 * Exercises the analytics routes over HTTP against a test server: events are posted, read back by
 * the publisher, and refused when malformed. All tests share one server, started before the first
 * and stopped after the last, so stored events carry over from test to test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { AnalyticsEvent } from '../routes/analytics';
import { call, publisher, startTestServer, type TestServer } from './helpers';

describe('analytics events', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.stop());

  test('are kept and read back newest first by the publisher', async () => {
    // Posted without publisher headers: sending an event needs no token, only reading does.
    const first = await call(server, 'POST', '/app/analytics', {
      json: { name: 'FIRST_EVENT', platform: 'web' },
    });
    assert.equal(first.status, 201);
    // Longer than a stored text param may be: of these 10,000 characters 4,096 come back, and the
    // event is still accepted.
    const long = 'x'.repeat(10_000);
    const second = await call(server, 'POST', '/app/analytics', {
      json: { name: 'SECOND_EVENT', params: { reason: 'why', count: 3, ok: true, channels: long } },
    });
    assert.equal(second.status, 201);

    const read = await call<AnalyticsEvent[]>(server, 'GET', '/app/analytics?limit=2', {
      headers: publisher(server),
    });
    assert.equal(read.status, 200);
    assert.deepEqual(
      read.body.map((e) => e.name),
      ['SECOND_EVENT', 'FIRST_EVENT'],
    );
    const [newest, oldest] = read.body;
    // Destructured elements may be undefined to the type checker; this also fails clearly if fewer
    // than two events came back.
    assert.ok(newest && oldest);
    assert.equal(newest.params.reason, 'why');
    assert.equal(newest.params.count, 3);
    assert.equal(newest.params.ok, true);
    assert.equal((newest.params.channels as string).length, 4096);
    assert.equal(oldest.platform, 'web');
    // The first event was sent without params and reads back with an empty object, not undefined.
    assert.deepEqual(oldest.params, {});
  });

  test('need the publisher token to be read', async () => {
    assert.equal((await call(server, 'GET', '/app/analytics')).status, 401);
  });

  // Each body breaks a rule for names or params. The last one has 26 params, p0 to p25, with
  // nothing else wrong, so the count alone has to cause the refusal.
  for (const [label, json] of [
    ['no name', { params: {} }],
    ['a name with a blank', { name: 'two words' }],
    ['a name starting with a digit', { name: '1st' }],
    ['params as a list', { name: 'E', params: [1, 2] }],
    ['a nested param', { name: 'E', params: { inner: { a: 1 } } }],
    ['a param name with a dot', { name: 'E', params: { 'a.b': 1 } }],
    [
      'too many params',
      { name: 'E', params: Object.fromEntries([...Array(26).keys()].map((i) => [`p${i}`, i])) },
    ],
  ] as const) {
    test(`refuse ${label}`, async () => {
      const answer = await call<{ error: string }>(server, 'POST', '/app/analytics', { json });
      assert.equal(answer.status, 400);
      // Only the presence of an error text is checked, so its wording can change freely.
      assert.equal(typeof answer.body.error, 'string');
    });
  }
});

/*
 * Exercises the user profile routes over HTTP against one shared server, from creating a record to
 * deleting it with all that belongs to it. The tests stay independent by working on different
 * uuids, so a new test should pick an id the others do not use. Refusals are checked by status and
 * message, and for bad updates also by reading the record again to see that nothing changed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { UserRecord } from '../domain/users';
import { v4, v5 } from 'uuid';
import {
  SAMPLES,
  call,
  createUser,
  multipart,
  publisher,
  startTestServer,
  type TestServer,
} from './helpers';

describe('user profiles', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.stop());

  test('live through create, read, replace and delete', async () => {
    // The created time is in whole seconds, so the lower bound is rounded down too: at
    // 1700000000.9 it becomes 1700000000, and a record made in that same second still passes. The
    // upper bound leaves one second to spare.
    const before = Math.floor(Date.now() / 1000);
    const created = await call<UserRecord>(
      server,
      'POST',
      '/user/profile/00000000-0000-4000-8000-000000000010',
      {
        json: {
          uuid: '00000000-0000-4000-8000-000000000010',
          name: '',
          languages: 'en',
          zindle_only: false,
          push_id_valid: true,
          phone: '+49 151 1234',
        },
      },
    );
    assert.equal(created.status, 201);
    assert.equal(created.body.uuid, '00000000-0000-4000-8000-000000000010');
    assert.equal(created.body.push_id_valid, true);
    assert.equal(created.body.phone, '+49 151 1234');
    // A user who has not fetched messages yet has null here, not 0 or a missing field.
    assert.equal(created.body.last_fetch, null);
    assert.ok(
      created.body.created >= before && created.body.created <= Math.floor(Date.now() / 1000) + 1,
    );

    // The app sends some calls with the uuid still wrapped in the quotes it was stored with.
    const quoted = await call<UserRecord>(
      server,
      'GET',
      `/user/profile/${encodeURIComponent('"00000000-0000-4000-8000-000000000010"')}`,
    );
    assert.deepEqual(quoted.body, created.body);

    const replaced = await call<UserRecord>(
      server,
      'PUT',
      '/user/profile/00000000-0000-4000-8000-000000000010',
      {
        json: {
          uuid: '00000000-0000-4000-8000-000000000010',
          name: 'Ada',
          languages: 'de,en',
          zindle_only: true,
          push_id: 'device-token',
          os: 'ios',
        },
      },
    );
    assert.equal(replaced.status, 200);
    // The expected record is the created one overlaid with the new values, so whatever is not
    // overridden must come back as it was. That includes the phone and the creation time, neither
    // of which this PUT sends.
    assert.deepEqual(
      { ...replaced.body },
      {
        ...created.body,
        name: 'Ada',
        languages: 'de,en',
        zindle_only: true,
        push_id: 'device-token',
        os: 'ios',
      },
    );

    // PUT replaces: what the app leaves out is gone, except the phone it never sends back.
    const cleared = await call<UserRecord>(
      server,
      'PUT',
      '/user/profile/00000000-0000-4000-8000-000000000010',
      {
        json: { name: 'Ada' },
      },
    );
    assert.equal(cleared.body.push_id, undefined);
    assert.equal(cleared.body.phone, '+49 151 1234');

    const deleted = await call(
      server,
      'DELETE',
      '/user/profile/00000000-0000-4000-8000-000000000010',
      {
        json: { whatsapp: true },
      },
    );
    assert.equal(deleted.status, 200);
    const gone = await call(server, 'GET', '/user/profile/00000000-0000-4000-8000-000000000010');
    assert.equal(gone.status, 404);
    assert.deepEqual(gone.body, { error: 'Resource not found' });
  });

  test('answer "Resource not found" on every call for an unknown user', async () => {
    // No test in this block may create the user ending in 007, or these rows lose their meaning.
    // The bodies and headers are filled in so that the unknown user, not a missing field, decides
    // the answer.
    const cases: [string, string, Parameters<typeof call>[3]][] = [
      ['GET', '/user/profile/00000000-0000-4000-8000-000000000007', {}],
      ['PUT', '/user/profile/00000000-0000-4000-8000-000000000007', { json: { name: 'x' } }],
      [
        'DELETE',
        '/user/profile/00000000-0000-4000-8000-000000000007',
        { json: { whatsapp: true } },
      ],
      ['POST', '/user/channel/00000000-0000-4000-8000-000000000007', { json: { channel_id: 1 } }],
      [
        'PUT',
        '/user/channel/00000000-0000-4000-8000-000000000007',
        { json: { channel_id: 3, themes: [] } },
      ],
      ['DELETE', '/user/channel/00000000-0000-4000-8000-000000000007', { json: { channel_id: 1 } }],
      [
        'GET',
        '/messages/00000000-0000-4000-8000-000000000007',
        { headers: { 'x-last-call': '0' } },
      ],
      [
        'POST',
        '/messages/00000000-0000-4000-8000-000000000007',
        { json: { channel_id: 1, text: 'hi' } },
      ],
      [
        'DELETE',
        '/zindle_profile.php',
        { headers: { 'x-uuid': '00000000-0000-4000-8000-000000000007' } },
      ],
      [
        'POST',
        '/zindle_profile.php',
        {
          form: multipart(
            { uuid: '00000000-0000-4000-8000-000000000007' },
            { field: 'file', ...SAMPLES.png },
          ),
        },
      ],
    ];
    for (const [method, route, options] of cases) {
      const answer = await call(server, method, route, options);
      assert.equal(answer.status, 404, `${method} ${route}`);
      // The body must be identical on all routes, including the picture endpoint, which takes its
      // user from a form field or a header instead of the path.
      assert.deepEqual(answer.body, { error: 'Resource not found' }, `${method} ${route}`);
    }
  });

  test('refuse bad profile bodies with a named problem and keep the record unchanged', async () => {
    await createUser(server, '00000000-0000-4000-8000-000000000012', { name: 'Kept' });
    // Read before the bad updates and compared after them, so a PUT that stored some fields before
    // refusing another would be noticed.
    const original = (
      await call<UserRecord>(server, 'GET', '/user/profile/00000000-0000-4000-8000-000000000012')
    ).body;
    // Each row carries one fault. The long name has 201 characters, one more than the 200 allowed,
    // and the raw JSON lacks its closing brace. A body uuid that differs from the one in the path
    // is refused instead of one of them silently winning.
    const cases: [string, CallBody, RegExp][] = [
      ['malformed JSON', { raw: '{"name": "x"' }, /Malformed JSON/],
      ['a list', { json: [] }, /JSON object/],
      ['text/plain', { raw: 'name=x', headers: { 'content-type': 'text/plain' } }, /JSON object/],
      ['name as number', { json: { name: 42 } }, /name must be a string/],
      [
        'zindle_only as text',
        { json: { zindle_only: 'yes' } },
        /zindle_only must be true or false/,
      ],
      ['push_id_valid as text', { json: { push_id_valid: 'no' } }, /push_id_valid/],
      [
        'languages not codes',
        { json: { languages: 'english!' } },
        /languages must be language codes/,
      ],
      ['image with a script address', { json: { image: 'javascript:alert(1)' } }, /image must be/],
      ['overlong name', { json: { name: 'x'.repeat(201) } }, /name must be at most 200/],
      [
        'other uuid in the body',
        { json: { uuid: '00000000-0000-4000-8000-000000000013' } },
        /does not match/,
      ],
      ['phone not a number', { json: { phone: 'call me' } }, /phone/],
    ];
    for (const [label, body, message] of cases) {
      const answer = await call<{ error: string }>(
        server,
        'PUT',
        '/user/profile/00000000-0000-4000-8000-000000000012',
        body,
      );
      assert.equal(answer.status, 400, label);
      assert.match(answer.body.error, message, label);
    }
    assert.deepEqual(
      (await call(server, 'GET', '/user/profile/00000000-0000-4000-8000-000000000012')).body,
      original,
    );

    // The body is as empty as a body can be, so the 409 comes from the uuid, which was created at
    // the top of this test.
    const duplicate = await call<{ error: string }>(
      server,
      'POST',
      '/user/profile/00000000-0000-4000-8000-000000000012',
      {
        json: {},
      },
    );
    assert.equal(duplicate.status, 409);
    assert.match(duplicate.body.error, /Duplicate entry/);

    // The number 1 is not taken as true. The 404 that follows shows that the refused call left no
    // record behind.
    const refusedCreate = await call(
      server,
      'POST',
      '/user/profile/00000000-0000-4000-8000-000000000014',
      {
        json: { zindle_only: 1 },
      },
    );
    assert.equal(refusedCreate.status, 400);
    assert.equal(
      (await call(server, 'GET', '/user/profile/00000000-0000-4000-8000-000000000014')).status,
      404,
    );

    // In order: an id with a space, one of 129 characters, one with angle brackets, and %zz, which
    // is not valid percent encoding and so cannot even be decoded. All of them must still get a
    // JSON answer with an error text.
    for (const uuid of ['a%20b', 'x'.repeat(129), '%3Cscript%3E', '%zz']) {
      const answer = await call<{ error: string }>(server, 'GET', `/user/profile/${uuid}`);
      assert.equal(answer.status, 400, uuid);
      assert.equal(typeof answer.body.error, 'string', uuid);
    }
  });

  test("take user ids in the app's own form only: a lower-case version 4 or 5 uuid", async () => {
    // A version 5 uuid is computed from its name and namespace, so the first id is the same on
    // every run; the second is random.
    const accepted = [
      v5('device-1 2024-01-02T03:04:05.006', '1b671a64-40d5-491e-99b0-da01ff1f3341'),
      v4(),
    ];
    for (const uuid of accepted) {
      const answer = await call(server, 'POST', `/user/profile/${uuid}`, { json: { uuid } });
      assert.equal(answer.status, 201, uuid);
      // Quoted as the app sometimes stores it: still the same user.
      const quoted = await call(server, 'GET', `/user/profile/${encodeURIComponent(`"${uuid}"`)}`);
      assert.equal(quoted.status, 200, uuid);
    }
    // The upper-case entry belongs to a user created just above, so folding the case would give
    // 409 instead of 400. In the id with c000 the version digit 4 is fine, but the variant digit
    // must be 8, 9, a or b. The last two are a valid uuid with one extra character and one without
    // its hyphens.
    const refused = [
      'legacy-device-42',
      accepted[0]!.toUpperCase(),
      '6ba7b810-9dad-11d1-80b4-00c04fd430c8', // version 1
      '00000000-0000-4000-c000-000000000000', // not the RFC variant
      `${accepted[1]!}0`,
      accepted[1]!.replace(/-/g, ''),
    ];
    for (const uuid of refused) {
      const answer = await call<{ error: string }>(server, 'POST', `/user/profile/${uuid}`, {
        json: {},
      });
      assert.equal(answer.status, 400, uuid);
      assert.match(answer.body.error, /uuid must be a version 4 or 5 uuid/, uuid);
    }
  });

  test('hand the push token back only to whoever sent it, or the operator', async () => {
    const uuid = '00000000-0000-4000-8000-0000000000c1';
    const created = await call<UserRecord>(server, 'POST', `/user/profile/${uuid}`, {
      json: { uuid, push_id: 'token-of-the-device' },
    });
    assert.equal(created.body.push_id, 'token-of-the-device');
    const replaced = await call<UserRecord>(server, 'PUT', `/user/profile/${uuid}`, {
      json: { uuid, push_id: 'token-of-the-device' },
    });
    assert.equal(replaced.body.push_id, 'token-of-the-device');

    const looked = await call<UserRecord>(server, 'GET', `/user/profile/${uuid}`);
    assert.equal(looked.status, 200);
    // Tests for the key itself, so a push_id sent as null would fail as well. The push_id_valid
    // flag stays visible to everyone who looks the user up.
    assert.equal('push_id' in looked.body, false);
    assert.equal(looked.body.push_id_valid, true);
    // The same request with the publisher headers does get the token, so the stored value was held
    // back above and not lost.
    const operator = await call<UserRecord>(server, 'GET', `/user/profile/${uuid}`, {
      headers: publisher(server),
    });
    assert.equal(operator.body.push_id, 'token-of-the-device');
  });

  test('take everything of a deleted user with them', async () => {
    // The user gets a subscription, a reply and a picture before the deletion, one for each thing
    // checked afterwards.
    await createUser(server, '00000000-0000-4000-8000-000000000006');
    await call(server, 'POST', '/user/channel/00000000-0000-4000-8000-000000000006', {
      json: { channel_id: 2 },
    });
    await call(server, 'POST', '/messages/00000000-0000-4000-8000-000000000006', {
      json: { channel_id: 2, text: 'bye' },
    });
    const picture = await call<{ filename: string }>(server, 'POST', '/zindle_profile.php', {
      form: multipart(
        { uuid: '00000000-0000-4000-8000-000000000006' },
        { field: 'file', ...SAMPLES.png },
      ),
    });
    // Shows that the address works while the user exists; without this the later 404 could come
    // from an address that had been wrong all along.
    assert.equal((await fetch(picture.body.filename)).status, 200);

    await call(server, 'DELETE', '/user/profile/00000000-0000-4000-8000-000000000006', {
      json: { whatsapp: true },
    });
    assert.equal((await fetch(picture.body.filename)).status, 404);

    // A new user under the same id starts from nothing: no subscriptions, no old replies.
    await createUser(server, '00000000-0000-4000-8000-000000000006');
    const fetched = await call<unknown[]>(
      server,
      'GET',
      '/messages/00000000-0000-4000-8000-000000000006',
      {
        headers: { 'x-last-call': '0' },
      },
    );
    // The list is empty because the new user is subscribed to no channel. An old reply could stay
    // hidden behind that, so the test subscribes again before it looks for one.
    assert.deepEqual(fetched.body, []);
    await call(server, 'POST', '/user/channel/00000000-0000-4000-8000-000000000006', {
      json: { channel_id: 2 },
    });
    const again = await call<{ messages: { outgoing: boolean }[] }[]>(
      server,
      'GET',
      '/messages/00000000-0000-4000-8000-000000000006',
      {
        headers: { 'x-last-call': '0' },
      },
    );
    // Only outgoing messages are counted, since the channel may bring messages of its own. If no
    // channel came back at all, the optional chain would give undefined, which is not equal to 0,
    // so the check fails then too.
    assert.equal(again.body[0]?.messages.filter((message) => message.outgoing).length, 0);
  });
});

/**
 * Taken from the signature of call, so the request tables follow the helper when its options
 * change.
 */
type CallBody = Parameters<typeof call>[3];

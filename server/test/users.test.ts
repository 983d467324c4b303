import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { UserRecord } from '../domain/users';
import { SAMPLES, call, createUser, multipart, startTestServer, type TestServer } from './helpers';

describe('user profiles', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.stop());

  test('live through create, read, replace and delete', async () => {
    const before = Math.floor(Date.now() / 1000);
    const created = await call<UserRecord>(server, 'POST', '/user/profile/life-1', {
      json: {
        uuid: 'life-1',
        name: '',
        languages: 'en',
        zindle_only: false,
        push_id_valid: true,
        phone: '+49 151 1234',
      },
    });
    assert.equal(created.status, 201);
    assert.equal(created.body.uuid, 'life-1');
    assert.equal(created.body.push_id_valid, true);
    assert.equal(created.body.phone, '+49 151 1234');
    assert.equal(created.body.last_fetch, null);
    assert.ok(
      created.body.created >= before && created.body.created <= Math.floor(Date.now() / 1000) + 1,
    );

    // The app sends some calls with the uuid still wrapped in the quotes it was stored with.
    const quoted = await call<UserRecord>(
      server,
      'GET',
      `/user/profile/${encodeURIComponent('"life-1"')}`,
    );
    assert.deepEqual(quoted.body, created.body);

    const replaced = await call<UserRecord>(server, 'PUT', '/user/profile/life-1', {
      json: {
        uuid: 'life-1',
        name: 'Ada',
        languages: 'de,en',
        zindle_only: true,
        push_id: 'device-token',
        os: 'ios',
      },
    });
    assert.equal(replaced.status, 200);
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
    const cleared = await call<UserRecord>(server, 'PUT', '/user/profile/life-1', {
      json: { name: 'Ada' },
    });
    assert.equal(cleared.body.push_id, undefined);
    assert.equal(cleared.body.phone, '+49 151 1234');

    const deleted = await call(server, 'DELETE', '/user/profile/life-1', {
      json: { whatsapp: true },
    });
    assert.equal(deleted.status, 200);
    const gone = await call(server, 'GET', '/user/profile/life-1');
    assert.equal(gone.status, 404);
    assert.deepEqual(gone.body, { error: 'Resource not found' });
  });

  test('answer "Resource not found" on every call for an unknown user', async () => {
    const cases: [string, string, Parameters<typeof call>[3]][] = [
      ['GET', '/user/profile/nobody', {}],
      ['PUT', '/user/profile/nobody', { json: { name: 'x' } }],
      ['DELETE', '/user/profile/nobody', { json: { whatsapp: true } }],
      ['POST', '/user/channel/nobody', { json: { channel_id: 1 } }],
      ['PUT', '/user/channel/nobody', { json: { channel_id: 3, themes: [] } }],
      ['DELETE', '/user/channel/nobody', { json: { channel_id: 1 } }],
      ['GET', '/messages/nobody', { headers: { 'x-last-call': '0' } }],
      ['POST', '/messages/nobody', { json: { channel_id: 1, text: 'hi' } }],
      ['DELETE', '/zindle_profile.php', { headers: { 'x-uuid': 'nobody' } }],
      [
        'POST',
        '/zindle_profile.php',
        { form: multipart({ uuid: 'nobody' }, { field: 'file', ...SAMPLES.png }) },
      ],
    ];
    for (const [method, route, options] of cases) {
      const answer = await call(server, method, route, options);
      assert.equal(answer.status, 404, `${method} ${route}`);
      assert.deepEqual(answer.body, { error: 'Resource not found' }, `${method} ${route}`);
    }
  });

  test('refuse bad profile bodies with a named problem and keep the record unchanged', async () => {
    await createUser(server, 'strict-1', { name: 'Kept' });
    const original = (await call<UserRecord>(server, 'GET', '/user/profile/strict-1')).body;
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
      ['other uuid in the body', { json: { uuid: 'strict-2' } }, /does not match/],
      ['phone not a number', { json: { phone: 'call me' } }, /phone/],
    ];
    for (const [label, body, message] of cases) {
      const answer = await call<{ error: string }>(server, 'PUT', '/user/profile/strict-1', body);
      assert.equal(answer.status, 400, label);
      assert.match(answer.body.error, message, label);
    }
    assert.deepEqual((await call(server, 'GET', '/user/profile/strict-1')).body, original);

    const duplicate = await call<{ error: string }>(server, 'POST', '/user/profile/strict-1', {
      json: {},
    });
    assert.equal(duplicate.status, 409);
    assert.match(duplicate.body.error, /Duplicate entry/);

    const refusedCreate = await call(server, 'POST', '/user/profile/strict-3', {
      json: { zindle_only: 1 },
    });
    assert.equal(refusedCreate.status, 400);
    assert.equal((await call(server, 'GET', '/user/profile/strict-3')).status, 404);

    for (const uuid of ['a%20b', 'x'.repeat(129), '%3Cscript%3E', '%zz']) {
      const answer = await call<{ error: string }>(server, 'GET', `/user/profile/${uuid}`);
      assert.equal(answer.status, 400, uuid);
      assert.equal(typeof answer.body.error, 'string', uuid);
    }
  });

  test('take everything of a deleted user with them', async () => {
    await createUser(server, 'leaver');
    await call(server, 'POST', '/user/channel/leaver', { json: { channel_id: 2 } });
    await call(server, 'POST', '/messages/leaver', { json: { channel_id: 2, text: 'bye' } });
    const picture = await call<{ filename: string }>(server, 'POST', '/zindle_profile.php', {
      form: multipart({ uuid: 'leaver' }, { field: 'file', ...SAMPLES.png }),
    });
    assert.equal((await fetch(picture.body.filename)).status, 200);

    await call(server, 'DELETE', '/user/profile/leaver', { json: { whatsapp: true } });
    assert.equal((await fetch(picture.body.filename)).status, 404);

    // A new user under the same id starts from nothing: no subscriptions, no old replies.
    await createUser(server, 'leaver');
    const fetched = await call<unknown[]>(server, 'GET', '/messages/leaver', {
      headers: { 'x-last-call': '0' },
    });
    assert.deepEqual(fetched.body, []);
    await call(server, 'POST', '/user/channel/leaver', { json: { channel_id: 2 } });
    const again = await call<{ messages: { outgoing: boolean }[] }[]>(
      server,
      'GET',
      '/messages/leaver',
      {
        headers: { 'x-last-call': '0' },
      },
    );
    assert.equal(again.body[0]?.messages.filter((message) => message.outgoing).length, 0);
  });
});

type CallBody = Parameters<typeof call>[3];

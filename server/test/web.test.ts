/*
 * Checks what the server does around its API: serving the built web app with protective headers,
 * answering cross-origin calls, collecting client logs, and keeping its data over a restart. The
 * first group shares two servers, one with a small fake build as its web root and one with a list
 * of allowed app origins. The later groups make their own servers or directories and clean them up
 * in finally blocks. The migration test needs no server and works on an in-memory database with
 * SQL files it writes itself.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { loadMigrations, migrate } from '../db/database';
import type { FetchedChannel } from '../domain/messages';
import { call, createUser, publisher, startTestServer, type TestServer } from './helpers';

/**
 * The system adds random characters to the prefix, so each call makes a new directory, which the
 * caller has to remove.
 */
const tempDir = (prefix: string): string => fs.mkdtempSync(path.join(os.tmpdir(), prefix));

describe('web app serving', () => {
  let server: TestServer;
  let appServer: TestServer;
  let webRoot: string;
  before(async () => {
    webRoot = tempDir('zindle-web-');
    // The title is the marker by which the tests recognise that this page was served.
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Zindle app</title>');
    fs.mkdirSync(path.join(webRoot, 'assets'));
    fs.writeFileSync(path.join(webRoot, 'assets', 'app.js'), 'console.log("app");');
    server = await startTestServer({ webRoot });
    appServer = await startTestServer({ appOrigins: ['http://localhost:8081'] });
  });
  after(async () => {
    await server.stop();
    await appServer.stop();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  test('answer the app and its deep links with index.html, and API misses with JSON', async () => {
    const page = { accept: 'text/html,application/xhtml+xml' };
    // The root and the applink paths get the page without the test asking for HTML, while
    // /settings is requested with the Accept header a browser sends when it opens a page.
    const pages: [string, Record<string, string>][] = [
      ['/', {}],
      ['/?channelId=5', {}],
      ['/applink?channelId=5&screen=details', {}],
      ['/applink/deeper/path', {}],
      ['/settings', page],
    ];
    for (const [route, headers] of pages) {
      const answer = await call(server, 'GET', route, { headers });
      assert.equal(answer.status, 200, route);
      assert.match(answer.headers.get('content-type') ?? '', /text\/html/, route);
      assert.match(answer.text, /Zindle app/, route);
    }
    const script = await call(server, 'GET', '/assets/app.js');
    assert.match(script.headers.get('content-type') ?? '', /javascript/);

    // Three of these ask for HTML just as a browser would, yet lie under API or upload paths. They
    // must get the JSON 404, since an app page with status 200 would hide the miss from the
    // caller.
    for (const [route, headers] of [
      ['/missing.js', {}],
      ['/channel/unknown', page],
      ['/uploads/media/none.png', page],
      ['/user/profile', page],
    ] as [string, Record<string, string>][]) {
      const answer = await call<{ error: string }>(server, 'GET', route, { headers });
      assert.equal(answer.status, 404, route);
      assert.match(answer.body.error, /No such resource/, route);
    }
  });

  test('serve the app with a content security policy and no framing by other sites', async () => {
    // A page, a script, an API route and an unknown path: the headers have to be on all of them,
    // whichever part of the server answers.
    for (const route of ['/', '/assets/app.js', '/health', '/no/such/page']) {
      const answer = await call(server, 'GET', route, { headers: { accept: 'text/html' } });
      const policy = answer.headers.get('content-security-policy') ?? '';
      // The group at the end requires 'self' to be the only script source. The next pattern stops
      // at a semicolon, so it looks at script-src alone and would not object to an inline rule for
      // styles.
      assert.match(policy, /script-src 'self'(;|$)/, route);
      assert.doesNotMatch(policy, /script-src[^;]*'unsafe-(inline|eval)'/, route);
      assert.match(policy, /frame-ancestors 'self'/, route);
      assert.equal(answer.headers.get('x-frame-options'), 'SAMEORIGIN', route);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', route);
      assert.equal(answer.headers.get('referrer-policy'), 'no-referrer', route);
    }
  });

  test('allow cross-origin calls only from the app origins', async () => {
    // Imitates the OPTIONS request a browser sends ahead of a cross-origin call with a custom
    // header. Node's fetch lets the test set the origin header, which a page in a browser cannot
    // do.
    const preflight = (origin: string) =>
      fetch(`${appServer.url}/messages/00000000-0000-4000-8000-000000000009`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'x-last-call',
        },
      });
    const granted = await preflight('http://localhost:8081');
    assert.equal(granted.status, 204);
    assert.equal(granted.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // The answer depends on the Origin header, and Vary tells a shared cache not to reuse the
    // answer for one origin for another.
    assert.match(granted.headers.get('vary') ?? '', /Origin/);
    const allowed = granted.headers.get('access-control-allow-headers') ?? '';
    for (const header of ['x-last-call', 'x-uuid', 'content-type', 'authorization'])
      assert.ok(allowed.includes(header));
    const methods = granted.headers.get('access-control-allow-methods') ?? '';
    for (const method of ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'])
      assert.ok(methods.includes(method));

    // The page served by the server itself is always allowed.
    const own = await call(appServer, 'GET', '/health', { headers: { origin: appServer.url } });
    assert.equal(own.status, 200);
    assert.equal(own.headers.get('access-control-allow-origin'), appServer.url);

    // The word null is what browsers send for a page without a usable origin, such as a sandboxed
    // frame. The last entry differs from the allowed origin only in its port, so the comparison
    // has to cover the port too.
    for (const origin of ['http://evil.example', 'null', 'http://localhost:8082']) {
      const refused = await preflight(origin);
      assert.equal(refused.status, 403, origin);
      assert.equal(refused.headers.get('access-control-allow-origin'), null, origin);
      // A form another site posts is refused, not only hidden from it.
      const posted = await call<{ error: string }>(appServer, 'POST', '/push/register', {
        headers: { origin },
      });
      assert.equal(posted.status, 403, origin);
      assert.match(posted.body.error, /not allowed/);
    }
    // Without an Origin (the native app, tools) nothing changes.
    assert.equal((await call(appServer, 'POST', '/push/register')).status, 201);
  });

  test('store client logs and show them to the publisher', async () => {
    const record = {
      type: 'ERROR',
      log: 'TypeError: x is undefined',
      uuid: '"00000000-0000-4000-8000-000000000016"',
      version: '5.2.4',
    };
    assert.equal((await call(server, 'POST', '/app/log', { json: record })).status, 201);
    // A property set to undefined is dropped when the record is turned into JSON, so the last row
    // sends no type at all.
    const cases: [unknown, RegExp][] = [
      [{ ...record, type: 'PANIC' }, /type must be one of/],
      [{ ...record, log: { nested: true } }, /log must be a string/],
      [{ ...record, type: undefined }, /type is required/],
    ];
    for (const [json, message] of cases) {
      const answer = await call<{ error: string }>(server, 'POST', '/app/log', { json });
      assert.equal(answer.status, 400);
      assert.match(answer.body.error, message);
    }
    // Any client may post a log, but reading them needs the publisher headers.
    assert.equal((await call(server, 'GET', '/app/log')).status, 401);
    const logs = await call<{ type: string; log: string; uuid: string }[]>(
      server,
      'GET',
      '/app/log?limit=5',
      {
        headers: publisher(server),
      },
    );
    // Exactly one entry must come back, which also shows that the three refused records were not
    // stored. The uuid was sent in quotes and is returned without them.
    assert.deepEqual(
      logs.body.map(({ type, log, uuid }) => ({ type, log, uuid })),
      [{ type: 'ERROR', log: record.log, uuid: '00000000-0000-4000-8000-000000000016' }],
    );
  });
});

describe('without a built web app', () => {
  test('say so on the start page and keep serving the API', async () => {
    // The test does not create this directory, so the server starts with a web root that does not
    // exist.
    const server = await startTestServer({
      webRoot: path.join(os.tmpdir(), 'zindle-no-such-dist'),
    });
    try {
      for (const route of ['/', '/applink?channelId=5']) {
        const answer = await call(server, 'GET', route);
        assert.equal(answer.status, 200);
        assert.match(answer.text, /web app is not built/);
      }
      assert.deepEqual((await call(server, 'GET', '/health')).body, { status: 'ok' });
    } finally {
      await server.stop();
    }
  });
});

describe('data directory', () => {
  test('survive a restart with the same data, message ids and publisher token', async () => {
    const dataDir = tempDir('zindle-restart-');
    try {
      const first = await startTestServer({ dataDir });
      const tokenFile = path.join(dataDir, 'publisher-token');
      assert.equal(fs.readFileSync(tokenFile, 'utf8').trim(), first.publisherToken);
      // The mask 0o077 picks out the permission bits of group and others. A mode of 0o600 gives 0
      // and passes, while 0o644 would give 0o044 and fail.
      assert.equal(fs.statSync(tokenFile).mode & 0o077, 0);
      await createUser(first, '00000000-0000-4000-8000-00000000000a');
      await call(first, 'POST', '/user/channel/00000000-0000-4000-8000-00000000000a', {
        json: { channel_id: 11 },
      });
      // Takes the server as a parameter so that the same user can be read before and after the
      // restart and the two id lists compared.
      const fetchIds = async (server: TestServer): Promise<number[]> =>
        (
          await call<FetchedChannel[]>(
            server,
            'GET',
            '/messages/00000000-0000-4000-8000-00000000000a',
            {
              headers: { 'x-last-call': '0' },
            },
          )
        ).body[0]?.messages.map((message) => message.id) ?? [];
      const ids = await fetchIds(first);
      const channelCount = (await call<unknown[]>(first, 'GET', '/channel?limit=1000')).body.length;
      // The first server is closed before another opens the same directory, and the directory must
      // outlive it; the finally block removes it at the end.
      await first.close();

      const second = await startTestServer({ dataDir });
      assert.equal(second.publisherToken, first.publisherToken);
      assert.deepEqual(await fetchIds(second), ids);
      assert.equal(
        (await call<unknown[]>(second, 'GET', '/channel?limit=1000')).body.length,
        channelCount,
      );
      await second.close();

      // The empty body is refused with 400 and not 401, so the request got past the token check
      // and failed on its content. The directory still holds the token file from the first start,
      // yet the configured token is the one in use.
      const configured = await startTestServer({ dataDir, publisherToken: 'from-the-settings' });
      assert.equal(
        (
          await call(configured, 'POST', '/push/invalidate', {
            json: {},
            headers: publisher(configured),
          })
        ).status,
        400,
      );
      await configured.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('apply each migration once, in a transaction that a failure rolls back whole', () => {
    const dir = tempDir('zindle-migrations-');
    try {
      fs.writeFileSync(path.join(dir, '001_first.sql'), 'CREATE TABLE a (x INTEGER);');
      // The first statement works and the second fails, so table b has already been made inside
      // the transaction when the error comes.
      fs.writeFileSync(
        path.join(dir, '002_broken.sql'),
        'CREATE TABLE b (x INTEGER); INSERT INTO nowhere VALUES (1);',
      );
      const db = new Database(':memory:');
      assert.throws(() => migrate(db, loadMigrations(dir)), /no such table: nowhere/);
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
        .pluck()
        .all();
      // Table a stays because its migration was complete before the second began; b is missing
      // because its creation was rolled back. With pluck the query returns plain names instead of
      // row objects.
      assert.deepEqual(tables, ['a', 'schema_migrations']);

      // The failed migration was not recorded as applied, so its file can be corrected and run
      // again. The result lists the versions applied by this call: 2 from the prefix 002, then
      // nothing on the repeat.
      fs.writeFileSync(path.join(dir, '002_broken.sql'), 'CREATE TABLE b (x INTEGER);');
      assert.deepEqual(migrate(db, loadMigrations(dir)), [2]);
      assert.deepEqual(migrate(db, loadMigrations(dir)), []);

      // After 001 and 002 the number 004 leaves 003 out. The error comes from loading the files,
      // before a database is involved.
      fs.writeFileSync(path.join(dir, '004_gap.sql'), 'SELECT 1;');
      assert.throws(() => loadMigrations(dir), /without gaps/);
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

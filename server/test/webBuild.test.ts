/*
 * Runs the last build step over throwaway export folders, then checks both the files it leaves and
 * how a test server hands them out. The first two suites work on the disk alone: one follows a
 * single folder through several builds, the other feeds in tiny hand-written bundles to see where
 * shared code ends up. The last suite builds once, starts a server on that folder and compares
 * real HTTP answers with the constants the folder was written from. Folders and the server are
 * released in `finally` blocks or an `after` hook, so a failed assertion leaves nothing behind.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { finishWebBuild } from '../../scripts/finish-web-build.mjs';
import apiRoots from '../routes/apiRoots.json';
import { startTestServer, type TestServer } from './helpers';

const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Kept without a leading slash because it serves as a path inside the export folder; the tests put
 * the slash in front where they need a URL.
 */
const BUNDLE = `_expo/static/js/web/index-${HASH}.js`;
const ICON = `assets/images/logo.${HASH}@2x.png`;
/**
 * Keep this text plain ASCII: the serving tests decode answers as latin1, so a character that
 * UTF-8 stores in two bytes would come back as two and fail the comparison. The title is also what
 * the rebuild test replaces to get a changed page.
 */
const PAGE = `<!doctype html><title>Zindle app</title>${'<meta name="x">'.repeat(100)}`;
const SCRIPT = `console.log(${JSON.stringify('the app '.repeat(2000))});`;
const MANIFEST = JSON.stringify({ name: 'Zindle', icons: [], padding: ' '.repeat(600) });

/** A web export as `expo export` leaves it, with the build's last step run over it. */
function exportedBuild(): string {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'zindle-build-'));
  const files: [string, string | Buffer][] = [
    ['index.html', PAGE],
    ['metadata.json', '{"version":0}'],
    ['manifest.webmanifest', MANIFEST],
    [BUNDLE, SCRIPT],
    [ICON, Buffer.alloc(700, 7)],
  ];
  for (const [file, content] of files) {
    fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    fs.writeFileSync(path.join(dist, file), content);
  }
  return dist;
}

/** The worker's constants, as the build wrote them in front of its source. */
function workerConstants(dist: string): { BUILD_ID: string; SHELL: string[]; API_ROOTS: string[] } {
  const source = fs.readFileSync(path.join(dist, 'sw.js'), 'utf8');
  // Each constant has to stand on one line as JSON: from `const SHELL = ["/index.html"];` the
  // pattern captures `["/index.html"]`. A constant that is not found becomes null, so the test
  // fails at its own check of that value.
  const value = (name: string): unknown =>
    JSON.parse(new RegExp(`^const ${name} = (.*);$`, 'm').exec(source)?.[1] ?? 'null');
  return {
    BUILD_ID: value('BUILD_ID') as string,
    SHELL: value('SHELL') as string[],
    API_ROOTS: value('API_ROOTS') as string[],
  };
}

describe('the web build', () => {
  test('gives the worker every file of this build and a new id when a file changes', () => {
    const dist = exportedBuild();
    try {
      const first = finishWebBuild(dist);
      const worker = workerConstants(dist);
      assert.equal(worker.BUILD_ID, first.buildId);
      // Both sides are sorted, so the order of the list is free but its content is exact.
      // `metadata.json` is in the export and must not be listed, nor may the worker itself or the
      // compressed copies.
      assert.deepEqual(
        [...worker.SHELL].sort(),
        ['/index.html', '/manifest.webmanifest', `/${BUNDLE}`, `/${ICON}`].sort(),
      );
      // The worker leaves the servers' paths to the network.
      assert.deepEqual(worker.API_ROOTS, apiRoots);
      for (const file of ['index.html', BUNDLE, 'manifest.webmanifest'])
        for (const suffix of ['.br', '.gz'])
          assert.ok(fs.existsSync(path.join(dist, file + suffix)));
      // Pictures are compressed already.
      assert.equal(fs.existsSync(path.join(dist, `${ICON}.gz`)), false);

      // By now the folder also holds the first run's own output, so this shows that the id does
      // not depend on what an earlier run left there.
      assert.equal(finishWebBuild(dist).buildId, first.buildId);
      fs.writeFileSync(path.join(dist, 'index.html'), PAGE.replace('Zindle app', 'Zindle 2'));
      assert.notEqual(finishWebBuild(dist).buildId, first.buildId);
      // A file the new build no longer has leaves no compressed copy behind.
      fs.rmSync(path.join(dist, 'manifest.webmanifest'));
      finishWebBuild(dist);
      assert.equal(fs.existsSync(path.join(dist, 'manifest.webmanifest.br')), false);
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});

test('the code only later bundles share leaves the page, named for the bundles that need it', () => {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'zindle-build-'));
  // The leading slash lets the same string be a script address in the page and a key in the file
  // table; `path.join` still places it under the temporary folder.
  const web = '/_expo/static/js/web';
  const shared = `${web}/__common-${HASH}.js`;
  // The shared file defines modules 7 and 8. Screen depends on 8 and Player on 7, so both need it;
  // `de` lists no dependencies and the index bundle runs only its own module 0, so neither does.
  // In Screen's map the values are the module ids, the keys only positions.
  const files: [string, string][] = [
    [
      'index.html',
      `<html><head><title>Z</title></head><body><script src="${web}/index-${HASH}.js" defer></script><script src="${shared}" defer></script></body></html>`,
    ],
    [`${web}/index-${HASH}.js`, '__d(function(){},0,[]);__r(0);'],
    [shared, '__d(function(){},7,[]);__d(function(){},8,[7]);'],
    // Metro writes the dependencies as a list, or as a map beside the paths of async imports.
    [`${web}/Screen-${HASH}.js`, '__d(function(){},9,{"0":0,"1":8,"paths":{}});'],
    [`${web}/Player-${HASH}.js`, '__d(function(){},10,[7]);'],
    [`${web}/de-${HASH}.js`, '__d(function(){},11,[]);'],
    [`${web}/odd-${HASH}.js`, 'this is not a bundle'],
  ];
  for (const [file, content] of files) {
    fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    fs.writeFileSync(path.join(dist, file), content);
  }
  try {
    finishWebBuild(dist);
    const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    // The search includes `src=` because the shared address itself is still expected in the page,
    // as the content of the meta tag checked below.
    assert.equal(page.includes(`src="${shared}"`), false);
    assert.ok(page.includes(`<script src="${web}/index-${HASH}.js" defer></script>`));
    const meta = /<meta name="zindle-shared-code" content="([^"]*)" data-for="([^"]*)" \/>/.exec(
      page,
    );
    assert.ok(meta);
    assert.equal(meta[1], shared);
    // An unreadable bundle gets the shared code too: one fetch too many, never a missing module.
    assert.deepEqual(
      (meta[2] ?? '').split(' ').sort(),
      [`${web}/Player-${HASH}.js`, `${web}/Screen-${HASH}.js`, `${web}/odd-${HASH}.js`].sort(),
    );
    // Run again over its own output, the build changes nothing more.
    finishWebBuild(dist);
    assert.equal(fs.readFileSync(path.join(dist, 'index.html'), 'utf8'), page);
  } finally {
    fs.rmSync(dist, { recursive: true, force: true });
  }
});

describe('serving the web build', () => {
  let server: TestServer;
  let dist: string;
  before(async () => {
    dist = exportedBuild();
    finishWebBuild(dist);
    server = await startTestServer({ webRoot: dist });
  });
  after(async () => {
    await server.stop();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  // 31536000 seconds are 365 days. The table expects this for names that carry a hash, and
  // `no-cache` for names that stay the same from build to build.
  const IMMUTABLE = 'public, max-age=31536000, immutable';
  const PNG = Buffer.alloc(700, 7).toString('latin1');
  // The columns are route, Accept-Encoding sent, Content-Encoding expected (null for none),
  // Cache-Control, content type and body. Brotli is expected over gzip whatever the order in the
  // header, and `br;q=0, *` rules Brotli out while the star still admits gzip. `/applink` is no
  // file of the build and gets the page.
  const cases: [string, string, string | null, string, RegExp, string][] = [
    [`/${BUNDLE}`, 'br, gzip', 'br', IMMUTABLE, /javascript/, SCRIPT],
    [`/${BUNDLE}`, 'gzip, deflate', 'gzip', IMMUTABLE, /javascript/, SCRIPT],
    [`/${BUNDLE}`, 'br;q=0, gzip;q=0', null, IMMUTABLE, /javascript/, SCRIPT],
    [`/${ICON}`, 'br', null, IMMUTABLE, /image\/png/, PNG],
    ['/', 'gzip, br', 'br', 'no-cache', /text\/html/, PAGE],
    ['/applink?channelId=5', 'gzip', 'gzip', 'no-cache', /text\/html/, PAGE],
    ['/applink?channelId=5', 'br;q=0, *', 'gzip', 'no-cache', /text\/html/, PAGE],
    ['/applink?channelId=5', 'identity', null, 'no-cache', /text\/html/, PAGE],
    ['/manifest.webmanifest', 'gzip', 'gzip', 'no-cache', /manifest\+json/, MANIFEST],
    ['/sw.js', 'br', 'br', 'no-cache', /javascript/, ''],
  ];
  for (const [route, acceptEncoding, encoding, cacheControl, type, body] of cases) {
    test(`GET ${route.slice(0, 40)} accepting ${acceptEncoding}: ${encoding ?? 'as stored'}`, async () => {
      const answer = await fetch(server.url + route, {
        headers: { 'accept-encoding': acceptEncoding },
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('content-encoding'), encoding);
      assert.equal(answer.headers.get('cache-control'), cacheControl);
      // Expected on uncompressed answers too, since a cache must not hand one client's variant to
      // another that accepts different encodings.
      assert.match(answer.headers.get('vary') ?? '', /Accept-Encoding/);
      assert.match(answer.headers.get('content-type') ?? '', type);
      // `fetch` has already undone the compression, so this is the original content. Latin1 maps
      // each byte to one character, which lets the picture be compared as text as well.
      const text = Buffer.from(await answer.arrayBuffer()).toString('latin1');
      // The table is filled while the suite is being declared, before the hook has built anything,
      // so the worker's text can only be read here.
      assert.equal(text, body || fs.readFileSync(path.join(dist, 'sw.js'), 'latin1'));
    });
  }
  test('an uploaded file, whose stored name is never reused, is immutable too', async () => {
    const answer = await fetch(`${server.url}/uploads/seed/banner-3.png`);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('cache-control'), IMMUTABLE);
  });
  test('an Origin keeps its own place in Vary', async () => {
    const answer = await fetch(`${server.url}/${BUNDLE}`, {
      headers: { origin: server.url, 'accept-encoding': 'br' },
    });
    // Splitting and sorting ignores order and spacing, yet a missing, extra or repeated name still
    // fails.
    assert.deepEqual((answer.headers.get('vary') ?? '').split(/,\s*/).sort(), [
      'Accept-Encoding',
      'Origin',
    ]);
  });
});

/*
 * Checks the two files by which Android and iOS confirm that an app may open the site's links, and
 * the check that refuses unusable settings. One server, started with a complete set of settings,
 * answers the tests of both files, while the test of the defaults starts and stops its own. The
 * refusal tests need no server: they call the settings check directly with one field spoiled at a
 * time.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { checkAppLinkSettings, type AppLinkSettings } from '../routes/wellKnown';
import { call, startTestServer, type TestServer } from './helpers';

/**
 * The first fingerprint is in capitals and the second in lower case, so the Android test sees one
 * passed through and one converted. Both have the 32 byte pairs of a SHA-256 digest.
 */
const RELEASE: AppLinkSettings = {
  appPackage: 'com.example.news',
  certificateFingerprints: [
    '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5',
    'aa:bb:cc:dd:ee:ff:00:11:22:33:44:55:66:77:88:99:aa:bb:cc:dd:ee:ff:00:11:22:33:44:55:66:77:88:99',
  ],
  appleTeamId: 'ABCDE12345',
};

describe('app link verification files', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ appLinks: RELEASE });
  });
  after(() => server.stop());

  test('Android finds the configured package and every signing certificate', async () => {
    const answer = await call(server, 'GET', '/.well-known/assetlinks.json');
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /^application\/json/);
    // The whole body is compared, so an additional statement, relation or fingerprint would fail
    // as well.
    assert.deepEqual(answer.body, [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.example.news',
          sha256_cert_fingerprints: [
            RELEASE.certificateFingerprints[0],
            // Android compares the fingerprints in capitals.
            'AA:BB:CC:DD:EE:FF:00:11:22:33:44:55:66:77:88:99:AA:BB:CC:DD:EE:FF:00:11:22:33:44:55:66:77:88:99',
          ],
        },
      },
    ]);
  });

  test('iOS finds the team app and only the two link paths that name a screen', async () => {
    const answer = await call(server, 'GET', '/.well-known/apple-app-site-association');
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /^application\/json/);
    // The app id is the team id, a dot and the package name. In a component `?*` stands for at
    // least one character, so a link whose `screen` is missing or empty does not match.
    assert.deepEqual(answer.body, {
      applinks: {
        details: [
          {
            appIDs: ['ABCDE12345.com.example.news'],
            components: [
              { '/': '/', '?': { screen: '?*' } },
              { '/': '/applink', '?': { screen: '?*' } },
            ],
          },
        ],
      },
    });
  });

  test('a server started without settings serves the stand-in app', async () => {
    // The suite's shared server already has settings, so the defaults need a server of their own.
    const plain = await startTestServer();
    try {
      const answer = await call<[{ target: { package_name: string } }]>(
        plain,
        'GET',
        '/.well-known/assetlinks.json',
      );
      assert.equal(answer.body[0].target.package_name, 'com.kordo.presslit');
    } finally {
      await plain.stop();
    }
  });

  for (const [name, change] of [
    ['a package without a dot', { appPackage: 'news' }],
    ['no fingerprint', { certificateFingerprints: [] }],
    [
      'a SHA-1 fingerprint',
      { certificateFingerprints: ['14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42'] },
    ],
    ['a team id of the wrong length', { appleTeamId: 'ABC' }],
  ] as [string, Partial<AppLinkSettings>][]) {
    test(`refuses settings with ${name}`, () => {
      // `change` is spread last and replaces just its own field. Only the fact of an error is
      // checked, not its text.
      assert.throws(() => checkAppLinkSettings({ ...RELEASE, ...change }));
    });
  }
});

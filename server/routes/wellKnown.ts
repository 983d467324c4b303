import type { FastifyInstance, FastifyReply } from 'fastify';

/** Who may open links on this host: the one app whose files the two platforms check. */
export interface AppLinkSettings {
  /** Android application id and iOS bundle id (the app uses the same text for both). */
  appPackage: string;
  /** SHA-256 fingerprints of the certificates that sign the Android app, "AA:BB:…". */
  certificateFingerprints: string[];
  /** Apple developer team that signs the iOS app. */
  appleTeamId: string;
}

/**
 * Stand-in values: the fingerprint is that of the debug keystore that `expo prebuild` puts
 * into android/app, so a local debug build matches. A release build replaces all three (see
 * the server README).
 */
export const STAND_IN_APP_LINKS: AppLinkSettings = {
  appPackage: 'com.kordo.presslit',
  certificateFingerprints: [
    'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C',
  ],
  appleTeamId: 'ZNDL000000',
};

/** The paths the app's deep-link router reads; every other page of the host stays on the web. */
const LINK_PATHS = ['/', '/applink'];

const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

/**
 * Checks settings read from the environment: a typo here would only show as links that open
 * the browser, long after the release, so it stops the start instead.
 */
export function checkAppLinkSettings(settings: AppLinkSettings): AppLinkSettings {
  if (!PACKAGE_NAME.test(settings.appPackage)) {
    throw new Error(`APP_PACKAGE must be an application id like com.example.app`);
  }
  const fingerprints = settings.certificateFingerprints.map((print) => print.toUpperCase());
  if (fingerprints.length === 0 || !fingerprints.every((print) => FINGERPRINT.test(print))) {
    throw new Error(
      'APP_CERT_SHA256 must be SHA-256 fingerprints "AA:BB:…" (32 bytes), comma-separated',
    );
  }
  if (!TEAM_ID.test(settings.appleTeamId)) {
    throw new Error('APPLE_TEAM_ID must be the 10-character Apple team id');
  }
  return { ...settings, certificateFingerprints: fingerprints };
}

export function registerWellKnownRoutes(app: FastifyInstance, settings: AppLinkSettings): void {
  const { appPackage, certificateFingerprints, appleTeamId } = checkAppLinkSettings(settings);
  const assetLinks = JSON.stringify([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: appPackage,
        sha256_cert_fingerprints: certificateFingerprints,
      },
    },
  ]);
  const appSiteAssociation = JSON.stringify({
    applinks: {
      details: [
        {
          appIDs: [`${appleTeamId}.${appPackage}`],
          // Only links that name a screen: the bare home page keeps opening in the browser.
          components: LINK_PATHS.map((path) => ({ '/': path, '?': { screen: '?*' } })),
        },
      ],
    },
  });
  // Both platforms fetch these without following redirects and want JSON as the type.
  const sendJson =
    (body: string) =>
    async (_request: unknown, reply: FastifyReply): Promise<FastifyReply> =>
      reply.type('application/json').header('cache-control', 'public, max-age=3600').send(body);
  app.get('/.well-known/assetlinks.json', sendJson(assetLinks));
  app.get('/.well-known/apple-app-site-association', sendJson(appSiteAssociation));
}

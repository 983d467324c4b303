/*
 * Turns environment variables into server options, starts the server and closes it on SIGINT or
 * SIGTERM. The options are all worked out before startServer is called, so a malformed port, log
 * setting or limit factor ends the process with exit code 1 and nothing started. Unset and empty
 * variables count as the same thing and give the default.
 */
import path from 'node:path';
import { scaledAddressLimits, startServer, type ServerOptions } from './app';
import { tokenFile } from './publisherToken';
import { STAND_IN_APP_LINKS, type AppLinkSettings } from './routes/wellKnown';

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;

function readPort(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  // Number takes the whole text, unlike parseInt: "80a" becomes NaN and throws, while 0 and 65535
  // both pass.
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${value}"`);
  }
  return port;
}

function readLogLevel(value: string | undefined): ServerOptions['logLevel'] {
  if (value === undefined || value === '') return 'info';
  // The match is exact, so "INFO" throws. Taking the entry from the list also gives it the narrow
  // literal type without a cast.
  const level = LOG_LEVELS.find((candidate) => candidate === value);
  if (!level) throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  return level;
}

function readLogFormat(value: string | undefined): ServerOptions['logFormat'] {
  if (value === undefined || value === '' || value === 'text') return 'text';
  if (value === 'json') return 'json';
  throw new Error('LOG_FORMAT must be text or json');
}

/** The factor by which the per-address limits are raised (test runs from one address). */
function readLimitFactor(value: string | undefined): number {
  if (value === undefined || value === '') return 1;
  const factor = Number(value);
  // Refuses NaN and Infinity as well as anything below 1, so the factor can't tighten the limits.
  if (!Number.isFinite(factor) || factor < 1) {
    throw new Error(`ADDRESS_LIMIT_FACTOR must be a number of at least 1, not "${value}"`);
  }
  return factor;
}

/** The app that links on this host open; each setting falls back to its stand-in value. */
function readAppLinks(env: NodeJS.ProcessEnv): AppLinkSettings {
  // "AA, ,BB" gives AA and BB. A value of nothing but commas leaves an empty list, which falls
  // back just as an unset one does.
  const fingerprints = env.APP_CERT_SHA256?.split(',')
    .map((print) => print.trim())
    .filter((print) => print !== '');
  return {
    appPackage: env.APP_PACKAGE || STAND_IN_APP_LINKS.appPackage,
    certificateFingerprints:
      fingerprints && fingerprints.length > 0
        ? fingerprints
        : STAND_IN_APP_LINKS.certificateFingerprints,
    appleTeamId: env.APPLE_TEAM_ID || STAND_IN_APP_LINKS.appleTeamId,
  };
}

async function main(): Promise<void> {
  const env = process.env;
  const dataDir = path.resolve(env.DATA_DIR || 'data');
  const server = await startServer({
    host: env.HOST || '127.0.0.1',
    port: readPort(env.PORT),
    dataDir,
    webRoot: path.resolve(env.WEB_ROOT || 'dist'),
    publisherToken: env.PUBLISHER_TOKEN || undefined,
    publicUrl: env.PUBLIC_URL || undefined,
    logLevel: readLogLevel(env.LOG_LEVEL),
    logFormat: readLogFormat(env.LOG_FORMAT),
    appOrigins: (env.APP_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    appLinks: readAppLinks(env),
    limits: scaledAddressLimits(readLimitFactor(env.ADDRESS_LIMIT_FACTOR)),
  });
  // Names where the token is kept, not the token itself, so it stays out of the output.
  const tokenSource = env.PUBLISHER_TOKEN ? 'the PUBLISHER_TOKEN setting' : tokenFile(dataDir);
  process.stdout.write(
    `Zindle servers listening on ${server.url}/ (data in ${dataDir}; publisher token in ${tokenSource})\n`,
  );

  let closing = false;
  const shutdown = (): void => {
    // A second signal during shutdown is ignored, so the server is closed once.
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`Shutdown failed: ${String(error)}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});

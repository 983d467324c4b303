// Shared by the project's own scripts: dependency install, long steps that say they are still
// working, the port check and the publish command of `npm start`, and browser lookup.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

export const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

function mtime(file) {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return 0;
  }
}

const HEARTBEAT_MS = 20_000;

/**
 * Runs a command with its output shown and, while it is quiet, a line every 20 s saying what is
 * still going on, so a long first install or build never looks like a hang. Resolves with
 * { ok, reason }.
 */
export function runLong(command, args, doing, options = {}) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
    const timer = setInterval(() => {
      const seconds = Math.round((Date.now() - started) / 1000);
      console.log(`  … still ${doing} (${seconds} s)`);
    }, HEARTBEAT_MS);
    const done = (result) => {
      clearInterval(timer);
      resolve(result);
    };
    child.on('error', (error) => done({ ok: false, reason: error.message }));
    child.on('exit', (code, signal) =>
      done({ ok: code === 0, reason: signal ? `stopped by ${signal}` : `exit code ${code}` }),
    );
  });
}

/** Installs dependencies when they are missing or older than the lock file. */
export async function ensureDependencies() {
  const installed = path.join(ROOT, 'node_modules', '.package-lock.json');
  const lock = path.join(ROOT, 'package-lock.json');
  if (existsSync(installed) && mtime(installed) >= mtime(lock)) return;
  const fresh = !existsSync(path.join(ROOT, 'node_modules'));
  const args = fresh ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'];
  console.log(
    `Installing dependencies (npm ${args[0]}). The first time, the database driver ` +
      '(better-sqlite3) is built from source, which takes a few minutes…',
  );
  const result = await runLong('npm', args, 'installing dependencies');
  if (!result.ok) throw new Error(`npm ${args[0]} failed (${result.reason})`);
  console.log('Dependencies installed.');
}

/** Why `port` on `host` cannot be listened on ("EADDRINUSE", "EACCES", …), or undefined. */
export function portProblem(host, port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(error.code ?? error.message));
    probe.listen({ host, port: Number(port), exclusive: true }, () =>
      probe.close(() => resolve(undefined)),
    );
  });
}

const shellWord = (text) =>
  /^[\w./:@%+=-]+$/.test(text) ? text : `'${text.replace(/'/g, `'\\''`)}'`;

/**
 * The publish command that reaches this server as printed: the server's address, and where the
 * token is when it is not where `npm run publish` looks by default (./data, or the setting).
 */
export function publishCommand({ url, dataDir, token, tokenFromSetting }) {
  const prefix = [];
  if (tokenFromSetting) prefix.push(`PUBLISHER_TOKEN=${shellWord(token)}`);
  else if (path.resolve(ROOT, 'data') !== path.resolve(dataDir))
    prefix.push(`DATA_DIR=${shellWord(dataDir)}`);
  return [
    ...prefix,
    'npm run publish -- --channel 1 --text "*Hello* from the newsroom"',
    `--server ${url}`,
  ].join(' ');
}

function onPath(name) {
  try {
    return (
      execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined
    );
  } catch {
    return undefined;
  }
}

/** A Chromium to drive: CHROMIUM_PATH, else one on PATH. */
export function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) return existsSync(given) ? given : undefined;
  return onPath('chromium') ?? onPath('chromium-browser') ?? onPath('google-chrome');
}

/**
 * Finds a browser for the end-to-end tests, installing Debian's chromium when running as
 * root on a machine without one.
 */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("Installing Debian's chromium for the browser tests…");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const update = spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    const install =
      update.status === 0
        ? spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
            stdio: 'inherit',
            env,
          })
        : update;
    if (install.status === 0) return findChromium();
  }
  throw new Error(
    'No Chromium found for the browser tests. Install chromium, or set CHROMIUM_PATH to its executable.',
  );
}

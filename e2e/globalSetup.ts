/*
 * Starts one server process for the whole run and passes its address, publisher token and data
 * directory to the tests through process.env. The port is picked first, the process is spawned
 * with it, and the variables are set only once /health answers. The returned function stops the
 * process and then deletes the data directory.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

async function freePort(): Promise<number> {
  const probe = createServer();
  // Port 0 lets the system choose a free port; the probe has to close before the server can bind
  // it.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

/**
 * Polls /health every 250 ms for up to 240 seconds. A refused connection means try again, but an
 * exit code on the child ends the wait at once.
 */
async function waitFor(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 240_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`npm start exited with ${String(child.exitCode)}`);
    try {
      const response = await fetch(`${url}/health`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('npm start did not come up in time');
}

/** Runs `npm start`'s stack on a free loopback port with a data directory of its own. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zindle-e2e-'));
  const port = await freePort();
  const publisherToken = `e2e-${String(Date.now())}`;
  const child = spawn(process.execPath, [path.join(ROOT, 'scripts', 'start.mjs')], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      PUBLISHER_TOKEN: publisherToken,
      LOG_LEVEL: 'warn',
      // Every test starts a new user from this one address.
      ADDRESS_LIMIT_FACTOR: '100',
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const url = `http://127.0.0.1:${String(port)}`;
  await waitFor(url, child);
  process.env.E2E_BASE_URL = url;
  process.env.E2E_PUBLISHER_TOKEN = publisherToken;
  process.env.E2E_DATA_DIR = dataDir;

  return async () => {
    if (child.exitCode === null) {
      // Listening before the signal is sent ensures the exit is not missed.
      const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
}

import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface StandInServer {
  url: string;
  publisherToken: string;
  dataDir: string;
  stop(): Promise<void>;
}

const ROOT = path.resolve(__dirname, '..');

/**
 * Starts the stand-in channel, image and push server as its own process on a free loopback
 * port with a fresh data directory, the way `npm start` runs it.
 */
export async function startStandInServer(): Promise<StandInServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zindle-test-'));
  const publisherToken = `test-publisher-${String(process.pid)}-${String(Date.now())}`;
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'server', 'main.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: '0',
        DATA_DIR: dataDir,
        PUBLISHER_TOKEN: publisherToken,
        WEB_ROOT: path.join(dataDir, 'no-web-app'),
        LOG_LEVEL: 'warn',
        // The tests register their users from this one address.
        ADDRESS_LIMIT_FACTOR: '100',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );

  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => {
      reject(new Error(`stand-in server did not start in time:\n${out}\n${err}`));
    }, 30000);
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/[^\s/]+)/.exec(out);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      err += chunk.toString();
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in server exited with ${String(code)}:\n${out}\n${err}`));
    });
  });

  return {
    url,
    publisherToken,
    dataDir,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The user record as the operator sees it: with the publisher token the server includes the
 * push token, which it keeps from anyone who only knows the uuid.
 */
export function operatorProfile(
  server: StandInServer,
  uuid: string,
): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      `${server.url}/user/profile/${encodeURIComponent(uuid)}`,
      { headers: { authorization: `Bearer ${server.publisherToken}` } },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          if (response.statusCode !== 200) {
            reject(new Error(`profile of ${uuid}: ${String(response.statusCode)} ${text}`));
            return;
          }
          resolve(JSON.parse(text) as Record<string, unknown>);
        });
      },
    );
    request.on('error', reject);
  });
}

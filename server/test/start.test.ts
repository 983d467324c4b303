/*
 * Holds a port open and runs the start script against it as a child process, then checks the
 * publish command text that the scripts library builds for several server settings. The blocking
 * listener must be up before the child starts, because its port number is handed to the child
 * through the environment.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { test } from 'node:test';
import { publishCommand, ROOT } from '../../scripts/lib.mjs';

test('npm start refuses a taken port before printing any address', async () => {
  const other = net.createServer();
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  // Listening on port 0 lets the system choose a free port, so the real number can be read only
  // once the listen callback has run.
  const { port } = other.address() as net.AddressInfo;
  try {
    const child = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: ROOT,
      env: { ...process.env, HOST: '127.0.0.1', PORT: String(port) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const add = (chunk: Buffer): void => {
      output += chunk.toString();
    };
    child.stdout.on('data', add);
    child.stderr.on('data', add);
    // A child ended by a signal reports null here, so the check for 2 also rules out a kill.
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    assert.equal(code, 2);
    assert.match(output, new RegExp(`Port ${port} on 127\\.0\\.0\\.1 is already in use`));
    assert.doesNotMatch(output, /running|http:\/\//);
  } finally {
    other.close();
  }
});

const dataDir = path.join(ROOT, 'data');
/**
 * In the last row the quote inside a'b closes the quoted string, adds an escaped quote and opens
 * it again, giving 'a'\''b'.
 */
const cases: [string, Parameters<typeof publishCommand>[0], string][] = [
  [
    'default data directory',
    { url: 'http://127.0.0.1:8080', dataDir, token: 't' },
    'npm run publish -- --channel 1 --text "*Hello* from the newsroom" --server http://127.0.0.1:8080',
  ],
  [
    'own port and data directory',
    { url: 'http://127.0.0.1:9090', dataDir: '/tmp/my data', token: 't' },
    `DATA_DIR='/tmp/my data' npm run publish -- --channel 1 --text "*Hello* from the newsroom" --server http://127.0.0.1:9090`,
  ],
  [
    'token from the setting',
    { url: 'http://127.0.0.1:8080', dataDir: '/tmp/d', token: "a'b", tokenFromSetting: true },
    `PUBLISHER_TOKEN='a'\\''b' npm run publish -- --channel 1 --text "*Hello* from the newsroom" --server http://127.0.0.1:8080`,
  ],
];
for (const [name, settings, expected] of cases) {
  test(`the printed publish command: ${name}`, () => {
    assert.equal(publishCommand(settings), expected);
  });
}

#!/usr/bin/env node
// `npm start`: installs dependencies when missing or outdated, builds the web app when missing
// or older than its sources, then runs the servers (which create and seed the database on
// first start) and says where to open the app and how to publish a message.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const at = (...parts) => path.join(root, ...parts);

function mtime(file) {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return undefined;
  }
}

function newestIn(entry) {
  let stat;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of fs.readdirSync(entry)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    newest = Math.max(newest, newestIn(path.join(entry, name)));
  }
  return newest;
}

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (result.error) return { ok: false, reason: result.error.message };
  return { ok: result.status === 0, reason: `exit code ${result.status}` };
}

function installIfNeeded() {
  const installed = mtime(at('node_modules', '.package-lock.json'));
  const lock = mtime(at('package-lock.json'));
  if (
    fs.existsSync(at('node_modules')) &&
    installed !== undefined &&
    (lock === undefined || lock <= installed)
  )
    return;
  console.log('Installing dependencies (npm install)…');
  const result = run(npm, ['install']);
  if (!result.ok) {
    console.error(`npm install failed (${result.reason}).`);
    process.exit(1);
  }
}

function buildIfNeeded() {
  const built = mtime(at('dist', 'index.html'));
  const sources = Math.max(
    ...['src', 'assets', 'app.config.ts', 'locales', 'index.ts', 'package.json'].map((entry) =>
      newestIn(at(entry)),
    ),
  );
  if (built !== undefined && built >= sources) return;
  console.log(
    built === undefined ? 'Building the web app…' : 'Sources changed: rebuilding the web app…',
  );
  const result = run(npx, ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']);
  if (!result.ok) {
    console.error(
      `The web app could not be built (${result.reason}); starting the servers anyway.`,
    );
  }
}

async function waitForServer(url, child) {
  for (let attempt = 0; attempt < 300; attempt += 1) {
    if (child.exitCode !== null) return false;
    try {
      const response = await fetch(`${url}/health`);
      if (response.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

installIfNeeded();
buildIfNeeded();

const host = process.env.HOST || '127.0.0.1';
const port = process.env.PORT || '8080';
const dataDir = path.resolve(root, process.env.DATA_DIR || 'data');
const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, HOST: host, PORT: port, DATA_DIR: dataDir },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

const shownHost =
  host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
const url = `http://${shownHost}:${port}`;
if (await waitForServer(url, child)) {
  const token =
    process.env.PUBLISHER_TOKEN ||
    fs.readFileSync(path.join(dataDir, 'publisher-token'), 'utf8').trim();
  console.log(`
  Zindle is running. Open ${url}/
  Publisher token: ${token}
  Publish a message to channel 1 (Harbor City Times):
    npm run publish -- --channel 1 --text "*Hello* from the newsroom" --server ${url}
  Add --image FILE (or --audio, --video, --document), --topic ID, --push link|whatsapp|web.
`);
}

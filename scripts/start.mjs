#!/usr/bin/env node
// `npm start`: refuses a port that is taken before doing anything else, installs dependencies
// when missing or outdated, builds the web app when missing or older than its sources, then
// runs the servers (which create and seed the database on first start) and, once they say they
// listen, where to open the app and how to publish a message. Every long step says what it does.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';

import { finishWebBuild } from './finish-web-build.mjs';
import { ROOT, ensureDependencies, portProblem, publishCommand, runLong } from './lib.mjs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const at = (...parts) => path.join(ROOT, ...parts);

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

async function buildIfNeeded() {
  const built = mtime(at('dist', 'index.html'));
  const sources = Math.max(
    ...[
      'src',
      'assets',
      'public',
      'web',
      'app.config.ts',
      'locales',
      'index.ts',
      'package.json',
    ].map((entry) => newestIn(at(entry))),
  );
  if (built === undefined || built < sources) {
    console.log(
      `${built === undefined ? 'Exporting the web app' : 'Sources changed: exporting the web app again'} (expo export, about a minute)…`,
    );
    const result = await runLong(
      npx,
      ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
      'exporting the web app',
    );
    if (!result.ok) {
      console.error(
        `The web app could not be built (${result.reason}); starting the servers anyway.`,
      );
      return;
    }
  }
  // A bare `expo export` into dist/ leaves the build without its worker and compressed copies.
  const finished = mtime(at('dist', 'sw.js'));
  if (finished !== undefined && finished >= mtime(at('dist', 'index.html'))) return;
  try {
    finishWebBuild(at('dist'));
  } catch (error) {
    console.error(`The web app's service worker could not be written (${error.message ?? error}).`);
  }
}

const host = process.env.HOST || '127.0.0.1';
const port = process.env.PORT || '8080';
const dataDir = path.resolve(ROOT, process.env.DATA_DIR || 'data');

const problem = await portProblem(host, port);
if (problem !== undefined) {
  const why =
    problem === 'EADDRINUSE'
      ? 'is already in use (another Zindle, or another program)'
      : `cannot be listened on (${problem})`;
  console.error(
    `Port ${port} on ${host} ${why}. Stop that program, or choose another port, e.g. PORT=${Number(port) === 8080 ? 8081 : 8080} npm start`,
  );
  process.exit(2);
}

try {
  await ensureDependencies();
} catch (error) {
  console.error(String(error.message ?? error));
  process.exit(1);
}
await buildIfNeeded();

console.log('Starting the servers (the first start creates and seeds the database)…');
const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: ROOT,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, HOST: host, PORT: port, DATA_DIR: dataDir },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

// Our own server's line, not an answer on the port, says it is up: a server someone else runs
// there must never be announced as ours, nor its token read.
const LISTENING = /^Zindle servers listening on (\S+?)\/? /;
readline.createInterface({ input: child.stdout }).on('line', (line) => {
  console.log(line);
  const match = LISTENING.exec(line);
  if (match) announce(match[1]);
});

function announce(listening) {
  const url = listening.replace(/\/\/(0\.0\.0\.0|\[::\])(?=:)/, '//127.0.0.1');
  const fromSetting = Boolean(process.env.PUBLISHER_TOKEN);
  let token = process.env.PUBLISHER_TOKEN;
  if (!fromSetting) {
    try {
      token = fs.readFileSync(path.join(dataDir, 'publisher-token'), 'utf8').trim();
    } catch {
      token = undefined;
    }
  }
  console.log(`
  Zindle is running. Open ${url}/
  Publisher token: ${token ?? `(not found in ${dataDir})`}
  Publish a message to channel 1 (Harbor City Times):
    ${publishCommand({ url, dataDir, token, tokenFromSetting: fromSetting })}
  Add --image FILE (or --audio, --video, --document), --topic ID, --push link|whatsapp|web.
`);
}

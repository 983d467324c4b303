// `npm test`: installs what is missing, then runs every check and reports each one with its time.
// Independent checks run side by side; each one's output is printed whole when it ends, so the
// log reads check by check. The browser tests wait for the bundle check, whose web bundle in
// dist/ they serve instead of building it again, and run for minutes: their lines are printed
// as they come (one per test as it ends), marked with the check's name.
import { spawn } from 'node:child_process';
import readline from 'node:readline';

import { ROOT, ensureChromium, ensureDependencies } from './lib.mjs';

await ensureDependencies();

const CI = process.env.CI === 'true';
const checks = [
  { name: 'type check (native)', command: 'npx', args: ['tsc', '-p', 'tsconfig.json', '--noEmit'] },
  {
    name: 'type check (web)',
    command: 'npx',
    args: ['tsc', '-p', 'tsconfig.web.json', '--noEmit'],
  },
  {
    name: 'type check (servers)',
    command: 'npx',
    args: ['tsc', '-p', 'server/tsconfig.json', '--noEmit'],
  },
  { name: 'lint', command: 'npx', args: ['eslint', '.'] },
  { name: 'format', command: 'npx', args: ['prettier', '--check', '.'] },
  {
    name: 'layers (imports point down, no folder cycle)',
    command: 'node',
    args: ['scripts/layer-check.mjs'],
  },
  {
    name: 'unit and component tests',
    command: 'npx',
    args: ['jest', '--maxWorkers=50%', ...(CI ? ['--ci'] : [])],
  },
  { name: 'server tests', command: 'node', args: ['scripts/server-test.mjs'] },
  {
    name: 'native app config (as prebuild writes it)',
    command: 'node',
    args: ['scripts/native-config-check.mjs'],
  },
  { name: 'native and web bundles', command: 'node', args: ['scripts/bundle-check.mjs'] },
  {
    name: 'browser end-to-end tests',
    command: 'npx',
    args: ['playwright', 'test'],
    after: 'native and web bundles',
    browser: true,
    live: 'e2e',
  },
];

function runCheck(check, env) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(check.command, check.args, {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    if (check.live) {
      console.log(`\n=== ${check.name} (lines marked "${check.live} |" as they come) ===`);
      for (const stream of [child.stdout, child.stderr]) {
        readline.createInterface({ input: stream }).on('line', (line) => {
          if (line.trim() !== '') console.log(`${check.live} | ${line}`);
        });
      }
    } else {
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
    }
    child.on('error', (error) => (output += `\n${error.message}\n`));
    child.on('close', (code) => {
      const seconds = Math.round((Date.now() - started) / 1000);
      const ok = code === 0;
      if (!check.live) console.log(`\n=== ${check.name} ===\n${output.trimEnd()}`);
      console.log(`--- ${check.name}: ${ok ? 'ok' : 'FAILED'} (${seconds} s)`);
      resolve({ name: check.name, ok, seconds });
    });
  });
}

let chromium;
const started = Date.now();
const running = new Map();
for (const check of checks) {
  const run = (async () => {
    if (check.after) await running.get(check.after);
    const env = { ...process.env };
    if (check.browser) {
      try {
        chromium ??= ensureChromium();
      } catch (error) {
        console.error(String(error.message ?? error));
        return { name: check.name, ok: false, seconds: 0 };
      }
      env.CHROMIUM_PATH = chromium;
    }
    return runCheck(check, env);
  })();
  running.set(check.name, run);
}
const results = await Promise.all(running.values());

console.log(`\nSummary (${Math.round((Date.now() - started) / 1000)} s in all)`);
for (const { name, ok, seconds } of results)
  console.log(`  ${ok ? 'ok    ' : 'FAILED'} ${name} (${seconds} s)`);
const failed = results.filter(({ ok }) => !ok).length;
console.log(`checks: ${results.length - failed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

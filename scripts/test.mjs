// `npm test`: installs what is missing, then runs every check and reports each one.
import { spawnSync } from 'node:child_process';

import { ROOT, ensureChromium, ensureDependencies } from './lib.mjs';

ensureDependencies();

const CI = process.env.CI === 'true';
const checks = [
  ['type check (native)', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['type check (web)', 'npx', ['tsc', '-p', 'tsconfig.web.json', '--noEmit']],
  ['type check (servers)', 'npx', ['tsc', '-p', 'server/tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['unit and component tests (ios, android, web)', 'npx', ['jest', ...(CI ? ['--ci'] : [])]],
  ['server tests', 'node', ['scripts/server-test.mjs']],
  ['native app config (introspected)', 'node', ['scripts/native-config-check.mjs']],
  ['native and web bundles', 'node', ['scripts/bundle-check.mjs']],
  ['browser end-to-end tests', 'npx', ['playwright', 'test']],
];

let chromium;
const results = [];
for (const [name, command, args] of checks) {
  console.log(`\n=== ${name} ===`);
  const env = { ...process.env };
  if (name.startsWith('browser')) {
    try {
      chromium ??= ensureChromium();
    } catch (error) {
      console.error(String(error.message ?? error));
      results.push([name, false]);
      continue;
    }
    env.CHROMIUM_PATH = chromium;
  }
  const started = Date.now();
  const run = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env });
  const ok = run.status === 0;
  results.push([name, ok]);
  console.log(
    `--- ${name}: ${ok ? 'ok' : 'FAILED'} (${Math.round((Date.now() - started) / 1000)} s)`,
  );
}

console.log('\nSummary');
for (const [name, ok] of results) console.log(`  ${ok ? 'ok    ' : 'FAILED'} ${name}`);
const failed = results.filter(([, ok]) => !ok).length;
console.log(`checks: ${results.length - failed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

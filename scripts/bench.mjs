// `npm run bench`: runs every benchmark in bench/, one after the other, each printing its figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { ROOT, ensureDependencies } from './lib.mjs';

await ensureDependencies();
const only = process.argv.slice(2);
const files = readdirSync(path.join(ROOT, 'bench'))
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((o) => name.includes(o)))
  .sort();

// App-code benchmarks run in jest-expo, through the transform the app bundle ships with; the
// server's load benchmark is Node code and runs under tsx as the server itself does.
const SERVER_SIDE = new Set(['server-load.bench.ts', 'browser.bench.ts']);

let failed = 0;
for (const file of files) {
  console.log(`\n=== ${file} ===`);
  const run = SERVER_SIDE.has(file)
    ? spawnSync(process.execPath, ['--import', 'tsx', path.join('bench', file)], {
        cwd: ROOT,
        stdio: 'inherit',
      })
    : spawnSync(
        'npx',
        [
          'jest',
          '--config',
          'bench/jest.config.js',
          '--runInBand',
          '--silent',
          path.join('bench', file),
        ],
        { cwd: ROOT, stdio: 'inherit' },
      );
  if (run.status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);

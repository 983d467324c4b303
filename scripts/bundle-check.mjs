// Bundles the app for every target, as a release build would, into a scratch folder.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ROOT } from './lib.mjs';

const out = mkdtempSync(path.join(tmpdir(), 'zindle-bundle-'));
let failed = false;
try {
  for (const platform of ['web', 'android', 'ios']) {
    console.log(`Bundling for ${platform}…`);
    const run = spawnSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', path.join(out, platform)],
      { cwd: ROOT, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } },
    );
    if (run.status !== 0) {
      console.error(`The ${platform} bundle failed.`);
      failed = true;
    }
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);

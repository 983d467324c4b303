// Bundles the app for every target, as a release build would. The web bundle goes to dist/,
// where `npm start` (and so the browser tests) serve it from; the native ones to a scratch folder.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ROOT } from './lib.mjs';

const scratch = mkdtempSync(path.join(tmpdir(), 'zindle-bundle-'));
const outputs = {
  web: path.join(ROOT, 'dist'),
  android: path.join(scratch, 'android'),
  ios: path.join(scratch, 'ios'),
};

function exportFor(platform) {
  return new Promise((resolve) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outputs[platform]],
      {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      console.log(`--- ${platform} bundle: ${code === 0 ? 'ok' : 'FAILED'}`);
      if (code !== 0) console.log(output);
      resolve(code === 0);
    });
  });
}

try {
  // The three exports are independent Metro runs; side by side they take the time of the slowest.
  const results = await Promise.all(Object.keys(outputs).map(exportFor));
  process.exitCode = results.every(Boolean) ? 0 : 1;
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

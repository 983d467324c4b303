// Bundles the app for every target, as a release build would. The web bundle goes to dist/,
// where `npm start` (and so the browser tests) serve it from, finished with its service worker and
// compressed copies; the native ones to a scratch folder. The web bundle is then held to its size
// budgets (scripts/bundle-budget.mjs): the start's, and the chat screen's.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { finishWebBuild } from './finish-web-build.mjs';
import {
  CHAT_SCREEN_BUDGET,
  chatScreenVerdict,
  laterBundleSize,
  measure,
  verdict,
} from './bundle-budget.mjs';
import { ROOT } from './lib.mjs';

const scratch = mkdtempSync(path.join(tmpdir(), 'zindle-bundle-'));
const outputs = {
  web: path.join(ROOT, 'dist'),
  android: path.join(scratch, 'android'),
  ios: path.join(scratch, 'ios'),
};

function exportFor(platform, outputDir = outputs[platform], extra = []) {
  return new Promise((resolve) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outputDir, ...extra],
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
      let ok = code === 0;
      // The servers serve dist/ as it is, so the web build is only done with its worker and
      // compressed copies.
      if (ok && outputDir === outputs.web) {
        try {
          const { shell, compressed } = finishWebBuild(outputs.web);
          output += `\nservice worker: ${shell.length} files precached; ${compressed} compressed copies\n`;
        } catch (error) {
          ok = false;
          output += `\nfinishing the web build failed: ${error.stack ?? error}\n`;
        }
      }
      console.log(`--- ${platform} bundle: ${ok ? 'ok' : 'FAILED'}`);
      if (!ok) console.log(output);
      resolve(ok);
    });
  });
}

try {
  // The three exports are independent Metro runs; side by side they take the time of the slowest.
  const results = await Promise.all(Object.keys(outputs).map((platform) => exportFor(platform)));
  let withinBudget = true;
  if (results[Object.keys(outputs).indexOf('web')]) {
    const measured = measure(outputs.web);
    console.log(
      `--- web start: ${String(measured.raw)} bytes of JavaScript, ${String(measured.gzip)} gzip-compressed`,
    );
    if (verdict(measured) !== undefined) {
      // The shipped export carries no source maps; one more export, with them, names what weighs.
      const mapped = path.join(scratch, 'web-mapped');
      await exportFor('web', mapped, ['--source-maps', 'true']);
      console.log(verdict({ ...measure(mapped), raw: measured.raw, gzip: measured.gzip }));
      withinBudget = false;
    }
    const chat = laterBundleSize(outputs.web, CHAT_SCREEN_BUDGET.bundle);
    console.log(`--- chat screen: ${String(chat)} bytes of JavaScript`);
    const overChat = chatScreenVerdict(chat);
    if (overChat !== undefined) {
      console.log(overChat);
      withinBudget = false;
    }
  }
  process.exitCode = results.every(Boolean) && withinBudget ? 0 : 1;
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

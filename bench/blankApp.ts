// The floor our web start is measured against: the SDK's own blank TypeScript app, built from
// its template package at the pinned version, with this repository's node_modules (so both
// apps bundle the very same framework versions) and exported for the web as ours is.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, renameSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const TEMPLATE = path.join(ROOT, 'node_modules', 'expo-template-blank-typescript');

export interface BlankApp {
  /** The web export, ready to serve. */
  dist: string;
  /** The text its one screen shows. */
  text: string;
  remove: () => void;
}

export function buildBlankApp(): BlankApp {
  const scratch = mkdtempSync(path.join(tmpdir(), 'zindle-blank-'));
  const app = path.join(scratch, 'app');
  cpSync(TEMPLATE, app, { recursive: true });
  // npm renames .gitignore inside published packages.
  renameSync(path.join(app, 'gitignore'), path.join(app, '.gitignore'));
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(app, 'node_modules'), 'dir');
  const dist = path.join(scratch, 'dist');
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: app,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (run.status !== 0) {
    rmSync(scratch, { recursive: true, force: true });
    throw new Error(`the blank app did not export:\n${run.stdout}\n${run.stderr}`);
  }
  return {
    dist,
    text: 'Open up App.tsx to start working on your app!',
    remove: () => rmSync(scratch, { recursive: true, force: true }),
  };
}

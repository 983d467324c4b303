#!/usr/bin/env node
// What the web export leaves to us, run after every `expo export --platform web`: the service
// worker of this build (its precache list and build id) and the brotli and gzip copies of every
// file worth compressing, which the servers send to browsers that accept them. Compressing here,
// once, lets brotli use its best and slowest setting without costing any request.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const WORKER_FILE = 'sw.js';
export const COMPRESSED_SUFFIXES = ['.br', '.gz'];
/** Files the worker never takes: the export's own notes, and the worker itself. */
const NOT_SHELL = new Set([WORKER_FILE, 'metadata.json']);
const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|map|svg|ttf|otf|ico|txt|xml|wasm)$/i;
/** Below this a compressed copy saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 512;

function filesUnder(dir, prefix = '') {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const relative = prefix === '' ? entry.name : `${prefix}/${entry.name}`;
    if (entry.isDirectory()) found.push(...filesUnder(path.join(dir, entry.name), relative));
    else if (entry.isFile()) found.push(relative);
  }
  return found.sort();
}

const isCompressedCopy = (file) => COMPRESSED_SUFFIXES.some((suffix) => file.endsWith(suffix));
// As the browser writes the path of a request for the file, so the worker can look it up.
const urlPath = (file) => new URL(file, 'http://build.invalid/').pathname;

function writeWorker(dist, shell, apiRoots) {
  const source = fs.readFileSync(path.join(ROOT, 'web', 'service-worker.js'), 'utf8');
  // The worker's own code is part of the build: a change to it alone is a new version too.
  const hash = createHash('sha256').update(source).update('\0');
  for (const file of shell) {
    hash.update(file);
    hash.update('\0');
    hash.update(fs.readFileSync(path.join(dist, file)));
    hash.update('\0');
  }
  const buildId = hash.digest('hex').slice(0, 16);
  const header = [
    `// Build ${buildId}, written by scripts/finish-web-build.mjs.`,
    `const BUILD_ID = ${JSON.stringify(buildId)};`,
    `const SHELL = ${JSON.stringify(shell.map(urlPath))};`,
    `const API_ROOTS = ${JSON.stringify(apiRoots)};`,
    '',
  ].join('\n');
  fs.writeFileSync(path.join(dist, WORKER_FILE), header + source);
  return buildId;
}

function compress(dist, files) {
  let written = 0;
  for (const file of files) {
    if (!COMPRESSIBLE.test(file)) continue;
    const full = path.join(dist, file);
    const content = fs.readFileSync(full);
    if (content.length < MIN_COMPRESS_BYTES) continue;
    const copies = {
      '.br': zlib.brotliCompressSync(content, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
      '.gz': zlib.gzipSync(content, { level: zlib.constants.Z_BEST_COMPRESSION }),
    };
    for (const [suffix, copy] of Object.entries(copies)) {
      // A copy that saves nothing would only cost the browser a decompression.
      if (copy.length >= content.length) continue;
      fs.writeFileSync(full + suffix, copy);
      written += 1;
    }
  }
  return written;
}

/**
 * Writes the worker and the compressed copies into an exported web build. Copies left from an
 * earlier run are removed first, so none can outlive or contradict its file.
 */
export function finishWebBuild(dist) {
  for (const file of filesUnder(dist)) {
    if (isCompressedCopy(file)) fs.rmSync(path.join(dist, file));
  }
  const apiRoots = JSON.parse(
    fs.readFileSync(path.join(ROOT, 'server', 'routes', 'apiRoots.json'), 'utf8'),
  );
  const shell = filesUnder(dist).filter((file) => !NOT_SHELL.has(file));
  const buildId = writeWorker(dist, shell, apiRoots);
  const compressed = compress(dist, filesUnder(dist));
  return { buildId, shell: shell.map(urlPath), compressed };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = path.resolve(ROOT, process.argv[2] ?? 'dist');
  const { buildId, shell, compressed } = finishWebBuild(dist);
  console.log(
    `Web build ${buildId}: the service worker precaches ${shell.length} files; ${compressed} compressed copies written.`,
  );
}

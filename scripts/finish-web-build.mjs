#!/usr/bin/env node
// What the web export leaves to us, run after every `expo export --platform web`: the service
// worker of this build (its precache list and build id) and the brotli and gzip copies of every
// file worth compressing, which the servers send to browsers that accept them. Compressing here,
// once, lets brotli use its best and slowest setting without costing any request.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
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

/** The page's pointer to the code the later bundles share (read by src/app/sharedCode.web.ts). */
export const SHARED_CODE_META = 'zindle-shared-code';
const SHARED_SCRIPT = /<script\b[^>]*\bsrc="(\/[^"]*\/__common-[^"/]+\.js)"[^>]*><\/script>/;

/**
 * The module ids a bundle defines and the ids its modules ask for, read by running the bundle
 * with a module table that only records (no module's code runs). Undefined when it cannot be
 * read that way.
 */
function modulesOf(code) {
  const defined = new Set();
  const wanted = new Set();
  const define = (_factory, id, deps) => {
    defined.add(id);
    const ids = Array.isArray(deps)
      ? deps
      : Object.entries(deps ?? {})
          .filter(([key]) => key !== 'paths')
          .map(([, value]) => value);
    for (const dep of ids) wanted.add(dep);
  };
  try {
    vm.runInNewContext(code, { __d: define, __r: () => undefined }, { timeout: 5000 });
  } catch {
    return undefined;
  }
  return { defined, wanted };
}

/**
 * The export loads the code that only the bundles fetched on demand share before the first
 * screen, though that screen never runs it. The page names it instead, with the bundles that
 * need it, and the app fetches it beside the first of those. Answers what it moved, if anything.
 */
export function deferSharedCode(dist) {
  const page = path.join(dist, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const found = SHARED_SCRIPT.exec(html);
  if (found === null) return undefined;
  const [tag, src] = found;
  const shared = modulesOf(fs.readFileSync(path.join(dist, src), 'utf8'));
  if (shared === undefined) return undefined;
  const loadedByPage = new Set(
    [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(([, script]) => script),
  );
  const users = [];
  const folder = path.posix.dirname(src);
  for (const name of fs.readdirSync(path.join(dist, folder))) {
    const bundle = `${folder}/${name}`;
    if (!name.endsWith('.js') || loadedByPage.has(bundle)) continue;
    const modules = modulesOf(fs.readFileSync(path.join(dist, bundle), 'utf8'));
    // A bundle that cannot be read is given the shared code: a fetch too many, never a gap.
    if (modules === undefined || [...modules.wanted].some((id) => shared.defined.has(id))) {
      users.push(bundle);
    }
  }
  const meta = `<meta name="${SHARED_CODE_META}" content="${src}" data-for="${users.join(' ')}" />`;
  fs.writeFileSync(page, html.replace(tag, '').replace('</head>', `${meta}</head>`));
  return { src, users };
}

/**
 * Writes the worker and the compressed copies into an exported web build. Copies left from an
 * earlier run are removed first, so none can outlive or contradict its file.
 */
export function finishWebBuild(dist) {
  for (const file of filesUnder(dist)) {
    if (isCompressedCopy(file)) fs.rmSync(path.join(dist, file));
  }
  deferSharedCode(dist);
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

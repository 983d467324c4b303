// Checks that every import in src/ points down the app's layers and that no folders import
// each other round in a circle. Prints each offending import (file:line, from → to) and each
// cycle, and exits 1 when there is any.
//
// A file belongs to a unit: its top folder under src/, or for the folders that hold one thing
// per subfolder (state slices, screens, platform services, the store's contract) that
// subfolder or file. Units sit on ranks, top first; an import may point to a unit on a lower
// rank, or to a unit on its own rank when the rank allows it. Imports between units of one
// rank must still not form a cycle.
//
// Tests (`__tests__/`, `*.test.ts(x)`) are left out: a test stands above everything it
// drives and may build a whole store to do it.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { ROOT } from './lib.mjs';

const SRC = path.join(ROOT, 'src');

// Top first. `siblings: true` lets units of one rank import each other (without a cycle);
// without it they stay apart, as screens must. `siblings: 'files'` lets them import each other
// with no cycle between their files.
export const RANKS = [
  { name: 'app', units: ['app'] },
  { name: 'navigation', units: ['navigation'] },
  { name: 'screens', units: ['screens/*'] },
  { name: 'components', units: ['components'] },
  // Services that screens and the app controller share; above the store they drive.
  { name: 'features', units: ['notifications', 'media', 'search'], siblings: true },
  { name: 'store', units: ['store'] },
  // The slices answer each other's actions (every slice empties itself when the user is
  // deleted, the messages follow the channels' fetch), so their folders name each other both
  // ways; what may not happen is a file that, through others, imports itself.
  { name: 'state', units: ['state', 'state/*'], siblings: 'files' },
  // What the slices are written against: the root state, action, dispatch and thunk types.
  { name: 'store contract', units: ['store/types'] },
  { name: 'api, storage', units: ['api', 'storage'], siblings: true },
  // `utils` holds helpers that use the catalogues, the palettes and the constants, so it sits
  // above them; the catalogues name the constants' enums and the constants the catalogues'
  // texts only through their own modules, never upward.
  { name: 'utils', units: ['utils'] },
  { name: 'theme', units: ['theme'] },
  { name: 'localisation', units: ['localisation'] },
  { name: 'constants', units: ['constants'] },
  // The registry that hands out the adapters sits above the services it hands out.
  { name: 'platform registry', units: ['platform'] },
  { name: 'platform services', units: ['platform/*'], siblings: true },
  { name: 'config', units: ['config'] },
];

// The one upward reach allowed: the store's contract names the slices' state and action
// types to spell the root state and the root action. These imports are erased by the
// compiler, so they order no module and carry no reducer into the slices.
const CONTRACT = 'store/types';
const CONTRACT_MAY_NAME = /^state\/[^/]+\/types$/;

function isTest(file) {
  return file.split(path.sep).includes('__tests__') || /\.test\.tsx?$/.test(file);
}

function sourceFiles(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(full, out);
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') && !isTest(full))
      out.push(full);
  }
  return out;
}

/** The path under src/ without its extension and platform suffix, with `/` separators. */
function modulePath(file) {
  return path
    .relative(SRC, file)
    .split(path.sep)
    .join('/')
    .replace(/\.tsx?$/, '')
    .replace(/\.(native|web|ios|android|types)$/, '');
}

const rankOfUnit = new Map();
RANKS.forEach((rank, index) => {
  for (const unit of rank.units) rankOfUnit.set(unit, index);
});

/** The unit a module under src/ belongs to, or undefined when no rank names it. */
export function unitOf(module) {
  if (module === CONTRACT) return CONTRACT;
  const parts = module.split('/');
  if (parts.length === 1) return rankOfUnit.has(parts[0]) ? parts[0] : undefined;
  const [top, sub] = parts;
  if (parts.length > 2 && rankOfUnit.has(`${top}/*`)) return `${top}/${sub}`;
  return rankOfUnit.has(top) ? top : undefined;
}

function rankOf(unit) {
  if (unit === undefined) return undefined;
  if (rankOfUnit.has(unit)) return rankOfUnit.get(unit);
  return rankOfUnit.get(`${unit.split('/')[0]}/*`);
}

/** Every relative import of src/ that lands inside src/, with its line. */
export function collectImports() {
  const imports = [];
  for (const file of sourceFiles(SRC)) {
    const text = fs.readFileSync(file, 'utf8');
    const info = ts.preProcessFile(text, true, true);
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
    for (const ref of info.importedFiles) {
      if (!ref.fileName.startsWith('.')) continue;
      let target = path.resolve(path.dirname(file), ref.fileName);
      if (fs.existsSync(target) && fs.statSync(target).isDirectory())
        target = path.join(target, 'index');
      if (!target.startsWith(SRC + path.sep)) continue;
      const line = source.getLineAndCharacterOfPosition(ref.pos).line + 1;
      imports.push({
        file: path.relative(ROOT, file),
        line,
        from: modulePath(file),
        to: modulePath(target),
      });
    }
  }
  return imports;
}

export function check(imports) {
  const upward = [];
  const unranked = new Set();
  const edges = new Map();
  const fileEdges = new Map();
  const add = (graph, from, to, entry) => {
    if (!graph.has(from)) graph.set(from, new Map());
    if (!graph.get(from).has(to)) graph.get(from).set(to, { ...entry, fromUnit: from, toUnit: to });
  };
  for (const entry of imports) {
    const fromUnit = unitOf(entry.from);
    const toUnit = unitOf(entry.to);
    if (fromUnit === undefined) unranked.add(entry.from.split('/')[0]);
    if (toUnit === undefined) unranked.add(entry.to.split('/')[0]);
    if (fromUnit === undefined || toUnit === undefined) continue;
    if (fromUnit === CONTRACT && CONTRACT_MAY_NAME.test(entry.to)) continue;
    const fromRank = rankOf(fromUnit);
    const toRank = rankOf(toUnit);
    const filesOnly = fromRank === toRank && RANKS[fromRank].siblings === 'files';
    if (filesOnly) add(fileEdges, entry.from, entry.to, entry);
    if (fromUnit === toUnit) continue;
    if (toRank < fromRank || (toRank === fromRank && !RANKS[fromRank].siblings))
      upward.push({ ...entry, fromUnit, toUnit });
    if (!filesOnly) add(edges, fromUnit, toUnit, entry);
  }
  return {
    upward,
    cycles: [...findCycles(edges), ...findCycles(fileEdges)],
    unranked: [...unranked].sort(),
  };
}

/** Each group of units that reach each other, with one loop through it as the imports that close it. */
function findCycles(edges) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let counter = 0;
  const visit = (unit) => {
    index.set(unit, counter);
    low.set(unit, counter);
    counter += 1;
    stack.push(unit);
    onStack.add(unit);
    for (const next of edges.get(unit)?.keys() ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(unit, Math.min(low.get(unit), low.get(next)));
      } else if (onStack.has(next)) low.set(unit, Math.min(low.get(unit), index.get(next)));
    }
    if (low.get(unit) === index.get(unit)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== unit);
      if (group.length > 1) groups.push(group);
    }
  };
  for (const unit of [...edges.keys()].sort()) if (!index.has(unit)) visit(unit);
  return groups.map((group) => ({ members: group.sort(), loop: shortestLoop(group, edges) }));
}

function shortestLoop(group, edges) {
  const members = new Set(group);
  const start = [...group].sort()[0];
  const previous = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length > 0) {
    const unit = queue.shift();
    for (const [next] of edges.get(unit) ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const path = [unit];
        while (previous.get(path[0]) !== undefined) path.unshift(previous.get(path[0]));
        return [...path, start].slice(0, -1).map((from, i, all) => {
          const to = i + 1 < all.length ? all[i + 1] : start;
          return edges.get(from).get(to);
        });
      }
      if (!previous.has(next)) {
        previous.set(next, unit);
        queue.push(next);
      }
    }
  }
  return [];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { upward, cycles, unranked } = check(collectImports());
  for (const entry of upward)
    console.log(
      `${entry.file}:${entry.line}: ${entry.fromUnit} → ${entry.toUnit} points up (${entry.to})`,
    );
  for (const { members, loop } of cycles) {
    console.log(`cycle among ${members.join(', ')}; one of its loops:`);
    for (const step of loop)
      console.log(`  ${step.file}:${step.line}: ${step.fromUnit} → ${step.toUnit}`);
  }
  for (const folder of unranked)
    console.log(`src/${folder} has no rank: add it to scripts/layer-check.mjs`);
  const faults = upward.length + cycles.length + unranked.length;
  console.log(
    faults === 0
      ? 'layers: every import points down, no folder cycle'
      : `layers: ${upward.length} upward imports, ${cycles.length} folder cycles`,
  );
  process.exit(faults === 0 ? 0 : 1);
}

// Prints which top-level folders of src/ import which, and fails when the folders import each
// other in a circle. Type-only imports are left out: the compiler erases them, so they tie no
// folders together at run time (the typed hooks name the store's types that way).
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const src = join(dirname(fileURLToPath(import.meta.url)), '..', 'src');
const withTests = process.argv.includes('--tests');
const listFiles = process.argv.includes('--files');

const SPECIFIER =
  /(?:^|[\s;])(?:import|export)\s+(type\s+)?([^'";]*?\s+from\s+)?'([^']+)'|(?:import|require)\(\s*'([^']+)'\s*\)/g;

// `import { type A, type B } from` is erased as well as `import type { A, B } from`.
const onlyTypes = (clause) => {
  const names = /^\{([^}]*)\}\s+from\s+$/.exec(clause?.trim() + ' ')?.[1];
  if (!names) return false;
  const parts = names
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  return parts.length > 0 && parts.every((part) => part.startsWith('type '));
};

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path);
    return /\.(ts|tsx)$/.test(entry.name) ? [path] : [];
  });
}

const folderOf = (path) => {
  const parts = path.split('/');
  return parts.length > 1 ? parts[0] : '(root)';
};

function targetOf(fromFile, specifier) {
  if (specifier.startsWith('@/')) return specifier.slice(2);
  if (!specifier.startsWith('.')) return null;
  const resolved = posix.normalize(posix.join(posix.dirname(fromFile), specifier));
  return resolved.startsWith('..') ? null : resolved;
}

const edges = new Map();
for (const file of filesUnder(src)) {
  const own = relative(src, file).split(sep).join('/');
  if (!withTests && /\.test\.tsx?$/.test(own)) continue;
  for (const match of readFileSync(file, 'utf8').matchAll(SPECIFIER)) {
    if (match[1] || onlyTypes(match[2])) continue;
    const target = targetOf(own, match[3] ?? match[4]);
    if (!target) continue;
    const [from, to] = [folderOf(own), folderOf(target)];
    if (from === to) continue;
    const key = `${from} -> ${to}`;
    edges.set(key, [...(edges.get(key) ?? []), `${own} -> ${target}`]);
  }
}

const graph = new Map();
for (const key of edges.keys()) {
  const [from, to] = key.split(' -> ');
  graph.set(from, [...(graph.get(from) ?? []), to]);
}

// Strongly connected components (Tarjan): every component of more than one folder is a cycle.
function cycles() {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const found = [];
  const visit = (node) => {
    index.set(node, counter);
    low.set(node, counter++);
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (stack.includes(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)));
      }
    }
    if (low.get(node) === index.get(node)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        component.push(member);
      } while (member !== node);
      if (component.length > 1) found.push(component.sort());
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

for (const [key, imports] of [...edges].sort()) {
  console.log(`${key}  (${imports.length})`);
  if (listFiles) for (const line of imports) console.log(`  ${line}`);
}
const circles = cycles();
for (const circle of circles) {
  console.log(`\ncycle: ${circle.join(', ')}`);
  for (const [key, imports] of edges) {
    const [from, to] = key.split(' -> ');
    if (circle.includes(from) && circle.includes(to)) {
      for (const line of imports) console.log(`  ${line}`);
    }
  }
}
if (circles.length > 0) process.exit(1);
console.log('\nno cycle between the folders of src/');

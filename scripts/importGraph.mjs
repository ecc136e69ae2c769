// The runtime import graph of src/: static imports and re-exports, and
// dynamic import() calls; type-only imports are left out, since they are gone
// once the code is built. Prints every group of files that import each other
// in a cycle (a strongly connected component) and exits with 1 when one is
// longer than two files.
//   node scripts/importGraph.mjs [--max N]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const src = path.join(root, 'src');
const EXTENSIONS = ['.ts', '.tsx', '.js', '.mjs', '.jsx'];

/** @param {string} dir @param {string[]} [out] @returns {string[]} */
function sourceFiles(dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(full, out);
    else if (/\.(ts|tsx)$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

/** @param {string} from @param {string} source @returns {string | null} */
function resolve(from, source) {
  let base;
  if (source.startsWith('@/')) base = path.join(src, source.slice(2));
  else if (source.startsWith('.')) base = path.resolve(path.dirname(from), source);
  else return null;
  const candidates = [base, ...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => path.join(base, 'index' + e))];
  for (const c of candidates) if (existsSync(c) && statSync(c).isFile()) return c;
  return null;
}

/**
 * The modules a file imports at run time.
 * @param {string} file
 * @param {string} text
 * @returns {{ source: string, dynamic: boolean }[]}
 */
export function runtimeImports(file, text) {
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  /** @type {{ source: string, dynamic: boolean }[]} */
  const found = [];
  /** @param {ts.Node} node */
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly = clause && (clause.isTypeOnly || (!clause.name && clause.namedBindings && ts.isNamedImports(clause.namedBindings)
        && clause.namedBindings.elements.length > 0 && clause.namedBindings.elements.every((e) => e.isTypeOnly)));
      if (!typeOnly) found.push({ source: node.moduleSpecifier.text, dynamic: false });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const typeOnly = node.isTypeOnly || (node.exportClause && ts.isNamedExports(node.exportClause)
        && node.exportClause.elements.length > 0 && node.exportClause.elements.every((e) => e.isTypeOnly));
      if (!typeOnly) found.push({ source: node.moduleSpecifier.text, dynamic: false });
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteralLike(arg)) found.push({ source: arg.text, dynamic: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

/** @returns {Map<string, Set<string>>} file -> files it imports at run time (paths relative to the project) */
export function importGraph() {
  /** @type {Map<string, Set<string>>} */
  const graph = new Map();
  for (const file of sourceFiles(src)) {
    const edges = new Set();
    for (const { source } of runtimeImports(file, readFileSync(file, 'utf8'))) {
      const target = resolve(file, source);
      if (target && target.startsWith(src)) edges.add(path.relative(root, target));
    }
    graph.set(path.relative(root, file), edges);
  }
  return graph;
}

/**
 * What loading `file` loads with it: the files and packages its static
 * imports reach, in and beyond the files they import (dynamic imports are
 * chunks of their own and left out).
 * @param {string} file path relative to the project
 * @returns {Set<string>} files relative to the project, and package names
 */
export function staticClosure(file) {
  const seen = new Set();
  /** @param {string} rel */
  const walk = (rel) => {
    if (seen.has(rel)) return;
    seen.add(rel);
    const full = path.join(root, rel);
    for (const { source, dynamic } of runtimeImports(full, readFileSync(full, 'utf8'))) {
      if (dynamic) continue;
      const target = resolve(full, source);
      if (target && target.startsWith(src)) walk(path.relative(root, target));
      else if (!target && !source.startsWith('.') && !source.startsWith('@/')) seen.add(source);
    }
  };
  walk(file);
  return seen;
}

/**
 * Groups of files that reach each other (Tarjan's strongly connected
 * components), largest first; single files are left out.
 * @param {Map<string, Set<string>>} graph
 * @returns {string[][]}
 */
export function cycles(graph) {
  let next = 0;
  /** @type {Map<string, number>} */ const index = new Map();
  /** @type {Map<string, number>} */ const low = new Map();
  /** @type {string[]} */ const stack = [];
  const onStack = new Set();
  /** @type {string[][]} */ const groups = [];
  /** @param {string} v */
  const connect = (v) => {
    index.set(v, next);
    low.set(v, next);
    next += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(/** @type {number} */ (low.get(v)), /** @type {number} */ (low.get(w))));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(/** @type {number} */ (low.get(v)), /** @type {number} */ (index.get(w))));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group = [];
      let w;
      do {
        w = /** @type {string} */ (stack.pop());
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) connect(v);
  return groups.sort((a, b) => b.length - a.length);
}

/**
 * One cycle through a group, as a path of files, for reading.
 * @param {Map<string, Set<string>>} graph
 * @param {string[]} group
 */
export function oneCycle(graph, group) {
  const inGroup = new Set(group);
  const start = group[0];
  /** @type {Map<string, string>} */
  const parent = new Map();
  const queue = [start];
  while (queue.length) {
    const v = /** @type {string} */ (queue.shift());
    for (const w of graph.get(v) ?? []) {
      if (!inGroup.has(w)) continue;
      if (w === start) {
        const trail = [v];
        while (trail[0] !== start) trail.unshift(/** @type {string} */ (parent.get(trail[0])));
        return [...trail, start];
      }
      if (!parent.has(w)) {
        parent.set(w, v);
        queue.push(w);
      }
    }
  }
  return group;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const maxAt = process.argv.indexOf('--max');
  const max = maxAt > 0 ? Number(process.argv[maxAt + 1]) : 2;
  const graph = importGraph();
  const groups = cycles(graph);
  for (const group of groups) {
    console.log(`${group.length} files:`);
    for (const f of group) console.log(`  ${f}`);
    console.log(`  e.g. ${oneCycle(graph, group).map((f) => path.basename(f)).join(' → ')}`);
  }
  const long = groups.filter((g) => g.length > max);
  console.log(`${graph.size} files, ${groups.length} cycles, ${long.length} longer than ${max} files`);
  process.exitCode = long.length > 0 ? 1 : 0;
}

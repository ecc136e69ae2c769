// Which declared packages nothing in the project uses. A package counts as
// used when a source, test, script or config file imports or requires it (or
// one of its subpaths), when its types back an imported package, or when a
// script or config names it as the command or plugin it runs.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const SKIP = new Set(['node_modules', 'dist', '.data', 'test-results', 'playwright-report', '.cache', '.git', 'android', 'ios', 'public']);
const SOURCE = /\.(ts|tsx|js|mjs|cjs|json|html|css)$/;

/** Packages that no file imports by name but that the project still uses. */
export const USED_WITHOUT_IMPORT = {
  '@capacitor/android': 'the native project `cap sync` keeps in android/',
  '@capacitor/ios': 'the native project `cap sync` keeps in ios/',
};

/**
 * @param {string} dir
 * @param {string[]} out
 */
function walk(dir, out) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.') && entry.name !== '.ci') continue;
    if (SKIP.has(entry.name)) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (SOURCE.test(entry.name) && entry.name !== 'package.json' && entry.name !== 'package-lock.json') out.push(full);
  }
  return out;
}

/**
 * Package names a text refers to as a module: import and export from,
 * import(), require(), resolve() and CSS imports.
 * @param {string} text
 * @returns {Set<string>}
 */
export function referencedPackages(text) {
  /** @type {Set<string>} */
  const names = new Set();
  const source = /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|\bresolve\s*\(\s*|\bimport\s+|@import\s+(?:url\()?)['"]([^'"\s]+)['"]/g;
  const sources = [...text.matchAll(source)].map((m) => m[1]);
  // Vitest's per-file environment names its package.
  for (const m of text.matchAll(/@vitest-environment\s+([\w-]+)/g)) sources.push(m[1]);
  for (const s of sources) {
    if (s.startsWith('.') || s.startsWith('/') || s.startsWith('node:') || s.startsWith('@/')) continue;
    const parts = s.split('/');
    names.add(s.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]);
  }
  return names;
}

/** @param {string} root @returns {{ unused: string[], declared: string[] }} */
export function unusedPackages(root) {
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const declared = [...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})];
  /** @type {Set<string>} */
  const used = new Set();
  let everything = '';
  for (const file of walk(root, [])) {
    const text = readFileSync(file, 'utf8');
    everything += text + '\n';
    for (const name of referencedPackages(text)) used.add(name);
  }
  // A used package's peer dependencies are used through it.
  for (const name of [...used]) {
    try {
      const peers = JSON.parse(readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8')).peerDependencies ?? {};
      for (const peer of Object.keys(peers)) used.add(peer);
    } catch {
      // not installed: nothing to learn from it
    }
  }
  const scripts = Object.values(pkg.scripts ?? {}).join('\n');
  const unused = declared.filter((name) => {
    if (used.has(name) || name in USED_WITHOUT_IMPORT) return false;
    // Types count with the package they describe.
    const typed = name.match(/^@types\/(.+)$/)?.[1];
    if (typed && used.has(typed.includes('__') ? `@${typed.replace('__', '/')}` : typed)) return false;
    // A package named by a script or config file as a path, e.g. node_modules/<name>.
    if (everything.includes(`'node_modules', '${name.replace('/', "', '")}'`) || everything.includes(`node_modules/${name}/`) || scripts.includes(name)) return false;
    return true;
  });
  return { unused, declared };
}

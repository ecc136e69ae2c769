// The eager-compile hint: the first line of every chunk loaded before the
// first screen, in front of Vite's own preload helper; lazy chunks without it;
// source maps still pointing at the same places.
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, eagerCompileInitialChunks } from './eagerCompile.mjs';

let dir: string;
type Chunk = { code: string; map: SourceMapConsumer };
/**
 * The baseline without the plugin; the other two builds use the same sources, so any difference
 * from it comes from the hint.
 */
let plain: Record<string, Chunk>;
let hinted: Record<string, Chunk>;
let alsoLazy: Record<string, Chunk>;

/**
 * Vite resolves the relative outDir against dir, so each build lands in its own folder and none
 * empties another's. The result is read back from the written files, which shows what a browser
 * would load.
 */
async function buildInto(outDir: string, withHint: boolean, alsoFrom?: string[]): Promise<Record<string, Chunk>> {
  await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins: withHint ? [eagerCompileInitialChunks({ alsoFrom })] : [],
    // Two pages share a module: it gets a chunk of its own, which both entries import.
    build: { outDir, sourcemap: true, minify: false, rolldownOptions: { input: [path.join(dir, 'index.html'), path.join(dir, 'other.html')] } },
  });
  const out = path.join(dir, outDir, 'assets');
  const chunks: Record<string, Chunk> = {};
  for (const f of readdirSync(out).filter((f) => f.endsWith('.js'))) {
    // A hash follows the first hyphen: index-<hash>.js becomes index. Source names must therefore
    // stay free of hyphens and differ from each other, or one chunk would replace another here.
    const name = f.split('-')[0];
    // The map comes from the .map file on disk, so the checks also cover the plugin's update of
    // the map asset, not just the map held in memory.
    chunks[name] = { code: readFileSync(path.join(out, f), 'utf8'), map: new SourceMapConsumer(JSON.parse(readFileSync(path.join(out, `${f}.map`), 'utf8'))) };
  }
  return chunks;
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'yece-eager-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div><script type="module" src="/main.js"></script>\n');
  writeFileSync(path.join(dir, 'other.html'), '<!doctype html><script type="module" src="/other.js"></script>\n');
  writeFileSync(path.join(dir, 'other.js'), "import { shared } from './shared.js';\ndocument.title = shared('other');\n");
  writeFileSync(path.join(dir, 'shared.js'), 'export function shared(x) {\n  return `shared ${x}`;\n}\n');
  // A lazy page with a style sheet: Vite then writes its preload helper at the top of the entry.
  writeFileSync(path.join(dir, 'lazy.css'), '.lazy { color: red }\n');
  writeFileSync(path.join(dir, 'lazy.js'), "import './lazy.css';\nimport { shared } from './shared.js';\nexport const page = () => shared('lazy');\n");
  // The dynamic import keeps lazy.js in a chunk of its own, which the walk over static imports
  // from the entry does not reach.
  writeFileSync(
    path.join(dir, 'main.js'),
    "import { shared } from './shared.js';\ndocument.title = shared('entry');\nvoid import('./lazy.js').then((m) => m.page());\nexport function later(n) {\n  return n * 2;\n}\n",
  );
  plain = await buildInto('plain', false);
  hinted = await buildInto('hinted', true);
  alsoLazy = await buildInto('also', true, [path.join(dir, 'lazy.js')]);
}, 60_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('eager compile hint', () => {
  it('heads the entry and its static imports only, in front of the preload helper', () => {
    expect(Object.keys(hinted).sort()).toEqual(['index', 'lazy', 'other', 'shared']);
    // Guards the fixture: without the helper in the plain entry, the next check would no longer
    // show that the hint goes in front of it.
    expect(plain.index.code).toContain('__vite__mapDeps');
    // Exact equality also needs the hashed file names inside the code to match between the builds.
    for (const name of ['index', 'other', 'shared']) expect(hinted[name].code).toBe(EAGER_COMPILE_HINT + plain[name].code);
    expect(hinted.lazy.code).toBe(plain.lazy.code);
  });

  it('heads a lazy chunk named as loaded before another first screen', () => {
    for (const name of ['index', 'lazy', 'other', 'shared']) expect(alsoLazy[name].code).toBe(EAGER_COMPILE_HINT + plain[name].code);
  });

  it('maps every position to the same place as before, one line down', () => {
    for (const name of ['index', 'other', 'shared', 'lazy']) {
      // The lazy chunk has no hint in this build, so its lines stay where they were.
      const shift = name === 'lazy' ? 0 : 1;
      const lines = plain[name].code.split('\n');
      let checked = 0;
      lines.forEach((text, i) => {
        for (let column = 0; column < text.length; column += 7) {
          const before = plain[name].map.originalPositionFor({ line: i + 1, column });
          const after = hinted[name].map.originalPositionFor({ line: i + 1 + shift, column });
          expect(after).toEqual(before);
          // Positions without a source, null in both maps, pass the comparison too. Counting just
          // the mapped ones keeps a chunk with an empty map from passing.
          if (before.source) checked++;
        }
      });
      expect(checked).toBeGreaterThan(0);
    }
  });
});

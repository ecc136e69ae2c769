// The first screen runs nearly every function of the scripts index.html
// loads. This comment, as a file's very first line, has Chromium's engine
// compile all of that file's functions while it streams in, off the main
// thread, instead of one at a time on first call on the main thread, which
// held the first drawing up. Other engines read it as a plain comment.
import path from 'node:path';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts the hint in front of the entry chunks and every chunk they import
 * statically (what the page loads before its first screen); chunks loaded
 * later keep lazy compiling. It runs after every other plugin has written
 * the chunks, as the hint only works on the first line.
 * `alsoFrom`: modules loaded on demand before another first screen (a
 * returning user's): the chunks holding them, and what those import
 * statically, get the hint too.
 * @param {{ alsoFrom?: string[] }} [options] absolute module paths
 * @returns {import('vite').Plugin}
 */
export function eagerCompileInitialChunks({ alsoFrom = [] } = {}) {
  const roots = new Set(alsoFrom.map((f) => path.resolve(f)));
  return {
    name: 'eager-compile-initial-chunks',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        /** @type {Set<string>} */
        const initial = new Set();
        /** @param {string} fileName */
        const visit = (fileName) => {
          const chunk = bundle[fileName];
          if (initial.has(fileName) || chunk?.type !== 'chunk') return;
          initial.add(fileName);
          chunk.imports.forEach(visit);
        };
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          if (chunk.isEntry || chunk.moduleIds.some((id) => roots.has(id))) visit(chunk.fileName);
        }
        for (const fileName of initial) {
          const chunk = bundle[fileName];
          if (chunk.type !== 'chunk' || chunk.code.startsWith(EAGER_COMPILE_HINT)) continue;
          chunk.code = EAGER_COMPILE_HINT + chunk.code;
          // One whole line in front: every mapped line moves down by one.
          if (chunk.map) {
            chunk.map.mappings = `;${chunk.map.mappings}`;
            const mapAsset = bundle[`${fileName}.map`];
            if (mapAsset?.type === 'asset') mapAsset.source = chunk.map.toString();
          }
        }
      },
    },
  };
}

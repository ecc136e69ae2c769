// Every package the project declares is one it uses.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { referencedPackages, unusedPackages } from './declaredDeps.mjs';

describe('declared packages', () => {
  it('are each imported, run or needed by one that is', () => {
    // Comparing the list itself with an empty one, not its length, makes a failure print the names
    // of the unused packages.
    expect(unusedPackages(path.join(import.meta.dirname, '..')).unused).toEqual([]);
  });

  it.each([
    ["import x from 'motion/react';", ['motion']],
    ["import type { Database } from '@sqlite.org/sqlite-wasm';", ['@sqlite.org/sqlite-wasm']],
    ["const m = await import('echarts/core');", ['echarts']],
    ["require.resolve('axe-core/axe.min.js')", ['axe-core']],
    ["// @vitest-environment jsdom", ['jsdom']],
    ["import '@fontsource/raleway/400.css';", ['@fontsource/raleway']],
    ["import { a } from './local'; import b from '@/data/x'; import fs from 'node:fs';", []],
    ["const text = 'swiper';", []],
  ])('%s names %j', (text, names) => {
    expect([...referencedPackages(text)]).toEqual(names);
  });
});

// The runtime import graph of the app: which imports count, and no long cycle.
import { describe, expect, it } from 'vitest';
import { cycles, importGraph, runtimeImports, staticClosure } from './importGraph.mjs';

describe('runtime imports', () => {
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import type { A } from './a';", []],
    ["import { type A, type B } from './a';", []],
    ["import { type A, b } from './a';", ['./a']],
    ["import './side';", ['./side']],
    ["export { a } from './a';", ['./a']],
    ["export type { A } from './a';", []],
    ["const m = () => import('./lazy');", ['./lazy']],
  ])('%s counts %j', (text, sources) => {
    // The name x.ts only picks the plain TypeScript parser; the text is passed in, so no such file
    // needs to exist. Dropping `dynamic` lets one table cover static and lazy imports alike.
    expect(runtimeImports('x.ts', text).map((i) => i.source)).toEqual(sources);
  });

  it('finds the files that reach each other, and leaves out the others', () => {
    const graph = new Map([
      ['a', new Set(['b'])],
      ['b', new Set(['c'])],
      ['c', new Set(['a', 'd'])],
      ['d', new Set<string>()],
      ['e', new Set(['f'])],
      ['f', new Set(['e'])],
    ]);
    // Traced from a: a, b and c get index 0, 1 and 2, the edge c to a brings their low values down
    // to 0, and all three leave the stack together at a. d closes a group of its own, which is
    // dropped for having one member. The exact order holds because names are sorted and larger
    // groups come first.
    expect(cycles(graph)).toEqual([['a', 'b', 'c'], ['e', 'f']]);
  });

  it('src/ has no cycle longer than two files', () => {
    expect(cycles(importGraph()).filter((g) => g.length > 2)).toEqual([]);
  });
});

describe('what a page loads with it', () => {
  it.each(['src/screen/searchBar/SearchPage.tsx', 'src/screen/editBook/EditBookPage.tsx', 'src/screen/MyTags/MyTags.tsx'])(
    '%s, whose code loads ahead, comes without the pinyin dictionary of its A-to-Z list',
    (page) => {
      const loads = staticClosure(page);
      // Shows that the walk did reach the list's wrapper; without it, the next check would also
      // pass for a page that had lost the list.
      expect(loads.has('src/components/alfaListView/LazyAlfaListView.tsx')).toBe(true);
      expect(loads.has('pinyin-pro')).toBe(false);
    },
  );

  it('the A-to-Z list brings the dictionary', () => {
    expect(staticClosure('src/components/alfaListView/AlfaListView.tsx').has('pinyin-pro')).toBe(true);
  });
});

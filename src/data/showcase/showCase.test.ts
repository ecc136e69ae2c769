/*
 * Checks that both tours are off, that the wrappers hand back their view, and that a completed
 * step is stored. Each test gets an empty in-memory preference store, whose content is read
 * directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { MemoryPrefs, setPrefsBackend } from '@/platform/prefs/prefs';
import { BookDetailShowCaseStore } from './BookDetailShowCaseStore';
import { TagDetailShowCaseStore } from './TagDetailShowCaseStore';
import { buildShowCase, buildShowCaseWidget } from './buildShowCase';
import { ShowCaseFlags } from './ShowCaseUtil';

let store: MemoryPrefs;
beforeEach(() => {
  store = new MemoryPrefs();
  setPrefsBackend(store);
});

describe('onboarding tours', () => {
  it('are switched off and wrap their views unchanged', () => {
    expect(ShowCaseFlags).toEqual({ bookDetailShowCase: false, showTagDetailFlag: false });
    const view = createElement('div');
    // `toBe` asks for the very same element, so even an equal copy or an added wrapper would fail.
    expect(buildShowCase({ showKey: BookDetailShowCaseStore.searchKey, description: '搜索书内内容', radius: 10, children: view })).toBe(view);
    expect(buildShowCaseWidget({ children: view })).toBe(view);
  });

  // The index is read through a function because it changes only when the step completes, after
  // this table was built.
  it.each([
    ['BookDetailShowCaseStore', () => BookDetailShowCaseStore.onComplete(1), () => BookDetailShowCaseStore.startIndex],
    ['TagDetailShowCaseStore', () => TagDetailShowCaseStore.onComplete(0, TagDetailShowCaseStore.tagDetail), () => TagDetailShowCaseStore.startIndex],
  ])('%s keeps a completed step as JSON under its name', async (key, complete, index) => {
    complete();
    // `onComplete` does not hand back the promise of its write, so a zero timer lets the pending
    // promise callbacks run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.data.get(key)).toBe(String(index()));
    // Rules out the starting value -1.
    expect(index()).toBeGreaterThanOrEqual(0);
  });
});

// The tag editor's box picture (assets/images/Tag_edit.png) is drawn by the
// picture pipeline on a sibling branch. Until the two are merged, its failed
// load is the one console error the tests that open the editor accept; every
// other missing file still fails them.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

const PENDING = '/assets/images/Tag_edit.png';

/** Starts recording the paths the page asked for and got 404 for. */
export function trackMissing(page: Page): string[] {
  const missing: string[] = [];
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(new URL(r.url()).pathname);
  });
  return missing;
}

export function expectNoErrorsButPendingPicture(consoleErrors: string[], missing: string[]): void {
  expect(missing.filter((p) => !p.endsWith(PENDING))).toEqual([]);
  const notFound = /status of 404/;
  expect(consoleErrors.filter((e) => !(missing.length > 0 && notFound.test(e)))).toEqual([]);
}

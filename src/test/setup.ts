import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { appStateKeptAcrossTests, resetAppState } from './resetAppState';

beforeAll(async () => {
  resetAppState();
  // View tests draw opened pages at once: the animated layers' code is there from the start.
  if (typeof document !== 'undefined') await (await import('@/platform/nav')).loadNavMotion();
});

// View tests render into a shared document: unmount first, then reset the
// stores the views were bound to.
afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
  if (!appStateKeptAcrossTests()) resetAppState();
});

afterAll(() => resetAppState());

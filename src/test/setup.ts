import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { appStateKeptAcrossTests, resetAppState } from './resetAppState';

beforeAll(() => resetAppState());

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

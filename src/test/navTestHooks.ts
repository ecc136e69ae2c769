// Hooks for view tests that open pages: no animations, and no page, layer or
// store left behind for the next test.
import { cleanup } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { afterEach, beforeAll } from 'vitest';
import { Nav } from '@/platform/nav';
import { Store } from '@/platform/state';

/** `alsoReset` runs after the views are gone, for the file's own globals. */
export function navTestHooks(alsoReset?: () => void): void {
  beforeAll(() => {
    MotionGlobalConfig.skipAnimations = true;
  });
  afterEach(() => {
    cleanup();
    Nav.reset();
    Store.reset();
    alsoReset?.();
  });
}

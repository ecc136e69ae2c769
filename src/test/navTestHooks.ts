// Hooks for view tests that open pages: no animations. The test set-up
// unmounts the views and resets the stores after each test.
import { MotionGlobalConfig } from 'motion/react';
import { afterEach, beforeAll } from 'vitest';

/** `alsoReset` runs after each test, for the file's own globals. */
export function navTestHooks(alsoReset?: () => void): void {
  beforeAll(() => {
    MotionGlobalConfig.skipAnimations = true;
  });
  if (alsoReset) afterEach(alsoReset);
}

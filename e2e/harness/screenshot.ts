/*
 * Takes page screenshots only once the pictures have loaded and the navigation layers have stopped
 * changing between animation frames.
 */
import type { Page } from '@playwright/test';

/** Pictures decoded and the layers standing still for a few frames. */
export async function settle(page: Page): Promise<void> {
  // `complete` is also true for a picture whose load failed, so a broken one doesn't hang the
  // wait.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let prev = '';
        let still = 0;
        const tick = () => {
          const layers = [...document.querySelectorAll('[data-nav-layer]')];
          const now = layers.map((l) => `${getComputedStyle(l).transform}|${getComputedStyle(l).opacity}`).join(';') + `#${layers.length}`;
          // One differing frame starts the run again from 0.
          still = now === prev ? still + 1 : 0;
          prev = now;
          if (still >= 12) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

/** A screenshot once the screen has settled. */
export async function shot(page: Page, path: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path });
}

// Waits until the pictures are loaded and the layers and the editor's strip
// stand still for a few frames: before a screenshot or a tap on a moving page.
import type { Page } from '@playwright/test';

export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let prev = '';
        let still = 0;
        const tick = () => {
          const now = [...document.querySelectorAll('[data-nav-layer], [data-testid="strip-area"]')].map((l) => getComputedStyle(l).transform + getComputedStyle(l).opacity).join(';');
          still = now === prev ? still + 1 : 0;
          prev = now;
          if (still >= 12) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

import type { Page } from '@playwright/test';

export interface SettleOptions {
  /** More elements to watch beside the page layers (CSS selectors). */
  also?: string[];
  /** Watch their boxes too, for moves that are not transforms (a sheet's height, a list reflowing). */
  rects?: boolean;
  /** Watch the editor's card strip scrolling. */
  strip?: boolean;
}

/**
 * Before a screenshot: pictures decoded, and the layers (and what `also` names)
 * standing still for a dozen frames: no transform, opacity or count change.
 */
export async function settle(page: Page, { also = [], rects = false, strip = false }: SettleOptions = {}): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await page.evaluate(
    ({ selector, rects, strip }) =>
      new Promise<void>((resolve) => {
        let prev = '';
        let still = 0;
        const tick = () => {
          const els = [...document.querySelectorAll(selector)];
          const parts = els.map((l) => `${getComputedStyle(l).transform}|${getComputedStyle(l).opacity}${rects ? `|${JSON.stringify(l.getBoundingClientRect())}` : ''}`);
          const s = strip ? document.querySelector('[data-testid="card-strip"]') : null;
          const now = parts.join(';') + `#${els.length}` + (strip ? `#${s?.scrollLeft ?? 0}#${s?.scrollWidth ?? 0}` : '');
          still = now === prev ? still + 1 : 0;
          prev = now;
          if (still >= 12) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { selector: ['[data-nav-layer]', ...also].join(', '), rects, strip },
  );
}

/** A screenshot once the page has settled. */
export async function shot(page: Page, path: string, options?: SettleOptions): Promise<void> {
  await settle(page, options);
  await page.screenshot({ path });
}

// Touch gestures as a finger makes them: explicit touch events through the
// browser's input pipeline (never dispatchEvent), with hold times and steps
// chosen by the test. Each gesture first waits until its target stands still,
// so a layer that is still sliding in does not take the touch at a stale place.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function session(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

const frames = (page: Page, n = 2) =>
  page.evaluate((count) => new Promise<void>((done) => {
    let left = count;
    const step = () => (--left <= 0 ? done() : requestAnimationFrame(step));
    requestAnimationFrame(step);
  }), n);

/** The centre of a target once its box has stopped moving (two frames apart). */
export async function restingCentre(page: Page, target: Locator | Point): Promise<Point> {
  if (!('boundingBox' in target)) {
    await untilNoLayerEntering(page);
    return target;
  }
  await expect(target).toBeVisible();
  await expect.poll(async () => {
    const box = await target.boundingBox();
    await frames(page);
    return box !== null && JSON.stringify(await target.boundingBox()) === JSON.stringify(box);
  }, { message: 'the gesture target keeps moving' }).toBe(true);
  const box = (await target.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await untilNoLayerEntering(page);
  return at;
}

/**
 * A layer still entering takes no touch (the app shields it until its enter
 * animation is done): wait until none is. Anywhere, not only at the point: a
 * layer growing out of a tapped box covers the point only later in its motion.
 */
async function untilNoLayerEntering(page: Page): Promise<void> {
  await expect(page.getByTestId('nav-enter-shield'), 'a layer opening over the gesture target never finished entering').toHaveCount(0);
}

async function touch(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point): Promise<void> {
  const cdp = await session(page);
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' || !at ? [] : [{ x: at.x, y: at.y }] });
}

/** A short touch tap at the target's resting centre. */
export async function tap(page: Page, target: Locator | Point): Promise<void> {
  const at = await restingCentre(page, target);
  await touch(page, 'touchStart', at);
  await touch(page, 'touchEnd');
}

/** Two touch taps in quick succession at one place. */
export async function doubleTap(page: Page, target: Locator | Point): Promise<void> {
  const at = await restingCentre(page, target);
  for (let i = 0; i < 2; i++) {
    await touch(page, 'touchStart', at);
    await touch(page, 'touchEnd');
  }
}

export interface LongPressOptions {
  /** The finger stays down at least this long. */
  holdMs: number;
  /** And stays down until this is visible: what the press opens. A busy page may start it late. */
  until?: Locator;
}

/** A finger held still on the target, then lifted. */
export async function longPress(page: Page, target: Locator | Point, { holdMs, until }: LongPressOptions): Promise<void> {
  const at = await restingCentre(page, target);
  await touch(page, 'touchStart', at);
  try {
    await Promise.all([
      new Promise((done) => setTimeout(done, holdMs)),
      until ? expect(until).toBeVisible() : Promise.resolve(),
    ]);
  } finally {
    await touch(page, 'touchEnd');
  }
}

export interface SwipeOptions {
  steps?: number;
  /** Held still this long at the start before moving (a drag after a press). */
  holdMs?: number;
  /** And held still until this is visible: the page took up the press. */
  until?: Locator;
}

/** A finger moved from one place to another in even steps, then lifted. */
export async function swipe(page: Page, from: Locator | Point, to: Point | { dx: number; dy: number }, { steps = 10, holdMs = 0, until }: SwipeOptions = {}): Promise<void> {
  const start = await restingCentre(page, from);
  const end = 'dx' in to ? { x: start.x + to.dx, y: start.y + to.dy } : to;
  await touch(page, 'touchStart', start);
  try {
    await Promise.all([
      holdMs > 0 ? new Promise((done) => setTimeout(done, holdMs)) : Promise.resolve(),
      until ? expect(until).toBeVisible() : Promise.resolve(),
    ]);
  } catch (e) {
    await touch(page, 'touchEnd');
    throw e;
  }
  for (let i = 1; i <= steps; i++) {
    await touch(page, 'touchMove', { x: start.x + ((end.x - start.x) * i) / steps, y: start.y + ((end.y - start.y) * i) / steps });
  }
  await touch(page, 'touchEnd');
}

export interface Drag {
  /** Lifts the finger where the drag stopped. */
  lift(): Promise<void>;
}

/**
 * A finger put down on the target and moved by `by` in even steps, left down
 * until `lift()`: for what a test looks at in the middle of a drag.
 */
export async function drag(page: Page, from: Locator | Point, by: { dx: number; dy: number }, { steps = 10 }: { steps?: number } = {}): Promise<Drag> {
  const start = await restingCentre(page, from);
  await touch(page, 'touchStart', start);
  for (let i = 1; i <= steps; i++) await touch(page, 'touchMove', { x: start.x + (by.dx * i) / steps, y: start.y + (by.dy * i) / steps });
  return { lift: () => touch(page, 'touchEnd') };
}

/** A mouse click at the target's resting centre (a desktop browser or a pen). */
export async function mouseClick(page: Page, target: Locator | Point): Promise<void> {
  const at = await restingCentre(page, target);
  await page.mouse.click(at.x, at.y);
}

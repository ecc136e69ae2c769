/*
 * Checks which resting position the snapping picks for a given scroll position and release speed.
 * The cases call the physics object directly with plain numbers, so no element, touch event or
 * timer is involved. One shared instance serves all cases, which works because its fields are
 * readonly and each call depends only on its arguments and the screen width.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setScreenSize } from '@/platform/screen/screen';
import { CFixedWidthScrollPhysics, type ScrollBehaviour } from './CFixedWidthScrollPhysics';

// Design width: 68 (w) is 68 px. Cards 100 apart, card k rests at 100k - 20.
const tol = { velocity: 10, distance: 0.5 };
/**
 * The tolerance is passed in because the default depends on the device pixel ratio. With 10 here,
 * a speed of 5 counts as no fling.
 */
const physics = new CFixedWidthScrollPhysics({ itemWidth: 100, offset: 20, tolerance: tol });
const at = (pixels: number) => ({ pixels, minScrollExtent: 0, maxScrollExtent: 2000 });

// The screen size outlives a test, and the last case doubles it; without this reset a later case
// would compute with a lead of 136.
afterEach(() => setScreenSize(375, 812));

describe('CFixedWidthScrollPhysics', () => {
  it.each([
    // [position, velocity, resting position]
    ['slow release rounds to the nearest card', 150, 0, 180], // (150+68)/100 = 2.18 -> 2
    ['slow release past a half', 190, 5, 280], // 2.58 -> 3
    ['fling to the end goes one card on', 150, 500, 280], // 2.18 + .5 -> 3
    ['fling to the start stays on the whole part', 190, -500, 180], // 2.58 - .5 -> 2
    ['fling never skips more than one card', 232, 9000, 380], // 3.0 + .5 = 3.5 -> 4
    ['before the first card, at rest', 30, 0, 80],
    ['before the first card, moving back', 60, -300, 80],
  ])('%s', (_name, pixels, velocity, rest) => {
    const m = physics.createBallisticSimulation(at(pixels), velocity);
    expect(m).toEqual({ kind: 'spring', from: pixels, to: rest, velocity });
  });

  it('does not move when already on a card', () => {
    // (180 + 68) / 100 = 2.48 rounds to card 2, whose rest is 2 * 100 - 20 = 180, the current
    // position.
    expect(physics.createBallisticSimulation(at(180), 0)).toEqual({ kind: 'none' });
  });

  it('leaves a release at the end of the range to the parent behaviour', () => {
    const parent: ScrollBehaviour = { createBallisticSimulation: (p) => ({ kind: 'spring', from: p.pixels, to: 2000, velocity: 0 }) };
    const chained = physics.applyTo(parent);
    expect(chained.itemWidth).toBe(100);
    expect(chained.offset).toBe(20);
    // 2040 is past the end, so the parent is asked before any rounding. Rounding would give 21.08
    // -> 21 and a target of 2080, even further out.
    expect(chained.createBallisticSimulation({ pixels: 2040, minScrollExtent: 0, maxScrollExtent: 2000 }, 0)).toEqual({
      kind: 'spring',
      from: 2040,
      to: 2000,
      velocity: 0,
    });
    // The end itself already counts as past it, and the default parent answers null, leaving the
    // motion to the browser.
    expect(physics.createBallisticSimulation({ pixels: 2000, minScrollExtent: 0, maxScrollExtent: 2000 }, 0)).toBeNull();
  });

  it('scales the 68-unit lead with the screen width', () => {
    setScreenSize(750, 1624); // 68 (w) = 136
    // (64 + 136) / 100 = 2 exactly; with an unscaled lead it would be 1.32.
    expect(physics._getPage(at(64))).toBe(2);
  });
});

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainRecommendCard } from '@/data/model/MainRecommendCard';
import { SharedPreferencesUtil } from '@/data/common/SharedPreferencesUtil';
import { CardAlignments, CardAnimations, SwipDirection, TCardController, TCardState, springFirstArrival, springValue, type ValueDriver } from './TCard';

const rec = (id: number) => MainRecommendCard.fromJson({ cardItemModel: { id }, bookItemMsg: null });
const SW = 375;
const SH = 812;

/** Animations that run only when the test says so. */
function manualDriver() {
  // Holds the runs in the order the state asked for them, so `runs.length` tells whether a release
  // started an animation at all.
  const runs: { ms: number; onUpdate: (v: number) => void; onComplete: () => void; stopped: boolean; reverse: boolean }[] = [];
  const driver: ValueDriver = (ms, onUpdate, onComplete, reverse = false) => {
    const run = { ms, onUpdate, onComplete, stopped: false, reverse };
    runs.push(run);
    // Stopping only sets a flag; the callbacks stay callable, so a test can still finish a stopped
    // run by hand.
    return { stop: () => (run.stopped = true) };
  };
  // The default is evaluated at call time, so a bare `finish()` ends the latest run. It sends the
  // end value before completing, 0 for a reversed run and 1 otherwise.
  const finish = (run = runs[runs.length - 1]) => {
    run.onUpdate(run.reverse ? 0 : 1);
    run.onComplete();
  };
  return { runs, driver, finish };
}

function make(n: number, extra: { slideChanged?: (i: number, info: unknown) => void; onEnd?: () => void; key?: string } = {}) {
  const d = manualDriver();
  const controller = new TCardController();
  // The constructor binds the controller and starts reading the hint flag asynchronously, so a due
  // hint schedules its timer only after pending promises have run.
  const state = new TCardState({ cards: Array.from({ length: n }, (_, i) => rec(i + 1)), controller, firstMoveKey: extra.key ?? '温故', slideChanged: extra.slideChanged, onEnd: extra.onEnd }, () => undefined, d.driver);
  return { state, controller, ...d };
}

/** Drags to alignment x (from the front position) and lets go without speed. */
function releaseAt(state: TCardState, x: number) {
  // Sets the position directly, skipping the drag maths; with zero velocity, x alone decides
  // between swipe and spring-back.
  state.frontCardAlign = { x, y: -1 };
  state._judgeRunAnimation(0, 0, SW, SH);
}

beforeEach(async () => {
  // The hint is not due unless a test says so.
  await SharedPreferencesUtil.setDataObject('firstMove_1', false);
  await SharedPreferencesUtil.setDataObject('firstMove_2', false);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('release', () => {
  // The bounds are exclusive: exactly 10 or -10 still springs back, while 10.01 and -10.01 count
  // as swipes.
  it.each([
    { x: 10, swipe: null },
    { x: -10, swipe: null },
    { x: 3, swipe: null },
    { x: 10.01, swipe: SwipDirection.Right },
    { x: -10.01, swipe: SwipDirection.Left },
  ])('at x = $x: $swipe', ({ x, swipe }) => {
    const { state, runs } = make(3);
    releaseAt(state, x);
    if (swipe === null) {
      expect(state.swipInfoList).toEqual([]);
      expect(state.changing).toBe(false);
      // The tilt goes at once; the position follows the spring.
      expect([runs.length, state.frontCardRotation]).toEqual([1, 0]);
    } else {
      expect(state.swipInfoList.map((s) => s.direction)).toEqual([swipe]);
      expect([runs.length, state.changing, runs[0].ms]).toEqual([1, true, 500]);
    }
  });

  it('a swipe with no card in front appends its record and starts nothing; the card stays where it was let go', () => {
    const { state, runs, finish } = make(1);
    releaseAt(state, 20);
    finish();
    expect(state._frontCardIndex).toBe(1);
    // The index now equals the card count, so `_runChangeOrderAnimation` returns before asking the
    // driver for a run, yet `_judgeRunAnimation` still pushes the second record.
    releaseAt(state, -20);
    expect([runs.length, state.swipInfoList.length, state._frontCardIndex, state.frontCardAlign.x]).toEqual([1, 2, 1, -20]);
  });
});

describe('drag and spring-back', () => {
  it('half the screen width moves the card 20 units and tilts it 20°; vertical drags move it the same way', () => {
    const { state } = make(2);
    // dx is 187.5, and 187.5 / (375 / 2) * 20 = 20; the rotation copies x, so it is 20 as well.
    state._updateFrontCardAlignment(SW / 2, 0, SW, SH);
    expect([state.frontCardAlign.x, state.frontCardRotation]).toEqual([20, 20]);
    // Drags add up: x goes 20 - 10 = 10, and y goes -1 + 203 / 406 * 20 = 9.
    state._updateFrontCardAlignment(-SW / 4, SH / 4, SW, SH);
    expect([state.frontCardAlign.x, state.frontCardAlign.y, state.frontCardRotation]).toEqual([10, 9, 10]);
  });

  it('springs back along the spring up to its first arrival within 500 ms; a press stops it where it is', () => {
    // The same formula as in `_runReboundAnimation`: speed as a share of the screen, negated, here
    // about -1.07. With it the first arrival comes after roughly 16 seconds.
    const v0 = -Math.hypot(400 / SW, 0);
    const arrival = springFirstArrival(v0);
    expect(springValue(arrival, v0)).toBeCloseTo(1, 9);
    // The real spring takes seconds and swings past the end.
    expect(arrival).toBeGreaterThan(5);
    expect(springValue(arrival * 1.2, v0)).toBeGreaterThan(1);

    const { state, runs, finish } = make(2);
    state.frontCardAlign = { x: 8, y: -1 };
    state._judgeRunAnimation(400, 0, SW, SH);
    expect(runs[0].ms).toBe(500);
    // Half of the 500 ms stands for half of the arrival time, about 8 seconds on the spring. The
    // negative start velocity still dominates there, so the card is further out than 8.
    runs[0].onUpdate(0.5);
    const mid = state.frontCardAlign.x;
    expect(mid).not.toBe(8);
    state._stop();
    expect(runs[0].stopped).toBe(true);
    expect(state.frontCardAlign.x).toBe(mid);
    // Completing sets the front alignment itself, so the resting place does not depend on rounding
    // in the spring's curve.
    finish();
    expect(state.frontCardAlign).toEqual(CardAlignments.front);
  });
});

describe('swipes', () => {
  it('moves the index forward by one per completed swipe and calls back with n, then the end', () => {
    const calls: string[] = [];
    const { state, finish } = make(3, { slideChanged: (i, info) => calls.push(`${i}:${(info as { direction: string }).direction}`), onEnd: () => calls.push('end') });
    // The swipe has to finish before the next release, because a new one is refused while
    // `changing` holds.
    for (const x of [-11, 11, -11]) {
      releaseAt(state, x);
      // The view lets no touch through while this holds.
      expect(state._isAnimating).toBe(true);
      finish();
    }
    // The index is raised before the callback, which gets the record at index - 1: the first call
    // carries 1 and record 0. `onEnd` follows the third, when 3 reaches the card count.
    expect(calls).toEqual(['1:Left', '2:Right', '3:Left', 'end']);
    expect(state._frontCardIndex).toBe(3);
    expect(state.frontCardAlign).toEqual(CardAlignments.front);
    expect(state.frontCardRotation).toBe(0);
  });

  it('reset through the controller starts over with the new cards, upright at the front', () => {
    const { state, controller, finish } = make(2);
    releaseAt(state, 15);
    finish();
    // Leaves the second card off its place and tilted (50 / 187.5 * 20 is about 5.3), so the reset
    // has something to undo.
    state._updateFrontCardAlignment(50, 0, SW, SH);
    controller.reset({ cards: [rec(7), rec(8), rec(9)] });
    expect([state._frontCardIndex, state.swipInfoList.length, state.frontCardRotation]).toEqual([0, 0, 0]);
    expect(state.frontCardAlign).toEqual(CardAlignments.front);
    expect(state.cards.map((c) => c.cardItemModel?.id)).toEqual([7, 8, 9]);
    state.dispose();
    expect(controller.bound).toBe(false);
  });
});

describe('swipe-out values', () => {
  const front = (t: number) => CardAnimations.frontCardDisappearAnimation(t, { x: 12, y: -1 }, SwipDirection.Right);
  // A null marks a value still between its ends, where the easing gives no round number; those
  // rows check just the direction of movement.
  it.each([
    // front: half way at 0.5 already gone; middle: starts at 0.2, front place at 0.5; back: starts at 0.4, middle place at 0.7.
    { t: 0.2, front: null, middle: { x: 0, y: -0.5 }, back: { x: 0, y: 0 } },
    { t: 0.5, front: { x: 42, y: 0 }, middle: { x: 0, y: -1 }, back: null },
    { t: 0.7, front: { x: 42, y: 0 }, middle: { x: 0, y: -1 }, back: { x: 0, y: -0.5 } },
  ])('at $t', ({ t, front: f, middle, back }) => {
    if (f) expect(front(t)).toEqual(f);
    else expect(front(t).x).toBeGreaterThan(12);
    expect(CardAnimations.middleCardAlignmentAnimation(t)).toEqual(middle);
    if (back) expect(CardAnimations.backCardAlignmentAnimation(t)).toEqual(back);
    const mid = CardAnimations.backCardAlignmentAnimation(t);
    if (!back) expect(mid.y).toBeLessThan(0);
  });

  it('sizes grow from the place behind into the place in front, with the left swipe to the other side', () => {
    // At 0.5 the middle card has reached the front width, 94; the height is 90 in all three
    // places, so it stays put.
    expect(CardAnimations.middleCardSizeAnimation(0.5, 100, 100)).toEqual({ width: 94, height: 90 });
    // 0.4 is where the back card's interval begins, so it still has its own width, 89; by 0.7 it
    // has the middle one, 92.
    expect(CardAnimations.backCardSizeAnimation(0.4, 100, 100)).toEqual({ width: 89, height: 90 });
    expect(CardAnimations.backCardSizeAnimation(0.7, 100, 100)).toEqual({ width: 92, height: 90 });
    expect(CardAnimations.frontCardDisappearAnimation(0.5, { x: -12, y: -1 }, SwipDirection.Left)).toEqual({ x: -42, y: 0 });
  });
});

describe('one-time hint', () => {
  // Advancing by zero lets the awaited flag read finish, so that the one-second timer exists
  // before the clock is moved.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  it('runs once per key, one second after showing, out and back; a stored flag stops it for good', async () => {
    await SharedPreferencesUtil.setDataObject('firstMove_1', true);
    await SharedPreferencesUtil.setDataObject('firstMove_2', true);
    // Must come before `make`, or the hint's timer would be set on the real clock.
    vi.useFakeTimers();
    const a = make(3, { key: '温故' });
    await settle();
    await vi.advanceTimersByTimeAsync(999);
    expect(a.runs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(a.runs.map((r) => [r.ms, r.reverse])).toEqual([[450, false]]);
    // Ends the outward run; its completion is what starts the reversed one.
    a.finish();
    expect(a.runs.map((r) => [r.ms, r.reverse])).toEqual([[450, false], [450, true]]);

    // The other key is still due; the same key is not, later or in the same run.
    const b = make(3, { key: '知新' });
    // The first stack marked this key as done when it scheduled its hint, so no timer is set here.
    const again = make(3, { key: '温故' });
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect([b.runs.length, again.runs.length]).toEqual([1, 0]);
    expect(await SharedPreferencesUtil.readBool('firstMove_1', true)).toBe(false);
  });

  it('never runs when the stack goes within its second', async () => {
    await SharedPreferencesUtil.setDataObject('firstMove_2', true);
    vi.useFakeTimers();
    const s = make(3, { key: '知新' });
    await settle();
    // After `settle` the timer is already pending, so this covers `dispose` clearing it, not the
    // early return for a stack disposed during the flag read.
    s.state.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.runs).toEqual([]);
    expect(s.state.hintScheduled).toBe(false);
  });
});

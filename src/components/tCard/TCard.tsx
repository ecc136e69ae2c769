// A stack of three recommended cards: the front one follows the finger and
// is thrown off to either side or springs back; the two behind move forward.
import { animate } from 'motion';
import { memo, useEffect, useReducer, useRef, useState, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import type { MainRecommendCard } from '@/data/model/MainRecommendCard';
import { debugPrint } from '@/platform/debug/debugPrint';
import { screenSize } from '@/platform/screen/screen';
import { CardMoveFlagUtil } from '@/data/common/CardMoveFlagUtil';

export enum SwipDirection {
  Left = 'Left',
  Right = 'Right',
  None = 'None',
}

export class SwipInfo {
  constructor(readonly direction: SwipDirection) {}
}

export interface Align {
  x: number;
  y: number;
}
export interface Size2 {
  width: number;
  height: number;
}

export const CardAlignments = {
  front: { x: 0, y: -1 } as Align,
  middle: { x: 0, y: -0.5 } as Align,
  back: { x: 0, y: 0 } as Align,
};

export const CardSizes = {
  front: (w: number, h: number): Size2 => ({ width: w * 0.94, height: h * 0.9 }),
  middle: (w: number, h: number): Size2 => ({ width: w * 0.92, height: h * 0.9 }),
  back: (w: number, h: number): Size2 => ({ width: w * 0.89, height: h * 0.9 }),
};

// The ease-in cubic (0.42, 0, 1, 1), solved for x by bisection.
function easeIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bx = (s: number) => 3 * (1 - s) * (1 - s) * s * 0.42 + 3 * (1 - s) * s * s + s * s * s;
  const by = (s: number) => 3 * (1 - s) * s * s + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < t) lo = mid;
    else hi = mid;
  }
  return by((lo + hi) / 2);
}

function interval(t: number, begin: number, end: number): number {
  return easeIn(Math.min(1, Math.max(0, (t - begin) / (end - begin))));
}
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const lerpAlign = (a: Align, b: Align, t: number): Align => ({ x: lerp(a.x, b.x, t), y: lerp(a.y, b.y, t) });
const lerpSize = (a: Size2, b: Size2, t: number): Size2 => ({ width: lerp(a.width, b.width, t), height: lerp(a.height, b.height, t) });

/** The swipe-out's values at controller value t (0 to 1). */
export const CardAnimations = {
  frontCardDisappearAnimation(t: number, from: Align, direction: SwipDirection): Align {
    const to = { x: direction === SwipDirection.Left ? from.x - 30 : from.x + 30, y: 0 };
    return lerpAlign(from, to, interval(t, 0, 0.5));
  },
  middleCardAlignmentAnimation: (t: number): Align => lerpAlign(CardAlignments.middle, CardAlignments.front, interval(t, 0.2, 0.5)),
  middleCardSizeAnimation: (t: number, w: number, h: number): Size2 => lerpSize(CardSizes.middle(w, h), CardSizes.front(w, h), interval(t, 0.2, 0.5)),
  backCardAlignmentAnimation: (t: number): Align => lerpAlign(CardAlignments.back, CardAlignments.middle, interval(t, 0.4, 0.7)),
  backCardSizeAnimation: (t: number, w: number, h: number): Size2 => lerpSize(CardSizes.back(w, h), CardSizes.middle(w, h), interval(t, 0.4, 0.7)),
};

// The spring-back's spring (mass 30, stiffness 1, damping 1, from 0 to 1):
// under-damped, so it first reaches 1 after a few seconds and then swings on.
// The stack runs that curve up to its first arrival within its own duration.
const MASS = 30;
const STIFF = 1;
const DAMP = 1;
const ZETA = DAMP / (2 * Math.sqrt(STIFF * MASS));
const OMEGA = Math.sqrt(STIFF / MASS);
const OMEGA_D = OMEGA * Math.sqrt(1 - ZETA * ZETA);

/** The spring's value at time s (seconds) for initial velocity v0. */
export function springValue(s: number, v0: number): number {
  // Displacement from the end 1: x(0) = -1, x'(0) = v0.
  const a = -1;
  const b = (v0 + ZETA * OMEGA * a) / OMEGA_D;
  return 1 + Math.exp(-ZETA * OMEGA * s) * (a * Math.cos(OMEGA_D * s) + b * Math.sin(OMEGA_D * s));
}

/** The time (seconds) of the spring's first arrival at 1. */
export function springFirstArrival(v0: number): number {
  // Zero of a cos + b sin: the first s > 0 with tan(wd s) = -a / b.
  const a = -1;
  const b = (v0 + ZETA * OMEGA * a) / OMEGA_D;
  let phase = Math.atan2(-a, b); // wd s such that a cos + b sin = 0
  if (phase <= 0) phase += Math.PI;
  return phase / OMEGA_D;
}

/** Runs a value from 0 to 1 over `ms`; the stack's one door to its animations. */
export type ValueDriver = (ms: number, onUpdate: (v: number) => void, onComplete: () => void, reverse?: boolean) => { stop(): void };

export const motionDriver: ValueDriver = (ms, onUpdate, onComplete, reverse = false) => {
  const controls = animate(reverse ? 1 : 0, reverse ? 0 : 1, { duration: ms / 1000, ease: 'linear', onUpdate, onComplete });
  return { stop: () => controls.stop() };
};

export interface TCardProps {
  size: Size2;
  cards: MainRecommendCard[];
  slideChanged?: (index: number, info: SwipInfo) => void;
  onEnd?: () => void;
  controller: TCardController;
  firstMoveKey: string;
  delaySlideFor?: number;
  animDuration?: number;
  buildCard: (card: MainRecommendCard) => ReactNode;
}

/** A card's view, drawn again only for another card: drags and ticks move its box alone. */
const CardSlot = memo(
  function CardSlot({ rec, build }: { rec: MainRecommendCard; build: (card: MainRecommendCard) => ReactNode }): ReactNode {
    return build(rec);
  },
  (a, b) => a.rec === b.rec,
);

export class TCardController {
  private _state: TCardState | null = null;
  bindState(state: TCardState): void {
    this._state = state;
  }
  unbind(state: TCardState): void {
    if (this._state === state) this._state = null;
  }
  get bound(): boolean {
    return this._state !== null;
  }
  reset(options: { cards?: MainRecommendCard[] } = {}): void {
    this._state?.reset(options.cards);
  }
}

/** The stack's state, apart from drawing: gestures, swipes and animations. */
export class TCardState {
  cards: MainRecommendCard[];
  swipInfoList: SwipInfo[] = [];
  _frontCardIndex = 0;
  /** Counts resets, so the views of a new list are new. */
  resetCount = 0;
  frontCardAlign: Align = CardAlignments.front;
  frontCardRotation = 0;
  /** The change (swipe-out) controller's value, and whether it runs forward. */
  changeValue = 0;
  changing = false;
  /** The hint's offset share (0 to 1 of (0.2, -0.1) of the front card). */
  hintValue = 0;
  private _change: { stop(): void } | null = null;
  private _rebound: { stop(): void } | null = null;
  private _hint: { stop(): void } | null = null;
  private _hintTimer: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;

  constructor(
    private props: Omit<TCardProps, 'buildCard' | 'size'>,
    private readonly rebuild: () => void,
    private readonly driver: ValueDriver = motionDriver,
  ) {
    this.cards = [...props.cards];
    props.controller.bindState(this);
    void this.initSlideAnimation();
  }

  setProps(props: Omit<TCardProps, 'buildCard' | 'size'>): void {
    if (props.controller !== this.props.controller) {
      this.props.controller.unbind(this);
      props.controller.bindState(this);
    }
    this.props = props;
  }

  get duration(): number {
    return this.props.animDuration ?? 500;
  }

  get _isAnimating(): boolean {
    return this.changing;
  }

  async initSlideAnimation(): Promise<void> {
    const due = await CardMoveFlagUtil.readFirstMove(this.props.firstMoveKey);
    if (!due || this._disposed) return;
    this._hintTimer = setTimeout(() => {
      this._hintTimer = null;
      if (this._disposed) return;
      this._hint = this.driver(450, (v) => this._setHint(v), () => {
        if (this._disposed) return;
        this._hint = this.driver(450, (v) => this._setHint(v), () => (this._hint = null), true);
      });
    }, 1000);
    CardMoveFlagUtil.finishFirstMove(this.props.firstMoveKey);
  }

  private _setHint(v: number): void {
    this.hintValue = v;
    this.rebuild();
  }

  get hintScheduled(): boolean {
    return this._hintTimer !== null || this._hint !== null;
  }

  /** Press: a spring-back or swipe-out stops where it is. */
  _stop(): void {
    this._rebound?.stop();
    this._rebound = null;
    if (this._change) {
      this._change.stop();
      this._change = null;
      this.changing = false;
    }
  }

  _updateFrontCardAlignment(dx: number, dy: number, sw: number, sh: number, dragFactor = 20): void {
    this.frontCardAlign = {
      x: this.frontCardAlign.x + (dx / (sw / 2)) * dragFactor,
      y: this.frontCardAlign.y + (dy / (sh / 2)) * dragFactor,
    };
    this.frontCardRotation = this.frontCardAlign.x;
    this.rebuild();
  }

  _judgeRunAnimation(vx: number, vy: number, sw: number, sh: number): void {
    const x = this.frontCardAlign.x;
    if (x < -10 || x > 10) {
      this._runChangeOrderAnimation();
      this.swipInfoList.push(new SwipInfo(x < -10 ? SwipDirection.Left : SwipDirection.Right));
    } else {
      this._runReboundAnimation(vx, vy, sw, sh);
    }
  }

  _runChangeOrderAnimation(): void {
    if (this._isAnimating || this._frontCardIndex >= this.cards.length) return;
    this.changeValue = 0;
    this.changing = true;
    this._change = this.driver(
      this.duration,
      (v) => {
        this.changeValue = v;
        this.rebuild();
      },
      () => {
        this._change = null;
        this.changing = false;
        this._forwardCallback();
      },
    );
    this.rebuild();
  }

  _runReboundAnimation(vx: number, vy: number, sw: number, sh: number): void {
    const v0 = -Math.hypot(vx / sw, vy / sh);
    const from = this.frontCardAlign;
    const to = CardAlignments.front;
    const arrival = springFirstArrival(v0);
    this._resetFrontCard();
    this.frontCardAlign = from;
    this._rebound = this.driver(
      this.duration,
      (p) => {
        const s = springValue(p * arrival, v0);
        this.frontCardAlign = lerpAlign(from, to, p >= 1 ? 1 : s);
        this.rebuild();
      },
      () => {
        this._rebound = null;
        this.frontCardAlign = to;
        this.rebuild();
      },
    );
  }

  _resetFrontCard(): void {
    this.frontCardAlign = CardAlignments.front;
    this.frontCardRotation = 0;
    this.rebuild();
  }

  _forwardCallback(): void {
    debugPrint(`_forwardCallback ... _frontCardIndex .... ${this._frontCardIndex}`);
    this._frontCardIndex += 1;
    this._resetFrontCard();
    this.props.slideChanged?.(this._frontCardIndex, this.swipInfoList[this._frontCardIndex - 1]);
    if (this.props.onEnd && this._frontCardIndex >= this.cards.length) this.props.onEnd();
  }

  reset(cards?: MainRecommendCard[]): void {
    this.resetCount += 1;
    this.cards = [...(cards ?? this.props.cards)];
    this.swipInfoList = [];
    this._frontCardIndex = 0;
    this._resetFrontCard();
  }

  dispose(): void {
    this._disposed = true;
    this._change?.stop();
    this._rebound?.stop();
    this._hint?.stop();
    if (this._hintTimer !== null) clearTimeout(this._hintTimer);
    this._hintTimer = null;
    this.props.controller.unbind(this);
  }

  /** Where the front card is drawn now. */
  frontAlignNow(): Align {
    if (!this.changing) return this.frontCardAlign;
    const info = this.swipInfoList[this._frontCardIndex];
    return CardAnimations.frontCardDisappearAnimation(this.changeValue, this.frontCardAlign, info?.direction ?? SwipDirection.Right);
  }
}

// Alignment: (-1, -1) puts the child at the box's top left, (1, 1) at its bottom right.
function alignedBox(align: Align, box: Size2, child: Size2): { left: number; top: number } {
  return { left: ((1 + align.x) / 2) * (box.width - child.width), top: ((1 + align.y) / 2) * (box.height - child.height) };
}

const TOUCH_SLOP = 8;

export function TCard(props: TCardProps): ReactElement {
  const [, force] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new TCardState(props, force));
  state.setProps(props);
  useEffect(() => {
    // A dev-mode remount detached the controller in the cleanup: bind again.
    props.controller.bindState(state);
    return () => state.dispose();
    // The state lives as long as the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const drag = useRef<{ id: number; x: number; y: number; started: boolean; samples: { t: number; x: number; y: number }[] } | null>(null);
  const dragged = useRef(false);

  const W = props.size.width;
  const H = props.size.height;
  const box = { width: W, height: H };
  const t = state.changeValue;
  const changing = state.changing;
  const i = state._frontCardIndex;
  const cards = state.cards;

  const frontCard = i < cards.length ? cards[i] : null;
  const frontSize = CardSizes.front(W, H);
  const frontAlign = state.frontAlignNow();
  const hint = state.hintValue;
  // The front card and the two behind it, back first. Keyed by position in
  // the list, so a card moving forward keeps its view: one mount per swipe.
  const shown = [i + 2, i + 1, i].filter((j) => j < cards.length);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current) return;
    state._stop();
    dragged.current = false;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, started: false, samples: [{ t: e.timeStamp, x: e.clientX, y: e.clientY }] };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (!d.started) {
      if (Math.hypot(e.clientX - d.x, e.clientY - d.y) < TOUCH_SLOP) return;
      d.started = true;
      dragged.current = true;
      // Captured only once it is a drag: a mouse click must still reach the card's own tap.
      try {
        e.currentTarget.setPointerCapture?.(e.pointerId);
      } catch {
        // A synthetic pointer has nothing to capture.
      }
    }
    const { width: sw, height: sh } = screenSize();
    state._updateFrontCardAlignment(e.clientX - d.x, e.clientY - d.y, sw, sh, props.delaySlideFor ?? 20);
    d.x = e.clientX;
    d.y = e.clientY;
    d.samples.push({ t: e.timeStamp, x: e.clientX, y: e.clientY });
    while (d.samples.length > 2 && e.timeStamp - d.samples[0].t > 100) d.samples.shift();
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.started) return;
    const first = d.samples[0];
    const last = d.samples[d.samples.length - 1];
    const dt = Math.max(1, last.t - first.t) / 1000;
    const { width: sw, height: sh } = screenSize();
    state._judgeRunAnimation((last.x - first.x) / dt, (last.y - first.y) / dt, sw, sh);
  };

  const frontView = (key: string, content: ReactNode) => (
    <div
        key={key}
        data-testid="tcard-front"
        data-align-x={frontAlign.x.toFixed(3)}
        data-align-y={frontAlign.y.toFixed(3)}
        data-index={i}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        // A drag never turns the card over; a tap reaches it.
        onClickCapture={(e) => {
          if (dragged.current) {
            e.stopPropagation();
            dragged.current = false;
          }
        }}
        style={{
          position: 'absolute',
          zIndex: 3,
          pointerEvents: 'auto',
          ...alignedBox(frontAlign, box, frontSize),
          width: frontSize.width,
          height: frontSize.height,
          transform: `rotate(${(state.frontCardRotation * Math.PI) / 180}rad) translate(${hint * 20}%, ${hint * -10}%)`,
        }}
      >
        {content}
      </div>
  );

  return (
    <div data-testid="tcard" data-count={cards.length} style={{ position: 'relative', width: W, height: H, touchAction: 'none', pointerEvents: 'none' }}>
      {shown.map((j) => {
        const role = j - i;
        if (role > 0) {
          const align = role === 2 ? (changing ? CardAnimations.backCardAlignmentAnimation(t) : CardAlignments.back) : changing ? CardAnimations.middleCardAlignmentAnimation(t) : CardAlignments.middle;
          const size = role === 2 ? (changing ? CardAnimations.backCardSizeAnimation(t, W, H) : CardSizes.back(W, H)) : changing ? CardAnimations.middleCardSizeAnimation(t, W, H) : CardSizes.middle(W, H);
          return (
            <div key={`${state.resetCount}:${j}`} data-testid={role === 2 ? 'tcard-back' : 'tcard-middle'} style={{ position: 'absolute', zIndex: 3 - role, ...alignedBox(align, box, size), width: size.width, height: size.height }}>
              <CardSlot rec={cards[j]} build={props.buildCard} />
            </div>
          );
        }
        return frontView(`${state.resetCount}:${j}`, <CardSlot rec={cards[j]} build={props.buildCard} />);
      })}
      {frontCard ? null : frontView('reload', <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16, fontWeight: 500 }}>重新加载卡片...</div>)}
      {/* During a swipe-out no touch reaches the stack. */}
      {changing ? <div data-testid="tcard-blocker" style={{ position: 'absolute', inset: 0, zIndex: 4, pointerEvents: 'auto' }} onPointerDown={(e) => e.stopPropagation()} /> : null}
    </div>
  );
}

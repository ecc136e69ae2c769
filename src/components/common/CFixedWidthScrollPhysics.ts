// Snapping for a horizontal strip of equal-width cards: after the user lets
// go, the strip comes to rest on a whole card. Card k rests at
// k * itemWidth - offset. In a web page the browser does the dragging and the
// native fling; `useFixedWidthSnap` asks this behaviour where to settle.
import { useEffect, type RefObject } from 'react';
import { w } from '@/platform/screen/screen';

export interface ScrollMetrics {
  pixels: number;
  minScrollExtent: number;
  maxScrollExtent: number;
}

export interface Tolerance {
  /** Speeds (px/s) within ±velocity count as no fling. */
  velocity: number;
  distance: number;
}

/** How the strip moves after release; null leaves the motion to the parent (the browser). */
export type Ballistic = { kind: 'none' } | { kind: 'spring'; from: number; to: number; velocity: number } | null;

export interface ScrollBehaviour {
  createBallisticSimulation(position: ScrollMetrics, velocity: number): Ballistic;
}

/** The browser's own scrolling: it decides the motion. */
export const nativeScroll: ScrollBehaviour = {
  createBallisticSimulation: () => null,
};

export function defaultTolerance(): Tolerance {
  const dpr = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  return { velocity: 1 / (0.05 * dpr), distance: 1 / dpr };
}

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export class CFixedWidthScrollPhysics implements ScrollBehaviour {
  readonly itemWidth: number;
  readonly offset: number;
  readonly parent: ScrollBehaviour;
  readonly tolerance: Tolerance;

  constructor(options: { itemWidth: number; offset: number; parent?: ScrollBehaviour; tolerance?: Tolerance }) {
    this.itemWidth = options.itemWidth;
    this.offset = options.offset;
    this.parent = options.parent ?? nativeScroll;
    this.tolerance = options.tolerance ?? defaultTolerance();
  }

  applyTo(ancestor: ScrollBehaviour): CFixedWidthScrollPhysics {
    return new CFixedWidthScrollPhysics({ itemWidth: this.itemWidth, offset: this.offset, parent: ancestor, tolerance: this.tolerance });
  }

  _getPage(position: ScrollMetrics): number {
    return (position.pixels + w(68)) / this.itemWidth;
  }

  _getTargetPixels(position: ScrollMetrics, tolerance: Tolerance, velocity: number): number {
    let page = this._getPage(position);
    if (velocity < -tolerance.velocity) page -= 0.5;
    else if (velocity > tolerance.velocity) page += 0.5;
    return roundHalfAwayFromZero(page) * this.itemWidth;
  }

  createBallisticSimulation(position: ScrollMetrics, velocity: number): Ballistic {
    if (position.pixels >= position.maxScrollExtent) {
      return this.parent.createBallisticSimulation(position, velocity);
    }
    const first = this.itemWidth - this.offset;
    if (velocity <= 0 && position.pixels < first) {
      return { kind: 'spring', from: position.pixels, to: first, velocity };
    }
    const target = this._getTargetPixels(position, this.tolerance, velocity) - this.offset;
    if (target === position.pixels) return { kind: 'none' };
    return { kind: 'spring', from: position.pixels, to: target, velocity };
  }
}

const SAMPLE_MS = 100;
const IDLE_MS = 120;

/**
 * Settles a horizontally scrolling element on whole cards: on release with
 * the release speed, and after any other scrolling (wheel, keys) comes to rest.
 */
export function useFixedWidthSnap(ref: RefObject<HTMLElement | null>, physics: CFixedWidthScrollPhysics | null, options: { reversed?: boolean } = {}): void {
  const reversed = options.reversed ?? false;
  useEffect(() => {
    const el = ref.current;
    if (!el || !physics) return;
    // A reversed strip (flex row-reverse) starts at its right end: offsets grow to the left.
    const sign = reversed ? -1 : 1;
    let samples: { t: number; x: number }[] = [];
    let touching = false;
    let idle: ReturnType<typeof setTimeout> | undefined;

    const metrics = (): ScrollMetrics => ({
      pixels: sign * el.scrollLeft,
      minScrollExtent: 0,
      maxScrollExtent: Math.max(0, el.scrollWidth - el.clientWidth),
    });

    // Where the release chose to settle. The browser's own fling may start
    // after the release and cancel the smooth scroll there; once the scrolling
    // rests, the strip still goes to the card the release chose, not one the
    // fling carried it to.
    let chosen: number | null = null;
    const settle = (velocity: number): void => {
      const motion = physics.createBallisticSimulation(metrics(), sign * velocity);
      if (motion?.kind === 'spring') {
        chosen = sign * motion.to;
        el.scrollTo({ left: chosen, behavior: 'smooth' });
      }
    };
    const rest = (): void => {
      const target = chosen;
      chosen = null;
      if (target === null) settle(0);
      else if (Math.abs(el.scrollLeft - target) > 1) el.scrollTo({ left: target, behavior: 'smooth' });
    };

    const releaseVelocity = (): number => {
      const now = performance.now();
      const recent = samples.filter((s) => now - s.t <= SAMPLE_MS);
      if (recent.length < 2) return 0;
      const a = recent[0];
      const b = recent[recent.length - 1];
      return b.t > a.t ? ((b.x - a.x) / (b.t - a.t)) * 1000 : 0;
    };

    const onScroll = (): void => {
      samples.push({ t: performance.now(), x: el.scrollLeft });
      if (samples.length > 20) samples = samples.slice(-20);
      if (idle !== undefined) clearTimeout(idle);
      if (!touching) idle = setTimeout(rest, IDLE_MS);
    };
    const onDown = (): void => {
      touching = true;
      chosen = null;
      if (idle !== undefined) clearTimeout(idle);
    };
    const onUp = (): void => {
      if (!touching) return;
      touching = false;
      settle(releaseVelocity());
    };

    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', onDown, { passive: true });
    el.addEventListener('touchend', onUp);
    el.addEventListener('touchcancel', onUp);
    el.addEventListener('pointerdown', onDown);
    window.addEventListener('pointerup', onUp);
    return () => {
      if (idle !== undefined) clearTimeout(idle);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onDown);
      el.removeEventListener('touchend', onUp);
      el.removeEventListener('touchcancel', onUp);
      el.removeEventListener('pointerdown', onDown);
      window.removeEventListener('pointerup', onUp);
    };
  }, [ref, physics, reversed]);
}

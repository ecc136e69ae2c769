import type { FlipCardHandle } from '@/data/model/CardViewKey';
import { debugPrint } from '@/platform/debug/debugPrint';

type Frame = { cancel(): void };

function nextFrame(run: () => void): Frame {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return { cancel: () => cancelAnimationFrame(id) };
  }
  const id = setTimeout(run, 16);
  return { cancel: () => clearTimeout(id) };
}

/**
 * The turn of one card view: a controller running 0 → 1 in `speed` ms
 * toward the back, 1 → 0 toward the front, from wherever it stands.
 */
export class FlipCardState implements FlipCardHandle {
  /** True while the front is the visible side; every view starts on the front. */
  isFront = true;
  /** 0: the front faces the viewer; 1: the back does. */
  value = 0;
  private target = 0;
  private from = 0;
  private startedAt = 0;
  private frame: Frame | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly speed: number,
    /** Run after each turn. */
    public onFlip: (() => void) | undefined,
  ) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The view hands its latest callback after each render. */
  setOnFlip(onFlip: (() => void) | undefined): void {
    this.onFlip = onFlip;
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  toggleCard(): boolean {
    debugPrint('toggle card....');
    this.run(this.isFront ? 1 : 0);
    this.isFront = !this.isFront;
    this.notify();
    this.onFlip?.();
    return this.isFront;
  }

  private run(target: number): void {
    this.frame?.cancel();
    this.target = target;
    this.from = this.value;
    this.startedAt = Date.now();
    this.tick();
  }

  private tick = (): void => {
    // Time for the whole way, so a turn reversed midway takes only what is left.
    const total = Math.abs(this.target - this.from) * this.speed;
    const done = total <= 0 ? 1 : Math.min(1, (Date.now() - this.startedAt) / total);
    this.value = this.from + (this.target - this.from) * done;
    if (done >= 1) {
      this.value = this.target;
      this.frame = null;
    } else {
      this.frame = nextFrame(this.tick);
    }
    this.notify();
  };

  dispose(): void {
    this.frame?.cancel();
    this.frame = null;
    this.listeners.clear();
  }
}

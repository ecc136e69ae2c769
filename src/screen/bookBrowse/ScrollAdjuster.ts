// Where the pager's thumbnail strip scrolls: the current cell is brought in
// only when it starts outside the view, then put at the left edge, or the
// strip is held at its start or end.

export interface StripScroller {
  scrollLeft: number;
}

export class ScrollAdjuster {
  /** The strip's scrolling box, once drawn. */
  scroller: StripScroller | null = null;

  constructor(
    /** Cell extent E: one cell and its gap, in px. */
    readonly extent: number,
    /** The current number of cards (follows updates of the list). */
    readonly count: () => number,
    /** The view width S, in px. */
    readonly viewWidth: () => number,
  ) {}

  calcOffsetByIndex(i: number): number {
    const s = this.viewWidth();
    const e = this.extent;
    const n = this.count();
    if (!(e > 0) || i < s / e) return 0;
    if (i > n - Math.floor(s / e)) return Math.max(0, (n - s / e) * e);
    return i * e;
  }

  /** True when cell i starts beyond the right edge or left of the view. */
  isOutOfScreen(i: number, offset: number): boolean {
    return i * this.extent - offset > this.viewWidth() || offset > i * this.extent;
  }

  jumpTo(i: number): void {
    const s = this.scroller;
    if (!s) return;
    if (this.isOutOfScreen(i, s.scrollLeft)) s.scrollLeft = this.calcOffsetByIndex(i);
  }

  /** Takes the strip's box as the scroller; the returned call lets it go again. */
  attach(scroller: StripScroller): () => void {
    this.scroller = scroller;
    return () => {
      if (this.scroller === scroller) this.scroller = null;
    };
  }

  initOffset(i: number): number {
    return this.calcOffsetByIndex(i);
  }
}

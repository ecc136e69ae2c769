// Horizontally scrolling views held at one offset: scrolling any of them
// moves the others. Each view takes its member's ref callback.
import { useEffect } from 'react';

type RefCallback = (el: HTMLElement | null) => void;

export class LinkedScrollGroup {
  private readonly els: (HTMLElement | null)[];
  /** Ref callbacks, one per member, in member order. */
  readonly refs: readonly RefCallback[];
  /** Offsets set here, per member: the scroll event they cause is not passed on. */
  private readonly echoes = new Map<HTMLElement, number>();

  constructor(count: number) {
    this.els = Array.from({ length: count }, () => null);
    this.refs = this.els.map((_, i) => (el: HTMLElement | null) => this.attach(i, el));
  }

  get offset(): number {
    return this.els.find((e) => e !== null)?.scrollLeft ?? 0;
  }

  private readonly onScroll = (e: Event): void => {
    const from = e.currentTarget as HTMLElement;
    // A member moved by the group must not drive the others back: a shorter
    // one stops at its end while the one the finger moves goes on.
    if (this.echoes.get(from) === from.scrollLeft) {
      this.echoes.delete(from);
      return;
    }
    this.echoes.delete(from);
    this.jumpTo(from.scrollLeft, from);
  };

  /** Moves every member to `offset` (all but `except`). */
  jumpTo(offset: number, except: HTMLElement | null = null): void {
    for (const el of this.els) {
      if (!el || el === except) continue;
      const before = el.scrollLeft;
      el.scrollLeft = offset;
      if (el.scrollLeft !== before) this.echoes.set(el, el.scrollLeft);
    }
  }

  private attach(i: number, el: HTMLElement | null): void {
    const old = this.els[i];
    if (old === el) return;
    if (old) {
      old.removeEventListener('scroll', this.onScroll);
      this.echoes.delete(old);
    }
    this.els[i] = el;
    if (!el) return;
    el.addEventListener('scroll', this.onScroll, { passive: true });
    const other = this.els.find((e, j) => j !== i && e !== null);
    if (other && other.scrollLeft !== el.scrollLeft) {
      el.scrollLeft = other.scrollLeft;
      this.echoes.set(el, el.scrollLeft);
    }
  }

  /** Lets go of every member. */
  dispose(): void {
    for (let i = 0; i < this.els.length; i++) this.attach(i, null);
  }
}

/** Releases the group's views when the calling view goes. */
export function useLinkedScroll(group: LinkedScrollGroup | null): LinkedScrollGroup | null {
  useEffect(() => () => group?.dispose(), [group]);
  return group;
}

// Drives one scrolling element from a store: the view attaches its element,
// the store jumps it. Without an element a jump is remembered for the next one.
export class ScrollController {
  private _el: HTMLElement | null = null;
  private _pending: number | null = null;

  /** A ref callback for the scrolling element. */
  readonly attach = (el: HTMLElement | null): void => {
    this._el = el;
    if (el && this._pending !== null) {
      el.scrollTop = this._pending;
      this._pending = null;
    }
  };

  get offset(): number {
    return this._el?.scrollTop ?? this._pending ?? 0;
  }

  get hasClients(): boolean {
    return this._el !== null;
  }

  jumpTo(offset: number): void {
    if (this._el) this._el.scrollTop = offset;
    else this._pending = offset;
  }
}

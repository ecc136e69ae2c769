// The state of the search page's input field, held by its store so the store
// can fill, clear and blur the field. The view mirrors its input element into
// these and follows their changes.

type Listener = () => void;

class Listeners {
  private readonly fns = new Set<Listener>();
  add(fn: Listener): () => void {
    this.fns.add(fn);
    return () => {
      this.fns.delete(fn);
    };
  }
  notify(): void {
    for (const fn of [...this.fns]) fn();
  }
}

export class TextEditingController {
  private _text = '';
  /** Caret offset in `text`; the view puts the input's caret there when it changes. */
  private _caret = 0;
  private readonly listeners = new Listeners();

  get text(): string {
    return this._text;
  }

  get caret(): number {
    return this._caret;
  }

  /** Sets the text, the caret after its last character unless given. */
  setText(text: string, caret = text.length): void {
    if (text === this._text && caret === this._caret) return;
    this._text = text;
    this._caret = Math.max(0, Math.min(caret, text.length));
    this.listeners.notify();
  }

  clear(): void {
    this.setText('');
  }

  /** Called on every change; returns the unsubscribe. */
  addListener(fn: Listener): () => void {
    return this.listeners.add(fn);
  }
}

export class FocusNode {
  private _hasFocus = false;
  private readonly changes = new Listeners();
  private readonly requests = new Set<(focus: boolean) => void>();

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** The view reports its input element's focus and blur here. */
  setHasFocus(value: boolean): void {
    if (value === this._hasFocus) return;
    this._hasFocus = value;
    this.changes.notify();
  }

  /** Called when the field gains or loses the focus; returns the unsubscribe. */
  addListener(fn: Listener): () => void {
    return this.changes.add(fn);
  }

  /** The view focuses or blurs its element on these requests; returns the unsubscribe. */
  attach(handler: (focus: boolean) => void): () => void {
    this.requests.add(handler);
    return () => {
      this.requests.delete(handler);
    };
  }

  requestFocus(): void {
    for (const h of [...this.requests]) h(true);
  }

  unfocus(): void {
    for (const h of [...this.requests]) h(false);
    // Without an attached view nothing will report the blur.
    this.setHasFocus(false);
  }
}

// The handle through which a card reaches its flip view in the book editor.
// The view attaches its state while it is on screen and detaches it when it
// goes; a key is attached to one view at a time.

export interface FlipCardHandle {
  /** Turns the view over and gives true when the front now shows. */
  toggleCard(): boolean;
}

let nextHash = 1;

export class CardViewKey {
  /** Identifies the card while the editor is open; unique within the process. */
  readonly hashCode: number = nextHash++;
  currentState: FlipCardHandle | null = null;

  attach(state: FlipCardHandle): void {
    this.currentState = state;
  }

  /** Detaches `state` only when it is the one attached, so a late unmount never drops a newer view. */
  detach(state: FlipCardHandle): void {
    if (this.currentState === state) this.currentState = null;
  }

  toString(): string {
    return `CardViewKey#${this.hashCode}`;
  }
}

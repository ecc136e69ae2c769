// The card strip's item list. It owns its items and mirrors each insertion
// and removal into the animated list that draws them, reached through a key
// the view attaches itself to (the store never holds a view).

/** How an item's view moves: growing in, or shrinking away after its removal. */
export interface ListAnimation {
  direction: 'in' | 'out';
  durationMs: number;
}

/** Builds the view of an item while its removal animates. */
export type RemovedItemBuilder<T> = (item: T, animation: ListAnimation) => unknown;

/** What the animated list offers the list model. */
export interface AnimatedListHandle {
  insertItem(index: number, animation: ListAnimation): void;
  removeItem(index: number, build: (animation: ListAnimation) => unknown, animation: ListAnimation): void;
}

/** The key of an animated list's state; the view attaches while it is on screen. */
export class AnimatedListKey {
  currentState: AnimatedListHandle | null = null;

  attach(state: AnimatedListHandle): void {
    this.currentState = state;
  }

  detach(state: AnimatedListHandle): void {
    if (this.currentState === state) this.currentState = null;
  }
}

export const LIST_ANIMATION_MS = 300;

export class ListModel<T> {
  private readonly _items: T[];

  constructor(
    initialItems: readonly T[],
    readonly listKey: AnimatedListKey,
    /** Set by the strip when it is built; until then a removal draws nothing. */
    public removedItemBuilder: RemovedItemBuilder<T> | null = null,
  ) {
    this._items = [...initialItems];
  }

  get _animatedList(): AnimatedListHandle | null {
    return this.listKey.currentState;
  }

  insert(index: number, item: T): void {
    this._items.splice(index, 0, item);
    this._animatedList?.insertItem(index, { direction: 'in', durationMs: LIST_ANIMATION_MS });
  }

  removeAt(index: number): T | undefined {
    const [removed] = this._items.splice(index, 1);
    if (removed !== undefined && removed !== null) {
      const builder = this.removedItemBuilder;
      this._animatedList?.removeItem(index, (a) => (builder ? builder(removed, a) : null), { direction: 'out', durationMs: LIST_ANIMATION_MS });
    }
    return removed;
  }

  /** Replaces an item without animation: the list keeps its length and the item's view rebuilds. */
  replaceAt(index: number, item: T): void {
    this._items[index] = item;
  }

  at(index: number): T | undefined {
    return this._items[index];
  }

  get length(): number {
    return this._items.length;
  }

  indexOf(item: T): number {
    return this._items.indexOf(item);
  }

  get items(): readonly T[] {
    return this._items;
  }
}

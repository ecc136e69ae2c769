// Observable controllers: a store calls update() and the views bound to it
// rebuild; update(ids) rebuilds only the views bound under one of those ids.

type Listener = () => void;

export abstract class Controller {
  private readonly _listeners = new Set<{ id: string | undefined; fn: Listener }>();
  // Views without an id read `_all`; views with an id read `_all` plus their
  // own counter, so a plain update() reaches every view.
  private _all = 0;
  private readonly _byId = new Map<string, number>();

  /** Runs once, when the controller is registered. */
  onInit(): void | Promise<void> {}

  /** Runs once, when the controller is removed from the registry. */
  onClose(): void | Promise<void> {}

  update(ids?: readonly string[]): void {
    if (ids === undefined) {
      this._all += 1;
    } else {
      for (const id of ids) this._byId.set(id, (this._byId.get(id) ?? 0) + 1);
    }
    for (const l of [...this._listeners]) {
      if (ids === undefined || (l.id !== undefined && ids.includes(l.id))) l.fn();
    }
  }

  /** Subscribes a view; an id limits it to updates naming that id (or none). */
  subscribe(fn: Listener, id?: string): () => void {
    const entry = { id, fn };
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  /** A value that changes whenever a view bound under `id` must rebuild. */
  version(id?: string): number {
    return id === undefined ? this._all : this._all + (this._byId.get(id) ?? 0);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }
}

// The one way things here tell each other of a change: a set of listeners told in turn, and on
// top of it a tiny observable value holder. Controllers keep their state in the holder so that
// every operation sees the latest values at once, and components redraw when it changes.

export class Listeners<A extends unknown[] = []> {
  private readonly set = new Set<(...args: A) => void>();

  // Returns the unsubscribe.
  add(listener: (...args: A) => void): () => void {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }

  // A listener added or removed meanwhile does not change who hears this one.
  tell(...args: A): void {
    for (const listener of [...this.set]) listener(...args);
  }

  clear(): void {
    this.set.clear();
  }
}

export class Subscribable<S> {
  private readonly listeners = new Listeners();

  constructor(protected state: S) {}

  get current(): S {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  protected update(changes: Partial<S>): void {
    this.keep(changes);
    this.listeners.tell();
  }

  // For values that nothing draws: the next operation sees them, but nothing redraws.
  protected keep(changes: Partial<S>): void {
    this.state = { ...this.state, ...changes };
  }
}

// A tiny observable value holder: controllers keep their state here so that every operation
// sees the latest values at once, and components redraw when it changes.
export class Subscribable<S> {
  private listeners = new Set<() => void>();

  constructor(protected state: S) {}

  get current(): S {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected update(changes: Partial<S>): void {
    this.keep(changes);
    for (const listener of [...this.listeners]) listener();
  }

  // For values that nothing draws: the next operation sees them, but nothing redraws.
  protected keep(changes: Partial<S>): void {
    this.state = { ...this.state, ...changes };
  }
}

// A screen's view state: a readonly record replaced on every change, and the listeners told of each.
export class Published<V> {
  private value: V;
  private readonly listeners = new Set<(view: V) => void>();

  constructor(initial: V) {
    this.value = initial;
  }

  get current(): V {
    return this.value;
  }

  /** Calls the listener after every change; gives the unsubscribe function. */
  subscribe(listener: (view: V) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(change: Partial<V>): void {
    this.value = { ...this.value, ...change };
    for (const listener of [...this.listeners]) listener(this.value);
  }

  clear(): void {
    this.listeners.clear();
  }
}

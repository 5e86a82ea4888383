// Common core of both holder kinds: the current state, its listeners and the closed flag.

export type StateListener<S> = (state: S) => void;

export abstract class StateHolder<S> {
  private current: S;
  private publications = 0;
  private readonly listeners = new Set<StateListener<S>>();
  private closed = false;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  /** Counts publications; changes on every emit, also when the same object is emitted again. */
  get version(): number {
    return this.publications;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Publishes a state. States have no value equality, so every call reaches the listeners,
   * even with the object that is already current. Ignored once the holder is closed.
   */
  emit(state: S): void {
    if (this.closed) return;
    this.current = state;
    this.publications += 1;
    // A snapshot, so listeners may unsubscribe (or subscribe others) while being told.
    for (const listener of Array.from(this.listeners)) {
      try {
        listener(state);
      } catch (error) {
        // One failing listener must not keep the state from the others.
        setTimeout(() => {
          throw error;
        });
      }
    }
  }

  /** Calls `listener` with every state published from now on; returns the unsubscribe. */
  subscribe(listener: StateListener<S>): () => void {
    if (this.closed) return () => undefined;
    // A wrapper per call, so the same function subscribed twice is told twice and
    // each unsubscribe removes only its own subscription.
    const entry: StateListener<S> = (state) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Ends the holder: later emits are ignored and the listeners are dropped. */
  close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
    return Promise.resolve();
  }
}

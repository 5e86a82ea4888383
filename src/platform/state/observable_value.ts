// A value that tells its listeners when it changes; the channel list follows the highlight
// through one of these without redrawing the whole player.
/** What a reader of an observable value may do: read it and follow its changes. */
export interface ReadonlyObservable<T> {
  readonly value: T;
  readonly subscribe: (listener: () => void) => () => void;
  readonly get: () => T;
}

export class ObservableValue<T> implements ReadonlyObservable<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of Array.from(this.listeners)) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly get = (): T => this.current;

  dispose(): void {
    this.listeners.clear();
  }
}

// One message at a time that disappears by itself: a newer one replaces it at once.

export interface Shown<T> {
  /** Changes with every show, so a replacing message is drawn afresh. */
  readonly id: number;
  readonly value: T;
}

export class TimedSlot<T> {
  private current: Shown<T> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly durationMs: number) {}

  readonly get = (): Shown<T> | null => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  show(value: T): void {
    if (this.timer !== null) clearTimeout(this.timer);
    const shown = { id: this.nextId++, value };
    this.current = shown;
    this.timer = setTimeout(() => {
      if (this.current === shown) this.set(null);
    }, this.durationMs);
    this.notify();
  }

  hide(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.set(null);
  }

  private set(shown: Shown<T> | null): void {
    this.current = shown;
    this.timer = null;
    this.notify();
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}

import { Cubit } from './cubit.ts';

/**
 * The one shape of a screen's logic: a holder that publishes the screen's state, takes every
 * dependency as one `ports` object and is ended by one `dispose()`. Timers, subscriptions and
 * other resources register their release with `onDispose`, so nothing outlives the screen.
 */
export abstract class ScreenLogic<S, P> extends Cubit<S> {
  // A set, so that a timer that fired or was cancelled takes its cleanup away again and a long
  // session does not pile them up.
  private readonly cleanups = new Set<() => void>();

  protected constructor(
    protected readonly ports: P,
    initialState: S,
  ) {
    super(initialState);
  }

  get isDisposed(): boolean {
    return this.isClosed;
  }

  /**
   * Runs `cleanup` on dispose (last registered first); at once when already disposed. Returns
   * a function that withdraws it.
   */
  protected onDispose(cleanup: () => void): () => void {
    if (this.isClosed) {
      cleanup();
      return () => undefined;
    }
    // A wrapper per call, so the same function registered twice runs twice.
    const entry = (): void => cleanup();
    this.cleanups.add(entry);
    return () => {
      this.cleanups.delete(entry);
    };
  }

  /** A timeout that never runs after dispose. Returns its cancel. */
  protected after(ms: number, run: () => void): () => void {
    const id = setTimeout(() => {
      withdraw();
      if (!this.isClosed) run();
    }, ms);
    const withdraw = this.onDispose(() => clearTimeout(id));
    return () => {
      withdraw();
      clearTimeout(id);
    };
  }

  /** Ends the screen: publishes nothing more and releases what it registered. Idempotent. */
  dispose(): void {
    if (this.isClosed) return;
    void this.close();
    const cleanups = Array.from(this.cleanups).reverse();
    this.cleanups.clear();
    for (const cleanup of cleanups) {
      try {
        cleanup();
      } catch (error) {
        setTimeout(() => {
          throw error;
        });
      }
    }
  }
}

import { Cubit } from './cubit.ts';

/**
 * The one shape of a screen's logic: a holder that publishes the screen's state, takes every
 * dependency as one `ports` object and is ended by one `dispose()`. Timers, subscriptions and
 * other resources register their release with `onDispose`, so nothing outlives the screen.
 */
export abstract class ScreenLogic<S, P> extends Cubit<S> {
  private readonly cleanups: (() => void)[] = [];

  protected constructor(
    protected readonly ports: P,
    initialState: S,
  ) {
    super(initialState);
  }

  get isDisposed(): boolean {
    return this.isClosed;
  }

  /** Runs `cleanup` on dispose (last registered first); at once when already disposed. */
  protected onDispose(cleanup: () => void): void {
    if (this.isClosed) {
      cleanup();
      return;
    }
    this.cleanups.push(cleanup);
  }

  /** A timeout that is cleared on dispose. Returns its cancel. */
  protected after(ms: number, run: () => void): () => void {
    const id = setTimeout(() => {
      if (!this.isClosed) run();
    }, ms);
    const cancel = (): void => clearTimeout(id);
    this.onDispose(cancel);
    return cancel;
  }

  /** Ends the screen: publishes nothing more and releases what it registered. Idempotent. */
  dispose(): void {
    if (this.isClosed) return;
    void this.close();
    for (const cleanup of this.cleanups.splice(0).reverse()) {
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

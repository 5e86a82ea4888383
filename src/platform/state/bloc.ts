import { StateHolder } from './state_holder.ts';

export type Emitter<S> = (state: S) => void;

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

// Constructor parameters are never looked at; `never[]` accepts any parameter list.
export type EventClass<E> = abstract new (...args: never[]) => E;

interface Registration<E, S> {
  readonly type: EventClass<E>;
  readonly handler: EventHandler<E, S>;
}

/**
 * A holder driven by event objects. Every event starts its handlers at once: an event whose
 * handler waits on the network does not hold back the next one, and nothing is cancelled.
 */
export abstract class Bloc<E, S> extends StateHolder<S> {
  private readonly registrations: Registration<E, S>[] = [];

  protected constructor(initialState: S) {
    super(initialState);
  }

  /** Registers the handler of one event class (and its subclasses). */
  protected on<T extends E>(type: EventClass<T>, handler: EventHandler<T, S>): void {
    if (this.registrations.some((r) => r.type === type)) {
      throw new Error(`${type.name} already has a handler`);
    }
    this.registrations.push({ type, handler } as unknown as Registration<E, S>);
  }

  /** Hands an event to its handlers; the sender does not wait. Ignored once closed. */
  add(event: E): void {
    if (this.isClosed) return;
    const matching = this.registrations.filter((r) => event instanceof r.type);
    if (matching.length === 0) {
      throw new Error(`No handler for ${describe(event)}`);
    }
    const emit: Emitter<S> = (state) => this.emit(state);
    for (const { handler } of matching) {
      // Async so that a handler that throws at once is treated like one that rejects.
      void Promise.resolve()
        .then(() => handler(event, emit))
        .catch((error: unknown) => this.onError(error));
    }
  }

  /** A handler failed. Holders turn failures into states; reaching here is a fault. */
  protected onError(error: unknown): void {
    setTimeout(() => {
      throw error;
    });
  }
}

function describe(event: unknown): string {
  if (typeof event === 'object' && event !== null) return event.constructor.name;
  return String(event);
}

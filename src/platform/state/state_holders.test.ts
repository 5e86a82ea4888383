/*
 * Pins down how holders publish: a `Cubit` through direct emits, a `Bloc` through events whose
 * handlers run later and may overlap. `record` collects the states a holder publishes, `deferred`
 * lets a test decide when a waiting handler goes on, and `flush` gives queued handlers time to
 * run. The order of the recorded states is what most `Bloc` tests check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit.ts';
import { Bloc } from './bloc.ts';

class Box {
  constructor(readonly value: number) {}
}

class CounterCubit extends Cubit<Box> {
  constructor() {
    super(new Box(0));
  }
}

abstract class TestEvent {}
/**
 * The handler waits on `gate`, so the test that owns the promise controls when its second state is
 * published.
 */
class Slow extends TestEvent {
  constructor(
    readonly label: string,
    readonly gate: Promise<void>,
  ) {
    super();
  }
}
class Quick extends TestEvent {
  constructor(readonly label: string) {
    super();
  }
}
class Unhandled extends TestEvent {}

class LabelBloc extends Bloc<TestEvent, string> {
  constructor() {
    super('initial');
    this.on(Slow, async (event, emit) => {
      emit(`${event.label} started`);
      await event.gate;
      emit(`${event.label} done`);
    });
    this.on(Quick, (event, emit) => emit(event.label));
  }
}

/**
 * Asks for nothing but `subscribe`, so it takes either kind of holder. The state current at the
 * time of the call is not recorded, just those published later.
 */
function record<S>(holder: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  // The promise constructor runs its callback at once, so this first function has been replaced by
  // the real one before `deferred` returns.
  let resolve = (): void => undefined;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A timeout fires after the promise callbacks already queued, so handlers started by `add` have
 * run up to their first unfinished wait.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

afterEach(() => {
  // `flush` waits on a real timeout and would hang if fake timers were left on by an earlier test.
  vi.useRealTimers();
});

describe('Cubit', () => {
  it('publishes every emit, also the same object twice', () => {
    const cubit = new CounterCubit();
    const seen = record(cubit);
    const box = new Box(1);
    cubit.emit(box);
    cubit.emit(box);
    // Holds the same value as `box` but is another object; the three emits give three
    // publications, so nothing is compared by value or by identity.
    cubit.emit(new Box(1));
    expect(seen).toHaveLength(3);
    expect(seen[0]).toBe(box);
    expect(seen[1]).toBe(box);
    expect(cubit.version).toBe(3);
  });

  it('publishes nothing once closed and keeps its last state', async () => {
    const cubit = new CounterCubit();
    const seen = record(cubit);
    cubit.emit(new Box(1));
    await cubit.close();
    expect(cubit.isClosed).toBe(true);
    expect(() => cubit.emit(new Box(2))).not.toThrow();
    // Subscribing to a closed holder is allowed but registers nothing, so `late` stays empty.
    const late = record(cubit);
    cubit.emit(new Box(3));
    expect(seen.map((b) => b.value)).toEqual([1]);
    expect(late).toEqual([]);
    expect(cubit.state.value).toBe(1);
  });

  it('unsubscribes only the subscription whose function is called', () => {
    const cubit = new CounterCubit();
    const listener = vi.fn();
    const first = cubit.subscribe(listener);
    cubit.subscribe(listener);
    // Each `subscribe` call made its own entry for the shared function, so this removes one and
    // the other still hears the emit.
    first();
    cubit.emit(new Box(1));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('still tells the other listeners when one throws', () => {
    // The listener's error is thrown again from a timeout. Fake timers hold it back until
    // `runAllTimers`, where the test can catch it.
    vi.useFakeTimers();
    const cubit = new CounterCubit();
    cubit.subscribe(() => {
      throw new Error('listener fault');
    });
    const seen = record(cubit);
    cubit.emit(new Box(1));
    expect(seen).toHaveLength(1);
    expect(() => vi.runAllTimers()).toThrow('listener fault');
  });
});

describe('Bloc', () => {
  it('runs handlers concurrently: a waiting handler does not hold back the next event', async () => {
    const bloc = new LabelBloc();
    const seen = record(bloc);
    const first = deferred();
    const second = deferred();
    bloc.add(new Slow('a', first.promise));
    bloc.add(new Slow('b', second.promise));
    bloc.add(new Quick('q'));
    await flush();
    expect(seen).toEqual(['a started', 'b started', 'q']);
    // Releasing `b` before `a` shows that states follow the order in which handlers finish, not
    // the order of the events; the older event therefore sets the final state.
    second.resolve();
    await flush();
    first.resolve();
    await flush();
    expect(seen).toEqual(['a started', 'b started', 'q', 'b done', 'a done']);
    expect(bloc.state).toBe('a done');
  });

  it('starts the handler after the sender returns, so listeners see states in order', async () => {
    const bloc = new LabelBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => {
      seen.push(`one:${s}`);
      // Adding an event from inside a listener just queues its handler. The running emit still
      // reaches the second listener with `first` before anyone sees `second`.
      if (s === 'first') bloc.add(new Quick('second'));
    });
    bloc.subscribe((s) => seen.push(`two:${s}`));
    bloc.add(new Quick('first'));
    expect(bloc.state).toBe('initial');
    await flush();
    expect(seen).toEqual(['one:first', 'two:first', 'one:second', 'two:second']);
  });

  it('ignores emits of a handler that finishes after close, and events added after it', async () => {
    const bloc = new LabelBloc();
    const seen = record(bloc);
    const gate = deferred();
    bloc.add(new Slow('a', gate.promise));
    await flush();
    await bloc.close();
    // The handler resumes after the close and its `a done` is dropped by `emit`, while the `late`
    // event below is turned away by `add` before a handler is chosen.
    gate.resolve();
    bloc.add(new Quick('late'));
    await flush();
    expect(seen).toEqual(['a started']);
    expect(bloc.state).toBe('a started');
  });

  it('refuses an event class without a handler and a second handler for one class', () => {
    const bloc = new LabelBloc();
    // Handlers are looked up before anything is queued, so the error reaches the sender directly.
    expect(() => bloc.add(new Unhandled())).toThrow('No handler for Unhandled');
    class Twice extends Bloc<TestEvent, string> {
      constructor() {
        super('');
        this.on(Quick, () => undefined);
        this.on(Quick, () => undefined);
      }
    }
    expect(() => new Twice()).toThrow('Quick already has a handler');
  });
});

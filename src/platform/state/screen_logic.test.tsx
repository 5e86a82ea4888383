/*
 * Tests a screen's logic by itself, with fake timers, and then inside a component under
 * `StrictMode`. `CounterLogic` opens up the protected timer call and the number of held cleanups,
 * and lists its instances in a static array so that the component test can find the ones React
 * caused to be made.
 */
import { StrictMode, type ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenLogic } from './screen_logic.ts';
import { useScreenLogic } from './use_screen_logic.ts';

interface CounterPorts {
  readonly onTick: (n: number) => void;
}

class CounterLogic extends ScreenLogic<number, CounterPorts> {
  static made: CounterLogic[] = [];
  constructor(ports: CounterPorts) {
    super(ports, 0);
    CounterLogic.made.push(this);
  }
  bump(): void {
    this.emit(this.state + 1);
  }
  tickLater(ms: number): () => void {
    return this.after(ms, () => this.ports.onTick(this.state));
  }
  get pending(): number {
    // Bracket access lets TypeScript reach the private set from outside its class.
    return this['cleanups'].size;
  }
}

function Counter(): ReactNode {
  const logic = useScreenLogic(() => new CounterLogic({ onTick: () => undefined }));
  if (!logic) return null;
  return (
    <button type="button" onClick={() => logic.bump()}>
      {logic.state}
    </button>
  );
}

afterEach(() => {
  // The list is shared by all tests, so it is emptied here to keep one test's instances out of
  // another's counts.
  CounterLogic.made = [];
  vi.useRealTimers();
});

describe('ScreenLogic', () => {
  it('clears its timers and cleanups on dispose, once, last registered first', () => {
    vi.useFakeTimers();
    const onTick = vi.fn();
    const logic = new CounterLogic({ onTick });
    const order: string[] = [];
    logic['onDispose'](() => order.push('first'));
    logic['onDispose'](() => order.push('second'));
    // Registered last, so dispose clears this timer before running `second` and `first`; advancing
    // by 200 ms then finds nothing to fire.
    logic.tickLater(100);
    logic.dispose();
    logic.dispose();
    vi.advanceTimersByTime(200);
    expect(onTick).not.toHaveBeenCalled();
    expect(order).toEqual(['second', 'first']);
    expect(logic.isDisposed).toBe(true);
    // The holder is closed by now, so the emit of 1 is ignored and the state stays 0.
    logic.bump();
    expect(logic.state).toBe(0);
  });

  it('lets go of timers that fired or were cancelled', () => {
    vi.useFakeTimers();
    const onTick = vi.fn();
    const logic = new CounterLogic({ onTick });
    for (let i = 0; i < 100; i++) logic.tickLater(10);
    const cancel = logic.tickLater(50);
    // At 20 ms the hundred 10 ms timers have fired and withdrawn their cleanups, which leaves just
    // the one due at 50 ms.
    vi.advanceTimersByTime(20);
    expect(onTick).toHaveBeenCalledTimes(100);
    expect(logic.pending).toBe(1);
    cancel();
    vi.advanceTimersByTime(100);
    expect(onTick).toHaveBeenCalledTimes(100);
    expect(logic.pending).toBe(0);
  });
});

describe('useScreenLogic', () => {
  it('keeps a live logic under StrictMode and renders what it publishes', () => {
    const view = render(
      <StrictMode>
        <Counter />
      </StrictMode>,
    );
    // `StrictMode` may cause more than one logic to be made, so the test counts those still live
    // rather than those created.
    const live = CounterLogic.made.filter((l) => !l.isDisposed);
    expect(live).toHaveLength(1);
    const button = view.getByRole('button');
    act(() => button.click());
    act(() => button.click());
    expect(button.textContent).toBe('2');
    view.unmount();
    expect(CounterLogic.made.every((l) => l.isDisposed)).toBe(true);
  });
});

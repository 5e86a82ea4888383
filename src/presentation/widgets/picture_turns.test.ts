/*
 * Drives `PictureTurns` through a hand-advanced clock, so turn order, holds and timeouts are
 * checked without real waiting. `setUp` queues numbered asks at time 0; each grant records its
 * number, and the matching function in `ends` finishes or withdraws that ask. Nothing is granted
 * until a test calls `tick`.
 */
import { describe, expect, it } from 'vitest';
import {
  PICTURES_AT_ONCE,
  PictureTurns,
  TURN_TIMEOUT_MS,
  type TurnClock,
} from './picture_turns.ts';

/** Frames and timers run only when the test says so. */
class FakeClock implements TurnClock {
  time = 0;
  private frames = new Map<number, () => void>();
  private timers = new Map<number, { at: number; run: () => void }>();
  /**
   * Starts at 1 because `PictureTurns` reads a `frameId` of 0 as no frame pending.
   */
  private next = 1;

  frame(run: () => void): number {
    this.frames.set(this.next, run);
    return this.next++;
  }
  cancelFrame(id: number): void {
    this.frames.delete(id);
  }
  after(ms: number, run: () => void): number {
    this.timers.set(this.next, { at: this.time + ms, run });
    return this.next++;
  }
  cancel(id: number): void {
    this.timers.delete(id);
  }
  now(): number {
    return this.time;
  }
  /** One frame 16 ms on: due timers first, then the frame callbacks asked for before it. */
  tick(ms = 16): void {
    this.time += ms;
    for (const [id, timer] of [...this.timers]) {
      if (timer.at > this.time) continue;
      this.timers.delete(id);
      timer.run();
    }
    // Copied after the timers ran, so a frame requested by a timer runs in this same tick; one
    // requested by a frame callback waits for the next.
    const due = [...this.frames.values()];
    this.frames.clear();
    for (const run of due) run();
  }
}

function setUp(count: number) {
  const clock = new FakeClock();
  const turns = new PictureTurns(clock);
  const granted: number[] = [];
  const ends = Array.from({ length: count }, (_, i) => turns.ask(() => granted.push(i)));
  return { clock, turns, granted, ends };
}

describe('PictureTurns', () => {
  it('gives one turn per frame, in order, never more than allowed at once', () => {
    const { clock, granted, ends } = setUp(4);
    expect(granted).toEqual([]);
    clock.tick();
    expect(granted).toEqual([0]);
    // Five ticks reach only 96 ms, short of the timeout at 416, so the first turn still blocks the
    // others.
    for (let i = 0; i < 5; i++) clock.tick();
    expect(granted).toHaveLength(PICTURES_AT_ONCE);
    ends[0]();
    clock.tick();
    expect(granted).toHaveLength(PICTURES_AT_ONCE + 1);
  });

  it('gives nothing while held, and carries on once the hold is over', () => {
    const { clock, turns, granted } = setUp(2);
    turns.hold(250);
    for (let i = 0; i < 10; i++) clock.tick(20);
    expect(granted).toEqual([]);
    // The wake timer is due at 250: time goes from 200 to 260 on the third tick, which grants 0.
    // That turn then stays open through 320.
    for (let i = 0; i < 6; i++) clock.tick(20);
    expect(granted).toEqual([0]);
  });

  it('skips an ask withdrawn before its turn (the tile left the screen)', () => {
    const { clock, granted, ends } = setUp(3);
    ends[1]();
    clock.tick();
    ends[0]();
    clock.tick();
    expect(granted).toEqual([0, 2]);
  });

  it('gives up a turn whose picture never reports back', () => {
    const { clock, granted } = setUp(2);
    clock.tick();
    expect(granted).toEqual([0]);
    // Granted at 16, the turn expires at exactly 416, and ask 1 is granted in the same tick.
    clock.tick(TURN_TIMEOUT_MS);
    clock.tick();
    expect(granted).toEqual([0, 1]);
  });

  it('asks no frame once disposed, and still serves asks made after', () => {
    const { clock, turns, granted } = setUp(2);
    turns.dispose();
    clock.tick();
    expect(granted).toEqual([]);
    turns.ask(() => granted.push(9));
    clock.tick();
    expect(granted).toEqual([9]);
  });
});

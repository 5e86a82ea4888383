/*
 * Takes StartSettled through its stages with a timing run by hand, then checks the default page
 * timing under fake timers. The stepped timing records each frame and idle request instead of
 * running it, so a test can look at the promise between stages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDLE_WAIT_MS, StartSettled, type SettleTiming } from './start_settled.ts';

/** Timing whose frames and idle moments come when the test says. */
function steppedTiming() {
  const frames: (() => void)[] = [];
  const idles: { run: () => void; timeoutMs: number }[] = [];
  const timing: SettleTiming = {
    afterFrame: (run) => frames.push(run),
    whenIdle: (run, timeoutMs) => idles.push({ run, timeoutMs }),
  };
  return { timing, frames, idles };
}

/**
 * Tells whether the promise has resolved by now without waiting for it: two microtask turns let
 * the reaction set the flag, and a pending promise gives false.
 */
async function isResolved(promise: Promise<void>): Promise<boolean> {
  let resolved = false;
  void promise.then(() => (resolved = true));
  await Promise.resolve();
  await Promise.resolve();
  return resolved;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('StartSettled', () => {
  it('settles after the first screen is shown, its frame drawn and the page idle, in that order', async () => {
    const { timing, frames, idles } = steppedTiming();
    const start = new StartSettled(timing);
    const early = start.whenSettled();
    expect(frames).toHaveLength(0);

    start.screenShown();
    start.screenShown();
    expect(frames).toHaveLength(1);
    expect(idles).toHaveLength(0);
    expect(await isResolved(early)).toBe(false);

    frames[0]?.();
    expect(idles).toEqual([{ run: expect.any(Function), timeoutMs: IDLE_WAIT_MS }]);
    expect(await isResolved(early)).toBe(false);

    idles[0]?.run();
    expect(start.isSettled).toBe(true);
    expect(await isResolved(early)).toBe(true);
    expect(await isResolved(start.whenSettled())).toBe(true);
  });

  it('nothing settles while no screen past the gate is shown, however idle the page is', async () => {
    vi.useFakeTimers();
    const start = new StartSettled();
    const waiting = start.whenSettled();
    // Far beyond the 300 ms idle limit, yet no timing has been started, since only screenShown
    // does that.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await isResolved(waiting)).toBe(false);
  });

  it('with the page timing, settles a frame and an idle moment after the screen is shown', async () => {
    vi.useFakeTimers();
    const start = new StartSettled();
    start.screenShown();
    const waiting = start.whenSettled();
    // 300 + 20 = 320 ms: the whole idle limit, with 20 ms left for the frame and the task after
    // it.
    await vi.advanceTimersByTimeAsync(IDLE_WAIT_MS + 20);
    expect(await isResolved(waiting)).toBe(true);
  });
});

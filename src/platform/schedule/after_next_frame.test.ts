/*
 * Steps afterNextFrame through its two stages, the frame callback and the zero-delay task it sets,
 * using a hand-run frame queue and fake timers. The stubbed requestAnimationFrame only collects
 * callbacks, beginFrame runs them, and vi.runAllTimers runs the task. The module's own state
 * outlives a test, so each test begins the frames it asked for; otherwise frameAsked would stay
 * true and the next test would get no frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from './after_next_frame.ts';

/** Frames begin when the test says; timers are the fake ones. */
let frames: FrameRequestCallback[] = [];

function beginFrame(): void {
  // Emptied before the callbacks run, so a frame asked for inside one lands in the next batch.
  const callbacks = frames;
  frames = [];
  callbacks.forEach((callback) => callback(performance.now()));
}

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.push(callback);
    return frames.length;
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('afterNextFrame', () => {
  it('runs what was asked before a frame together in the task after it, each ask once', () => {
    const runs: string[] = [];
    const twice = (): number => runs.push('twice');
    afterNextFrame(() => runs.push('a'));
    afterNextFrame(twice);
    afterNextFrame(twice);
    expect(frames).toHaveLength(1);
    vi.runAllTimers();
    expect(runs).toEqual([]);
    beginFrame();
    expect(runs).toEqual([]);
    vi.runAllTimers();
    expect(runs).toEqual(['a', 'twice', 'twice']);
  });

  it('what is asked after a frame began waits for the next one, though that task is still to come', () => {
    const runs: string[] = [];
    afterNextFrame(() => runs.push('early'));
    beginFrame();
    afterNextFrame(() => runs.push('late'));
    vi.runAllTimers();
    expect(runs).toEqual(['early']);
    beginFrame();
    vi.runAllTimers();
    expect(runs).toEqual(['early', 'late']);
  });

  it('a withdrawn ask does not run, also once its frame has begun', () => {
    const runs: string[] = [];
    const before = afterNextFrame(() => runs.push('before'));
    before();
    const after = afterNextFrame(() => runs.push('after'));
    beginFrame();
    // The timer already holds this entry; the cancel still works because the task checks pending
    // before each run.
    after();
    vi.runAllTimers();
    expect(runs).toEqual([]);
  });
});

/*
 * Drives the Back key phases, the popstate listener and the hold under a fake clock, counting the
 * requests that reach a subscriber. The code under test keeps the last key time and the hold's end
 * in module state that no test can reset. Each test therefore starts a minute later than the one
 * before, and undoes its subscriptions and installs afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  backKeyEvent,
  holdBackRequests,
  installBackSources,
  onBackRequest,
  requestBack,
} from './index.ts';

const cleanups: (() => void)[] = [];
let clock = Date.now();
beforeEach(() => {
  vi.useFakeTimers();
  // Far from any Back key of an earlier test.
  clock += 60_000;
  // A minute outlasts the 400 ms same-press window and the 500 ms hold, even after a test has
  // advanced the clock by 1000 ms.
  vi.setSystemTime(clock);
});
afterEach(() => {
  cleanups.splice(0).forEach((f) => f());
  vi.useRealTimers();
});

function countRequests(): { count: () => number } {
  let n = 0;
  cleanups.push(onBackRequest(() => n++));
  return { count: () => n };
}

describe('back requests', () => {
  it('raises one request per press: on the key-down, never on repeats or the matching up', () => {
    const r = countRequests();
    backKeyEvent('down', false);
    backKeyEvent('repeat', false);
    backKeyEvent('repeat', false);
    backKeyEvent('up', false);
    expect(r.count()).toBe(1);
  });

  it('raises none when the key-down was handled', () => {
    const r = countRequests();
    backKeyEvent('down', true);
    backKeyEvent('up', false);
    expect(r.count()).toBe(0);
  });

  it('raises one for a key-up whose key-down never arrived, unless handled', () => {
    const r = countRequests();
    backKeyEvent('up', false);
    // The first key-up leaves no press open, so this one is unmatched too; only the handled flag
    // keeps the count at 1.
    backKeyEvent('up', true);
    expect(r.count()).toBe(1);
  });

  it('turns popstate and window.__appBack into requests, once per press', () => {
    const r = countRequests();
    cleanups.push(installBackSources());
    window.__appBack?.();
    expect(r.count()).toBe(1);
    // window.__appBack does not record a key time, so a popstate right after it counts as a
    // separate press.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(r.count()).toBe(2);
    // A Back key that the engine also turns into history.back() counts once.
    vi.advanceTimersByTime(1000);
    backKeyEvent('down', false);
    window.dispatchEvent(new PopStateEvent('popstate'));
    backKeyEvent('up', false);
    expect(r.count()).toBe(3);
  });

  it('stops listening when the last install is undone', () => {
    const r = countRequests();
    const first = installBackSources();
    const second = installBackSources();
    // Installs are counted, so undoing the first of two leaves the shared listener in place.
    first();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(r.count()).toBe(1);
    second();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(window.__appBack).toBeUndefined();
    expect(r.count()).toBe(1);
    requestBack();
    expect(r.count()).toBe(2);
  });

  it('drops the requests of a hold, and raises them again once it is over', () => {
    const r = countRequests();
    holdBackRequests(500);
    backKeyEvent('down', false);
    backKeyEvent('up', false);
    vi.advanceTimersByTime(499);
    requestBack();
    expect(r.count()).toBe(0);
    // The hold's end is exclusive: at 499 ms a request is dropped, at exactly 500 ms it passes.
    vi.advanceTimersByTime(1);
    requestBack();
    expect(r.count()).toBe(1);
  });
});

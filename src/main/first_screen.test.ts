/*
 * Drives a real `Navigator` past the start gate and counts the calls to a mocked `screenShown`,
 * both while the watch runs and after it is stopped.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../platform/navigation/index.ts';
import type { StartSettled } from '../platform/schedule/index.ts';
import { watchFirstScreen } from './first_screen.ts';

function setUp() {
  const navigator = new Navigator();
  navigator.setRoutes({ '/': () => 'gate', '/welcome': () => 'home', '/a': () => 'a' });
  // The gate must be on top before the watch begins, since `watchFirstScreen` also checks once
  // immediately.
  navigator.start('/');
  const screenShown = vi.fn();
  const stop = watchFirstScreen(navigator, { screenShown } as unknown as StartSettled);
  return { navigator, screenShown, stop };
}

describe('watchFirstScreen', () => {
  it.each([
    ['the gate replaced by a screen', (n: Navigator) => void n.replaceNamed('/welcome')],
    [
      'a dialog over the gate',
      (n: Navigator) => void n.showDialog({ build: () => 'ask', dismissible: false }),
    ],
  ])('tells once, on %s', (_case, leave) => {
    const { navigator, screenShown } = setUp();
    expect(screenShown).not.toHaveBeenCalled();
    leave(navigator);
    // '/a' is not the gate either, so a watch still subscribed would report a second time here.
    void navigator.pushNamed('/a');
    expect(screenShown).toHaveBeenCalledTimes(1);
  });

  it('tells nothing once stopped', () => {
    const { navigator, screenShown, stop } = setUp();
    stop();
    void navigator.replaceNamed('/welcome');
    expect(screenShown).not.toHaveBeenCalled();
  });
});

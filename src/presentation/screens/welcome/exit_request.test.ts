/*
 * Tests the exit question against fake ports. The promise from ask stays open until the test calls
 * answer, which leaves room for a second request while the first still waits.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExitRequest } from './exit_request.ts';

function setUp(mounted = true) {
  let answer: (leave: boolean) => void = () => undefined;
  const ports = {
    ask: vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve))),
    closeApplication: vi.fn(),
    isMounted: () => mounted,
  };
  // The wrapper reads the variable when called, so it settles the promise of the latest ask, not
  // the initial no-op.
  return { exit: new ExitRequest(ports), ports, answer: (leave: boolean) => answer(leave) };
}

describe('ExitRequest', () => {
  it('two quick requests open one dialog; staying keeps the application', async () => {
    const { exit, ports, answer } = setUp();
    const first = exit._requestExit();
    void exit._requestExit();
    expect(ports.ask).toHaveBeenCalledTimes(1);
    answer(false);
    await first;
    expect(ports.closeApplication).not.toHaveBeenCalled();
    expect(exit.isOpen).toBe(false);
    // The answered question has released the guard, so the third request is the second to reach
    // ask.
    void exit._requestExit();
    expect(ports.ask).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'leaving closes the application only while the screen exists (mounted %s)',
    async (mounted, closes) => {
      const { exit, ports, answer } = setUp(mounted);
      const request = exit._requestExit();
      answer(true);
      await request;
      expect(ports.closeApplication).toHaveBeenCalledTimes(closes);
    },
  );
});

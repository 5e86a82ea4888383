/*
 * Tests the home screen's exit logic through its published state and two fake ports. A
 * hand-settled ask promise lets each test look at, or dispose, the logic while the question is
 * still open.
 */
import { describe, expect, it, vi } from 'vitest';
import { WelcomeLogic } from './welcome_logic.ts';

function setUp() {
  let answer: (leave: boolean) => void = () => undefined;
  const ports = {
    ask: vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve))),
    closeApplication: vi.fn(),
  };
  return { logic: new WelcomeLogic(ports), ports, answer: (leave: boolean) => answer(leave) };
}

describe('WelcomeLogic', () => {
  it('two quick exit requests open one dialog; staying keeps the application', async () => {
    const { logic, ports, answer } = setUp();
    const first = logic._requestExit();
    void logic._requestExit();
    expect(ports.ask).toHaveBeenCalledTimes(1);
    // The state is already set here without awaiting anything, because _requestExit emits before
    // its first await.
    expect(logic.state.exitDialogOpen).toBe(true);
    answer(false);
    await first;
    expect(ports.closeApplication).not.toHaveBeenCalled();
    expect(logic.state.exitDialogOpen).toBe(false);
    void logic._requestExit();
    expect(ports.ask).toHaveBeenCalledTimes(2);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])(
    'leaving closes the application only while the screen exists (disposed %s)',
    async (disposed, closes) => {
      const { logic, ports, answer } = setUp();
      const request = logic._requestExit();
      // Disposal falls between question and answer, so the "leave" answer arrives too late: closes
      // is 0 when disposed and 1 otherwise.
      if (disposed) logic.dispose();
      answer(true);
      await request;
      expect(ports.closeApplication).toHaveBeenCalledTimes(closes);
    },
  );
});

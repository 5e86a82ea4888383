// Work that may wait for the start to be over (the background re-check of the stored account)
// asks here, so that it does not run while the first screen is being built and drawn. The start
// is over once the first screen past the start gate has been drawn and the page has an idle
// moment.
import { afterNextFrame } from './after_next_frame.ts';

export interface SettleTiming {
  /** Runs `run` in the task after the next frame has been drawn. */
  afterFrame(run: () => void): void;
  /** Runs `run` when the page is idle, or after `timeoutMs` if it never is. */
  whenIdle(run: () => void, timeoutMs: number): void;
}

/** How long the page may stay busy after that frame before the start counts as over anyway. */
export const IDLE_WAIT_MS = 300;

const pageTiming: SettleTiming = {
  afterFrame: (run) => void afterNextFrame(run),
  whenIdle: (run, timeoutMs) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => run(), { timeout: timeoutMs });
    } else setTimeout(run, 0);
  },
};

export class StartSettled {
  private shown = false;
  private settled = false;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly timing: SettleTiming = pageTiming) {}

  /** The first screen past the start gate is in the tree; later calls change nothing. */
  screenShown(): void {
    if (this.shown) return;
    this.shown = true;
    this.timing.afterFrame(() => this.timing.whenIdle(() => this.settle(), IDLE_WAIT_MS));
  }

  get isSettled(): boolean {
    return this.settled;
  }

  /** Resolves once the start is over (at once when it is). */
  whenSettled(): Promise<void> {
    if (this.settled) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private settle(): void {
    this.settled = true;
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}

/** The page's start. */
export const startSettled = new StartSettled();

// Cost of one unhandled arrow press (geometric search, focus, scroll into view) in Chromium,
// on a poster grid of 2,000 controls against one of 16, and against a 60 Hz frame.
// Prints ratios. Run: npx tsx bench/focus_move.bench.ts (BENCH_VERBOSE=1 adds the times).
import type { Page } from 'playwright-core';
import { runBench } from './bench_app.ts';
import { median, ratio } from './bench_math.ts';

const SMALL = 16;
const LARGE = 2000;
const PRESSES = 60;
const ROUNDS = 5;
const FRAME_MS = 1000 / 60;

/** Median milliseconds per arrow press, the keys dispatched synchronously in the page. */
async function perMove(page: Page, origin: string, cells: number): Promise<number> {
  await page.goto(`${origin}/testbeds/?testbed=focus&cells=${cells}`);
  await page.waitForSelector('[data-testid="C0"]');
  const rounds: number[] = [];
  for (let round = 0; round <= ROUNDS; round++) {
    const ms = await page.evaluate((presses) => {
      const keys = ['ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowDown'];
      const start = performance.now();
      for (let i = 0; i < presses; i++) {
        const key = keys[i % keys.length];
        window.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }));
        window.dispatchEvent(new KeyboardEvent('keyup', { key, cancelable: true }));
      }
      return (performance.now() - start) / presses;
    }, PRESSES);
    if (round > 0) rounds.push(ms); // the first round warms up
  }
  return median(rounds);
}

runBench('focus-move', {}, async (page, origin) => {
  const small = await perMove(page, origin, SMALL);
  const large = await perMove(page, origin, LARGE);
  console.log(`arrow move, ${LARGE} vs ${SMALL} controls: ${ratio(large, small)}`);
  console.log(`arrow move with ${LARGE} controls / 60 Hz frame: ${ratio(large, FRAME_MS)}`);
  if (process.env.BENCH_VERBOSE) {
    console.log(`ms per move: ${SMALL} → ${small.toFixed(3)}, ${LARGE} → ${large.toFixed(3)}`);
  }
});

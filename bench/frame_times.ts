// Frame times of a page while something runs in it, for the longest-frame ratios.
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    __frames?: { all: number[]; stop: () => void };
  }
}

/** Milliseconds between animation frames while `body` runs. */
export async function frameTimes(page: Page, body: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    const all: number[] = [];
    let last = performance.now();
    let running = true;
    const tick = (now: number): void => {
      all.push(now - last);
      last = now;
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    window.__frames = { all, stop: () => (running = false) };
  });
  await body();
  return page.evaluate(() => {
    window.__frames?.stop();
    return window.__frames?.all ?? [];
  });
}

// Frame times in the page while `body` runs: one entry per animation frame, in milliseconds.
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    __frames?: { all: number[]; stop: () => void };
  }
}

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

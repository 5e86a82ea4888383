// In the page: the time from a key press (or from arm()) to the first frame of a new source,
// and the frame times while something runs.
import type { Page } from 'playwright-core';

export interface FrameWatch {
  /** Arms the watch: the next first frame of a new source ends it. */
  arm(fromKey: boolean): void;
  done: Promise<number> | null;
}

declare global {
  interface Window {
    __zap?: FrameWatch;
    __frames?: { all: number[]; stop: () => void };
  }
}

/**
 * In the page: time from the key press (or from arm() for the bare engine) to the first frame
 * painted from a new source.
 */
export async function installFrameWatch(page: Page): Promise<void> {
  await page.evaluate(() => {
    let keyAt = 0;
    window.addEventListener('keydown', (e) => (keyAt = e.timeStamp), true);
    const watch: FrameWatch = {
      done: null,
      arm(fromKey) {
        const video = document.querySelector('video');
        if (!video) throw new Error('no video');
        const before = video.currentSrc;
        const start = performance.now();
        watch.done = new Promise((resolve) => {
          const onFrame = (now: number): void => {
            if (video.currentSrc !== before && video.currentSrc !== '') {
              resolve(now - (fromKey ? keyAt : start));
            } else video.requestVideoFrameCallback(onFrame);
          };
          video.requestVideoFrameCallback(onFrame);
        });
      },
    };
    window.__zap = watch;
  });
}

/** Frame times in the page while `body` runs: one entry per animation frame, in milliseconds. */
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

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
    __longFrames?: { seen: PerformanceEntry[]; stop: () => void };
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

/**
 * While `body` runs: the longest animation frames that the browser reports (long-animation-frame
 * entries), each as one line with where its time went, for finding what made a frame long.
 */
export async function longFrames<T>(
  page: Page,
  body: () => Promise<T>,
  count = 3,
): Promise<{ value: T; lines: string[] }> {
  await page.evaluate(() => {
    const seen: PerformanceEntry[] = [];
    const observer = new PerformanceObserver((list) => seen.push(...list.getEntries()));
    observer.observe({ type: 'long-animation-frame' });
    window.__longFrames = { seen, stop: () => observer.disconnect() };
  });
  const value = await body();
  const lines = await page.evaluate((most) => {
    const watch = window.__longFrames;
    watch?.stop();
    const frames = (watch?.seen ?? []) as unknown as LongAnimationFrame[];
    return frames
      .sort((a, b) => b.duration - a.duration)
      .slice(0, most)
      .map((f) => {
        const scripts = f.scripts
          .map(
            (s) =>
              `${s.invoker} ${s.sourceFunctionName || '(anonymous)'} ${s.duration.toFixed(0)} ms` +
              (s.forcedStyleAndLayoutDuration > 0
                ? ` (forced style and layout ${s.forcedStyleAndLayoutDuration.toFixed(0)} ms)`
                : ''),
          )
          .join('; ');
        const render = f.renderStart > 0 ? f.startTime + f.duration - f.renderStart : 0;
        return (
          `${f.duration.toFixed(0)} ms frame (blocking ${f.blockingDuration.toFixed(0)} ms): scripts ${f.scripts.reduce((t, s) => t + s.duration, 0).toFixed(0)} ms, ` +
          `rendering ${render.toFixed(0)} ms${scripts ? ` [${scripts}]` : ''}`
        );
      });
  }, count);
  return { value, lines };
}

interface LongAnimationFrame {
  readonly duration: number;
  readonly blockingDuration: number;
  readonly startTime: number;
  readonly renderStart: number;
  readonly scripts: readonly {
    readonly invoker: string;
    readonly sourceFunctionName: string;
    readonly duration: number;
    readonly forcedStyleAndLayoutDuration: number;
  }[];
}

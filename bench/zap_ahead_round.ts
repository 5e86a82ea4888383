// Zaps onto a ready spare: in the TV player with two connections allowed, each Up waits until the
// next channel is set up behind the picture, then times the key press to the first new frame of
// that element once it is the one shown (the key's time from bench/zap_key_clock.ts).
import type { Page } from 'playwright-core';
import type {} from './zap_key_clock.ts';

/** One zap onto a ready spare, in ms after the key. */
export interface SpareZap {
  /** The spare's first new frame presented once it is the shown element. */
  readonly frame: number;
  /**
   * The rendering step after the one that put the spare on top: its current frame, already
   * decoded, is on screen by then (as a new frame is by its frame callback).
   */
  readonly drawn: number;
  /** Whether the spare presented frames behind the picture until the key. */
  readonly presenting: boolean;
}

interface SpareWatch {
  /** The next frame of the ready spare presented while it is the shown element ends it. */
  arm(): void;
  done: Promise<SpareZap> | null;
}

declare global {
  interface Window {
    __spareWatch?: SpareWatch;
  }
}

async function installSpareWatch(page: Page): Promise<void> {
  await page.evaluate(() => {
    const watch: SpareWatch = {
      done: null,
      arm() {
        const spare = document.querySelector<HTMLVideoElement>(
          '[data-spare="ready"] video:not([data-shown])',
        );
        if (!spare) throw new Error('no ready spare');
        const since = (): number => performance.now() - (window.__keyAt ?? 0);
        let hiddenFrameAt = Number.NEGATIVE_INFINITY;
        let presenting = false;
        const drawn = new Promise<number>((resolve) => {
          const shown = new MutationObserver(() => {
            if (!spare.hasAttribute('data-shown')) return;
            shown.disconnect();
            presenting = performance.now() - hiddenFrameAt < 100;
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(since())));
          });
          shown.observe(spare, { attributes: true, attributeFilter: ['data-shown'] });
        });
        const frame = new Promise<number>((resolve) => {
          // The first frame after the swap (only the key's swap marks it shown). The rendering
          // step it comes in may have begun just before the key was stamped, so it is timed when
          // the callback runs rather than by the step's start.
          const onFrame = (): void => {
            if (spare.hasAttribute('data-shown')) resolve(since());
            else {
              hiddenFrameAt = performance.now();
              spare.requestVideoFrameCallback(onFrame);
            }
          };
          spare.requestVideoFrameCallback(onFrame);
        });
        watch.done = Promise.all([frame, drawn]).then(([f, d]) => ({
          frame: f,
          drawn: d,
          presenting,
        }));
      },
    };
    window.__spareWatch = watch;
  });
}

/** `count` zaps up, each onto a ready spare; the player is open with its list hidden. */
export async function spareZaps(page: Page, count: number): Promise<SpareZap[]> {
  await installSpareWatch(page);
  const times: SpareZap[] = [];
  for (let i = 0; i < count; i++) {
    await page.waitForSelector('[data-spare="ready"]', { timeout: 15_000 });
    await page.evaluate(() => window.__spareWatch?.arm());
    await page.keyboard.press('ArrowUp');
    times.push(await page.evaluate(() => window.__spareWatch?.done as Promise<SpareZap>));
  }
  return times;
}

/**
 * Throws when the player set up a spare: the cold rounds must zap with one stream only (a second
 * element may hold the last picture, its stream stopped).
 */
export async function expectNoSpare(page: Page): Promise<void> {
  const spares = await page.evaluate(
    () => document.querySelectorAll('[data-spare]:not([data-spare="none"])').length,
  );
  if (spares !== 0) throw new Error('a spare set up in a round with one connection allowed');
}

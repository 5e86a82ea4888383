// Zaps onto a ready spare: in the TV player with two connections allowed, each Up waits until the
// next channel is set up behind the picture, then times the key press to the first new frame of
// that element once it is the one shown (the key's time from bench/zap_key_clock.ts).
import type { Page } from 'playwright-core';
import type {} from './zap_key_clock.ts';
import type {} from './picture_seen.ts';

interface SpareWatch {
  /** The next frame of the ready spare presented while it is the shown element ends it. */
  arm(): void;
  done: Promise<number> | null;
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
        watch.done = new Promise((resolve) => {
          // The first frame after the swap (only the key's swap marks it shown). The rendering
          // step it comes in may have begun just before the key was stamped, so it is timed when
          // the callback runs rather than by the step's start.
          const onFrame = (): void => {
            if (spare.hasAttribute('data-shown')) {
              void window
                .__pictureSeen?.(spare, performance.now())
                .then((seen) => resolve(seen - (window.__keyAt ?? 0)));
            } else spare.requestVideoFrameCallback(onFrame);
          };
          spare.requestVideoFrameCallback(onFrame);
        });
      },
    };
    window.__spareWatch = watch;
  });
}

/** `count` zaps up, each onto a ready spare; the player is open with its list hidden. */
export async function spareZaps(page: Page, count: number): Promise<number[]> {
  await installSpareWatch(page);
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    await page.waitForSelector('[data-spare="ready"]', { timeout: 15_000 });
    await page.evaluate(() => window.__spareWatch?.arm());
    await page.keyboard.press('ArrowUp');
    times.push(await page.evaluate(() => window.__spareWatch?.done as Promise<number>));
  }
  return times;
}

/** Throws when the player set up a spare: the cold rounds must zap with one stream only. */
export async function expectNoSpare(page: Page): Promise<void> {
  const videos = await page.evaluate(() => document.querySelectorAll('video').length);
  if (videos !== 1) {
    throw new Error(`${videos} video elements in a round with one connection allowed`);
  }
}

// Zaps onto a ready spare: in the TV player with two connections allowed, each Up waits until the
// next channel is set up behind the picture, then times the key press (bench/zap_key_clock.ts) to
// that element's picture on screen, by screencast, and to its first frame presented after the
// swap, by frame callback. The two differ: a spare kept drawn under the picture is on screen with
// the swap, before its next frame. The first can be no shorter than any change of a page takes to
// reach the screen (bench/page_change.ts).
import type { CDPSession, Page } from 'playwright-core';
import { MARK_TRANSFORM, recordScreen, SCREEN_WARM_UP_MS, SEEN_WAIT_MS } from './marked_picture.ts';
import type {} from './zap_key_clock.ts';
import type {} from './picture_seen.ts';

const MARK_SETTLE_MS = 300;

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

export interface SpareZap {
  /** Key press to the spare's picture on screen (screencast). */
  readonly screen: number;
  /** Key press to its first frame handed to the compositor after the swap. */
  readonly frame: number;
}

/**
 * `count` zaps up, each onto a ready spare; the player is open with its list hidden. The spare's
 * element is drawn mirrored, so that the screencast tells its picture from the one it replaces.
 */
export async function spareZaps(page: Page, cdp: CDPSession, count: number): Promise<SpareZap[]> {
  await installSpareWatch(page);
  const frames: number[] = [];
  const keys: number[] = [];
  const screen = await recordScreen(cdp);
  await page.waitForTimeout(SCREEN_WARM_UP_MS);
  for (let i = 0; i < count; i++) {
    await page.waitForSelector('[data-spare="ready"]', { timeout: 15_000 });
    await page.evaluate((mark) => {
      document.querySelectorAll('video').forEach((video) => {
        video.style.transform = video.hasAttribute('data-shown') ? '' : mark;
      });
    }, MARK_TRANSFORM);
    await page.waitForTimeout(MARK_SETTLE_MS);
    await page.evaluate(() => window.__spareWatch?.arm());
    await page.keyboard.press('ArrowUp');
    frames.push(await page.evaluate(() => window.__spareWatch?.done as Promise<number>));
    keys.push(await page.evaluate(() => performance.timeOrigin + (window.__keyAt ?? 0)));
    await page.waitForTimeout(SEEN_WAIT_MS);
  }
  await page.evaluate(() =>
    document.querySelectorAll('video').forEach((v) => (v.style.transform = '')),
  );
  const seen = await screen.stop(keys);
  return frames.map((frame, i) => ({ frame, screen: seen[i] }));
}

/** Throws when the player set up a spare: the cold rounds must zap with one stream only. */
export async function expectNoSpare(page: Page): Promise<void> {
  const spares = await page.evaluate(
    () => document.querySelectorAll('[data-spare]:not([data-spare="none"])').length,
  );
  if (spares !== 0) throw new Error('a spare set up in a round with one connection allowed');
}

// Frames while a key is held the way a remote repeats it, against the same page left alone.
import type { CDPSession, Page } from 'playwright-core';
import { frameTimes } from './frame_watch.ts';

export interface HeldKeyFrames {
  readonly moving: number[];
  readonly idle: number[];
}

/** One key-down, then repeats every `everyMs` (Playwright marks them as repeats), then key-up. */
export async function heldKeyFrames(
  page: Page,
  key: string,
  repeats: number,
  everyMs: number,
): Promise<HeldKeyFrames> {
  const idle = await frameTimes(page, () => page.waitForTimeout(repeats * everyMs));
  const moving = await frameTimes(page, async () => {
    for (let i = 0; i < repeats; i++) {
      const at = Date.now();
      await page.keyboard.down(key);
      await page.waitForTimeout(Math.max(0, everyMs - (Date.now() - at)));
    }
    await page.keyboard.up(key);
  });
  return { moving, idle };
}

/**
 * A full collection of what the rounds before left behind (screens opened and closed, the
 * baseline's own parse of the same answer), so that it does not land among the frames measured
 * next: the garbage of one key is a few kilobytes, that of a round megabytes.
 */
export async function settleHeap(cdp: CDPSession): Promise<void> {
  await cdp.send('HeapProfiler.collectGarbage');
}

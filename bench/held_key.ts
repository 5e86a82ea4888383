// Frames while a key is held the way a remote repeats it, against the same page left alone.
import type { Page } from 'playwright-core';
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

// The floor of a swap to a picture set up ahead: key press to a plain change of the page on screen
// (a cover shown by the key's own listener), by the same screencast, in whatever page is open (the
// bare engine's, playing its channel). Nothing of a zap is done on that key.
import type { CDPSession, Page } from 'playwright-core';
import { recordScreen, SCREEN_WARM_UP_MS, SEEN_WAIT_MS } from './marked_picture.ts';

const KEY = 'F2';

declare global {
  interface Window {
    __coverKeys?: number[];
  }
}

/** `count` presses of a key that shows a cover the screencast tells apart, then hides it. */
export async function pageChangeTimes(
  page: Page,
  cdp: CDPSession,
  count: number,
): Promise<number[]> {
  await page.evaluate((key) => {
    const cover = document.createElement('div');
    // The cyan of a marked picture where the screencast samples it.
    cover.style.cssText = 'position:fixed;inset:0;z-index:9;background:#0ff;visibility:hidden';
    document.body.appendChild(cover);
    const keys: number[] = [];
    window.__coverKeys = keys;
    window.addEventListener(
      'keydown',
      (e) => {
        if (e.key !== key) return;
        keys.push(performance.timeOrigin + e.timeStamp);
        cover.style.visibility = 'visible';
        setTimeout(() => (cover.style.visibility = 'hidden'), 200);
      },
      true,
    );
  }, KEY);
  const screen = await recordScreen(cdp);
  await page.waitForTimeout(SCREEN_WARM_UP_MS);
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(KEY);
    await page.waitForTimeout(SEEN_WAIT_MS);
  }
  return screen.stop(await page.evaluate(() => window.__coverKeys ?? []));
}

// Waits until the page's first video has played half a second: a stream is up and running.
import type { Page } from 'playwright-core';

export async function videoPlaying(page: Page): Promise<void> {
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
}

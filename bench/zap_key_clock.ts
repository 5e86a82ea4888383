// The time of the latest key-down, taken before any listener of the page: the app's own key
// listener (on the window, capture phase) handles the key before a listener added later would
// see it, and so before a clock read there.
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    __keyAt?: number;
  }
}

/** For every page loaded from now on: `window.__keyAt` is the latest key-down's timeStamp. */
export async function installKeyClock(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__keyAt = 0;
    window.addEventListener('keydown', (e) => (window.__keyAt = e.timeStamp), true);
  });
}

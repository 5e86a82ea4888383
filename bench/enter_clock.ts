// A benchmark page that notes when Enter goes down, so that a measure can run from the press to
// what it brings on screen.
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    __enterAt?: number;
  }
}

export async function installEnterClock(page: Page): Promise<void> {
  // tsx names the functions it compiles through a helper; the page needs it too.
  await page.addInitScript('window.__name = (f) => f;');
  await page.addInitScript(() => {
    window.addEventListener(
      'keydown',
      (e) => {
        if (e.key === 'Enter') window.__enterAt = performance.now();
      },
      true,
    );
  });
}

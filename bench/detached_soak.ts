// The browser's own memory over a thousand zaps: the page presses Up by itself at a steady pace
// while no DevTools session is attached (bench/detached_browser.ts), and the renderer's resident
// memory is read from outside.
import type { Page } from 'playwright-core';
import { TSX_NAME_SHIM } from './bench_app.ts';
import { startDetachedBrowser } from './detached_browser.ts';
import { browserMemory } from './process_memory.ts';

/** Up this often; a zap's stream is set up and playing well within it. */
export const SELF_ZAP_MS = 150;

declare global {
  interface Window {
    __selfZaps?: number;
  }
}

function zapByItself(every: number): void {
  window.__selfZaps = 0;
  setInterval(() => {
    for (const type of ['keydown', 'keyup']) {
      window.dispatchEvent(new KeyboardEvent(type, { key: 'ArrowUp', code: 'ArrowUp' }));
    }
    window.__selfZaps = (window.__selfZaps ?? 0) + 1;
  }, every);
}

const sleepUntil = (at: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, Math.max(0, at - Date.now())));

/**
 * `open` brings a fresh browser's page to where Up zaps; then `zaps` of them, the renderer read
 * every `every` zaps (by the clock: nobody can ask the page meanwhile), after `warmUp` zaps.
 */
export async function detachedSoak(
  label: string,
  open: (page: Page) => Promise<void>,
  counts: { zaps: number; every: number; warmUp: number },
): Promise<void> {
  const browser = await startDetachedBrowser();
  try {
    const page = await browser.attach();
    await page.addInitScript(TSX_NAME_SHIM);
    await page.setViewportSize({ width: 1280, height: 720 });
    await open(page);
    await page.evaluate(zapByItself, SELF_ZAP_MS);
    const started = Date.now();
    await browser.detach();
    const rows: { zaps: number; mb: number }[] = [];
    for (let zaps = 0; zaps <= counts.zaps; zaps += counts.every) {
      await sleepUntil(started + (counts.warmUp + zaps) * SELF_ZAP_MS);
      rows.push({ zaps, mb: browserMemory(browser.pid).rendererMB });
    }
    const again = await browser.attach();
    const done = await again.evaluate(() => ({
      zaps: window.__selfZaps ?? 0,
      videos: document.querySelectorAll('video').length,
    }));
    console.log(
      `${label}, no DevTools session attached: ${done.zaps} zaps in ` +
        `${((Date.now() - started) / 1000).toFixed(0)} s, one every ${SELF_ZAP_MS} ms; ` +
        `video elements at the end: ${done.videos}`,
    );
    console.log(`  zaps  renderer MB`);
    for (const row of rows) {
      console.log(`  ${String(row.zaps).padStart(4)}  ${row.mb.toFixed(0).padStart(11)}`);
    }
    const first = rows[0];
    const last = rows[rows.length - 1];
    const per100 = ((last.mb - first.mb) * 100) / Math.max(1, last.zaps - first.zaps);
    console.log(`  per 100 zaps: renderer MB ${per100.toFixed(1)}   (target: memory flat)`);
  } finally {
    await browser.close();
  }
}

// A signed-in reload of the app until the home screen's "LIVE TV" has the focus, in Chromium
// against the demo provider, at normal speed and with the CPU throttled 4x; rounds interleaved
// with a bare page that shows a focused "LIVE TV" and nothing else (the floor of any reload).
// Run: npx tsx bench/cold_start.bench.ts   Prints times, ratios and the target.
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { signInAndOpenLive } from '../e2e/remote_walk.ts';
import { runBench } from './bench_app.ts';
import { median, percentile, ratio } from './bench_math.ts';

const ROUNDS = 12;
const RATES = [1, 4] as const;
/** Median of this benchmark at 4x before the start ran its steps side by side (same machine). */
const BEFORE_4X_MS = Number(process.env.COLD_START_BEFORE_MS ?? 0);

declare global {
  interface Window {
    __liveTvAt?: number;
  }
}

/** From the page's first script: the time since navigation when "LIVE TV" first has the focus. */
function watchLiveTv(): void {
  const check = (): void => {
    const focused = document.activeElement as HTMLElement | null;
    if (focused && focused !== document.body && (focused.innerText ?? '').includes('LIVE TV')) {
      window.__liveTvAt = performance.now();
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function reloadTime(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForFunction(() => window.__liveTvAt !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => window.__liveTvAt as number);
}

const ms = (v: number): string => `${v.toFixed(0)} ms`;

runBench('cold-start', {}, async (page, origin, outDir) => {
  copyFileSync(join(import.meta.dirname, 'bare_start.html'), join(outDir, 'bare_start.html'));
  await page.setViewportSize({ width: 1280, height: 720 });
  await page.addInitScript(watchLiveTv);
  const cdp = await page.context().newCDPSession(page);
  await signInAndOpenLive(page, origin);
  for (const rate of RATES) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const app: number[] = [];
    const bare: number[] = [];
    // The first round warms the caches up.
    for (let round = 0; round <= ROUNDS; round++) {
      const a = await reloadTime(page, `${origin}/`);
      const b = await reloadTime(page, `${origin}/bare_start.html`);
      if (round > 0) {
        app.push(a);
        bare.push(b);
      }
    }
    console.log(`signed-in reload to a focused "LIVE TV", CPU x${rate}, ${ROUNDS} reloads each:`);
    console.log(
      `  median   app ${ms(median(app))} / bare page ${ms(median(bare))}: ${ratio(median(app), median(bare))}x`,
    );
    console.log(
      `  95th pc  app ${ms(percentile(app, 0.95))} / bare page ${ms(percentile(bare, 0.95))}: ` +
        `${ratio(percentile(app, 0.95), percentile(bare, 0.95))}x`,
    );
    if (rate === 4 && BEFORE_4X_MS > 0) {
      console.log(
        `  median   app / before (${ms(BEFORE_4X_MS)}): ${ratio(median(app), BEFORE_4X_MS)}x   (target <= 0.75x)`,
      );
    }
    if (process.env.BENCH_VERBOSE) console.log({ app, bare });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});

// A signed-in reload of the app until the home screen's "LIVE TV" has the focus, in Chromium
// against the demo provider, at normal speed and with the CPU throttled 4x; rounds interleaved
// with a bare page that shows a focused "LIVE TV" and nothing else (the floor of any reload),
// and, with COLD_START_BEFORE=<another checkout>, with that checkout's app on its own origin.
// Run: npx tsx bench/cold_start.bench.ts   Prints times, ratios and the target.
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { startDemoProvider } from '../demo-provider/server.ts';
import type { DemoProvider } from '../demo-provider/config.ts';
import { buildDemoApp, freePort } from '../scripts/build_app.ts';
import { signInAndOpenLive } from '../e2e/remote_walk.ts';
import { runBench } from './bench_app.ts';
import { median, percentile, ratio } from './bench_math.ts';

const ROUNDS = 12;
const RATES = [1, 4] as const;
const BEFORE_TREE = process.env.COLD_START_BEFORE;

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

/** The earlier checkout's app, built and served by a provider of its own. */
async function startBefore(tree: string): Promise<{ origin: string; stop(): Promise<void> }> {
  const outDir = mkdtempSync(join(tmpdir(), 'cold-start-before-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  await buildDemoApp(outDir, origin, { root: resolve(tree) });
  const server: DemoProvider = await startDemoProvider({ port, staticDir: outDir });
  return {
    origin,
    stop: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

const ms = (v: number): string => `${v.toFixed(0)} ms`;

function report(name: string, times: number[], floor: number[]): void {
  console.log(
    `  median   ${name} ${ms(median(times))} / bare page ${ms(median(floor))}: ${ratio(median(times), median(floor))}x`,
  );
  console.log(
    `  95th pc  ${name} ${ms(percentile(times, 0.95))} / bare page ${ms(percentile(floor, 0.95))}: ` +
      `${ratio(percentile(times, 0.95), percentile(floor, 0.95))}x`,
  );
}

runBench('cold-start', {}, async (page, origin, outDir) => {
  copyFileSync(join(import.meta.dirname, 'bare_start.html'), join(outDir, 'bare_start.html'));
  const before = BEFORE_TREE ? await startBefore(BEFORE_TREE) : null;
  try {
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.addInitScript(watchLiveTv);
    const cdp = await page.context().newCDPSession(page);
    await signInAndOpenLive(page, origin);
    if (before) await signInAndOpenLive(page, before.origin);
    for (const rate of RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const app: number[] = [];
      const earlier: number[] = [];
      const bare: number[] = [];
      // The first round warms the caches up.
      for (let round = 0; round <= ROUNDS; round++) {
        const a = await reloadTime(page, `${origin}/`);
        const e = before ? await reloadTime(page, `${before.origin}/`) : 0;
        const b = await reloadTime(page, `${origin}/bare_start.html`);
        if (round === 0) continue;
        app.push(a);
        earlier.push(e);
        bare.push(b);
      }
      console.log(`signed-in reload to a focused "LIVE TV", CPU x${rate}, ${ROUNDS} reloads each:`);
      report('app', app, bare);
      if (before) {
        report('before', earlier, bare);
        console.log(
          `  median   app / before: ${ratio(median(app), median(earlier))}x` +
            (rate === 4 ? '   (target <= 0.75x)' : ''),
        );
      }
      if (process.env.BENCH_VERBOSE) console.log({ app, earlier, bare });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } finally {
    await before?.stop();
  }
});

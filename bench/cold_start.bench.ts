// A signed-in start of the app (from an empty tab) until the home screen's "LIVE TV" has the focus and is drawn,
// in Chromium against the demo provider, at normal speed and with the CPU throttled 4x; rounds
// interleaved with a bare page that shows a focused "LIVE TV" and nothing else (the floor of any
// reload), and, with COLD_START_BEFORE=<another checkout>, with that checkout's app on its own
// origin (COLD_START_ROUNDS=<n> sets the reloads of each).
// Run: npx tsx bench/cold_start.bench.ts   Prints times, ratios and the target.
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { startDemoProvider } from '../demo-provider/server.ts';
import type { DemoProvider } from '../demo-provider/config.ts';
import { buildDemoApp, freePort } from '../scripts/build_app.ts';
import { signInAndOpenLive } from '../e2e/remote_walk.ts';
import { runBench } from './bench_app.ts';
import { median, percentile, ratio } from './bench_math.ts';

const ROUNDS = Number(process.env.COLD_START_ROUNDS ?? 12);
const RATES = [1, 4] as const;
const BEFORE_TREE = process.env.COLD_START_BEFORE;
/** The empty tab's time between two starts. */
const BETWEEN_STARTS_MS = 200;

declare global {
  interface Window {
    __liveTvDrawn?: Promise<number>;
  }
}

/**
 * From the page's first script: a promise of the time since navigation when "LIVE TV" has the
 * focus and the frame that shows it is drawn (the task after that frame). It listens for the
 * focus rather than polling, so it adds no work of its own to the reload. A focus given while a
 * frame is being built (in its animation callbacks) is drawn by that frame; any other by the
 * next one. The page's animation callbacks are wrapped only to tell the two apart.
 */
function watchLiveTv(): void {
  const nextFrame = window.requestAnimationFrame.bind(window);
  let inFrame = false;
  window.requestAnimationFrame = (callback) =>
    nextFrame((time) => {
      if (!inFrame) {
        inFrame = true;
        // The first task after this frame: it has been drawn by then.
        setTimeout(() => (inFrame = false), 0);
      }
      callback(time);
    });
  window.__liveTvDrawn = new Promise((resolve) => {
    const drawn = (): void => {
      setTimeout(() => resolve(performance.now()), 0);
    };
    const seen = (): void => {
      const focused = document.activeElement;
      if (!focused || !(focused.textContent ?? '').includes('LIVE TV')) return;
      document.removeEventListener('focusin', seen, true);
      if (inFrame) drawn();
      else nextFrame(drawn);
    };
    document.addEventListener('focusin', seen, true);
  });
}

/**
 * One start. The driver waits through the DevTools protocol on the page's own promise: its
 * helpers that poll or evaluate in the page would load their scripts into it mid-start.
 */
async function reloadTime(page: Page, cdp: CDPSession, url: string): Promise<number> {
  // Each start begins in an empty tab, as a launch does: going straight from the page before
  // would count what that page still does after its own "LIVE TV" (the background work that
  // waits for the start to be over) in this one's time.
  await page.goto('about:blank');
  await page.waitForTimeout(BETWEEN_STARTS_MS);
  await page.goto(url);
  const answer = (await cdp.send('Runtime.evaluate', {
    expression: 'window.__liveTvDrawn',
    awaitPromise: true,
    returnByValue: true,
    timeout: 60_000,
  })) as { result: { value?: unknown } };
  if (typeof answer.result.value !== 'number') throw new Error(`no focused "LIVE TV" at ${url}`);
  return answer.result.value;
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
      const pages: { url: string; times: number[] }[] = [
        { url: `${origin}/`, times: app },
        ...(before ? [{ url: `${before.origin}/`, times: earlier }] : []),
        { url: `${origin}/bare_start.html`, times: bare },
      ];
      // The first round warms the caches up; every other round runs the pages in reverse, so
      // none always follows the same one.
      for (let round = 0; round <= ROUNDS; round++) {
        const order = round % 2 === 0 ? pages : [...pages].reverse();
        for (const { url, times } of order) {
          const time = await reloadTime(page, cdp, url);
          if (round > 0) times.push(time);
        }
      }
      console.log(
        `signed-in reload to "LIVE TV" focused and drawn, CPU x${rate}, ${ROUNDS} reloads each:`,
      );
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

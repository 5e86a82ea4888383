// Recently added movies and series from a 100,000-movie catalogue, in Chromium: how long the main
// thread stalls and how long the result takes, each against a plain JSON.parse of the same answer
// on the main thread. Prints ratios. Run: npx tsx bench/recent_catalogue.bench.ts
import { chromium } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_CODE } from '../demo-provider/config.ts';
import { startDemoProvider } from '../demo-provider/server.ts';
import { buildDemoApp, freePort } from '../scripts/build_app.ts';
import { chromiumArgs, findChromium } from '../scripts/find_chromium.ts';
import type {
  PlainTiming,
  RecentBench,
  RestoreTiming,
  Timing,
} from '../src/platform/testbed/recent_testbed.tsx';

const MOVIES = 100_000;
const SERIES = 20_000;
const RUNS = 5;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ratio = (a: number, b: number): string => (b > 0 ? (a / b).toFixed(2) : 'n/a');

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'recent-bench-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  await buildDemoApp(outDir, origin);
  const provider = await startDemoProvider({
    port,
    movies: MOVIES,
    series: SERIES,
    staticDir: outDir,
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const page = await browser.newPage();
    await page.goto(`${origin}/?testbed=recent&code=${DEMO_CODE}`);
    await page.waitForFunction(() => window.recentBench || window.recentBenchError, null, {
      timeout: 60_000,
    });
    const failure = await page.evaluate(() => window.recentBenchError);
    if (failure) throw new Error(`Sign-in failed: ${failure}`);

    for (const kind of ['movie', 'serie'] as const) {
      const recent: Timing[] = [];
      const plain: PlainTiming[] = [];
      // The first of each is a warm-up (worker start, caches, JIT).
      for (let i = 0; i <= RUNS; i++) {
        const r = await page.evaluate((k) => (window.recentBench as RecentBench).recent(k), kind);
        const p = await page.evaluate(
          (k) => (window.recentBench as RecentBench).plainParse(k),
          kind,
        );
        if (i > 0) {
          recent.push(r);
          plain.push(p);
        }
      }
      const parse = median(plain.map((p) => p.parse));
      const label = kind === 'movie' ? `${MOVIES} movies` : `${SERIES} series`;
      console.log(`${label} (${recent[0].items} kept, median of ${RUNS}):`);
      console.log(
        `  longest main-thread stall / plain JSON.parse: ${ratio(median(recent.map((r) => r.stall)), parse)}`,
      );
      console.log(
        `  time to the result        / plain JSON.parse: ${ratio(median(recent.map((r) => r.total)), parse)}`,
      );
      console.log(
        `  time to the result / fetch + plain JSON.parse on the main thread: ${ratio(median(recent.map((r) => r.total)), median(plain.map((p) => p.total)))}`,
      );
      // Milliseconds, for a look behind the ratios.
      if (process.env.BENCH_VERBOSE) console.log({ recent, plain });
    }

    const restores: RestoreTiming[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const r = await page.evaluate(() => (window.recentBench as RecentBench).restore());
      if (i > 0) restores.push(r);
    }
    const pick = (f: (r: RestoreTiming) => number): number => median(restores.map(f));
    console.log(`restoring ${MOVIES} movie records after a structured copy (median of ${RUNS}):`);
    console.log(
      `  constructor / setPrototypeOf:            ${ratio(
        pick((r) => r.construct),
        pick((r) => r.setPrototype),
      )}`,
    );
    console.log(
      `  reading them afterwards, same ratio:     ${ratio(
        pick((r) => r.constructRead),
        pick((r) => r.setPrototypeRead),
      )}`,
    );
  } finally {
    await browser.close();
    await provider.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

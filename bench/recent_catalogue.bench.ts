// Recently added movies and series from a 100,000-movie catalogue, in Chromium: the main thread's
// longest stall and the time to the result, each against a plain JSON.parse of the same answer on
// the main thread; and the cost of putting worker-built records back into their classes.
// Prints ratios. Run: npx tsx bench/recent_catalogue.bench.ts (BENCH_VERBOSE=1 adds the times).
import { DEMO_CODE } from '../demo-provider/config.ts';
import type {
  PlainTiming,
  RecentBench,
  RestoreTiming,
  Timing,
} from '../testbeds/recent_testbed.tsx';
import { runBench } from './bench_app.ts';
import { median, ratio } from './bench_math.ts';

const MOVIES = 100_000;
const SERIES = 20_000;
const RUNS = 5;

runBench('recent', { movies: MOVIES, series: SERIES }, async (page, origin) => {
  await page.goto(`${origin}/testbeds/?testbed=recent&code=${DEMO_CODE}`);
  await page.waitForFunction(() => window.recentBench || window.recentBenchError, null, {
    timeout: 60_000,
  });
  const failure = await page.evaluate(() => window.recentBenchError);
  if (failure) throw new Error(`Sign-in failed: ${failure}`);

  for (const kind of ['movie', 'serie'] as const) {
    const recent: Timing[] = [];
    const plain: PlainTiming[] = [];
    // The first round is a warm-up (worker start, caches, compilation).
    for (let i = 0; i <= RUNS; i++) {
      const r = await page.evaluate((k) => (window.recentBench as RecentBench).recent(k), kind);
      const p = await page.evaluate((k) => (window.recentBench as RecentBench).plainParse(k), kind);
      if (i > 0) {
        recent.push(r);
        plain.push(p);
      }
    }
    const parse = median(plain.map((p) => p.parse));
    const stall = median(recent.map((r) => r.stall));
    const total = median(recent.map((r) => r.total));
    const label = kind === 'movie' ? `${MOVIES} movies` : `${SERIES} series`;
    console.log(`${label} (${recent[0].items} kept, median of ${RUNS}):`);
    console.log(`  longest main-thread stall / plain JSON.parse:  ${ratio(stall, parse)}`);
    console.log(`  time to the result / plain JSON.parse:         ${ratio(total, parse)}`);
    console.log(
      `  time to the result / fetch + JSON.parse on the main thread: ${ratio(total, median(plain.map((p) => p.total)))}`,
    );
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
    `  constructor / setPrototypeOf:        ${ratio(
      pick((r) => r.construct),
      pick((r) => r.setPrototype),
    )}`,
  );
  console.log(
    `  reading them afterwards, same ratio: ${ratio(
      pick((r) => r.constructRead),
      pick((r) => r.setPrototypeRead),
    )}`,
  );
});

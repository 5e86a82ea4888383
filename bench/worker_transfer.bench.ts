// A catalogue-sized text sent to the decode worker and back, in Chromium: the longest
// main-thread stall and the time to the answer, against decoding on the main thread.
// Prints ratios. Run: npx tsx bench/worker_transfer.bench.ts
import { runBench } from './bench_app.ts';
import { median, ratio } from './bench_math.ts';
import type { WorkerBench, WorkerTiming } from '../testbeds/worker_testbed.tsx';

const SIZES = [10_000, 100_000];
const RUNS = 5;
const TASKS = ['length', 'first15', 'all'] as const;

runBench('worker', {}, async (page, origin) => {
  await page.goto(`${origin}/testbeds/?testbed=worker`);
  await page.waitForSelector('#worker-ready');
  for (const records of SIZES) {
    const chars = await page.evaluate(
      (n) => (window.workerBench as WorkerBench).makeText(n),
      records,
    );
    const runs: Record<string, WorkerTiming[]> = { length: [], first15: [], all: [], main: [] };
    // The first round is a warm-up (worker start, JIT).
    for (let i = 0; i <= RUNS; i++) {
      for (const task of TASKS) {
        const t = await page.evaluate((k) => (window.workerBench as WorkerBench).inWorker(k), task);
        if (i > 0) runs[task].push(t);
      }
      const m = await page.evaluate(() => (window.workerBench as WorkerBench).onMainThread());
      if (i > 0) runs.main.push(m);
    }
    const mainTotal = median(runs.main.map((t) => t.total));
    const mainStall = median(runs.main.map((t) => t.stall));
    console.log(
      `${records} records (${(chars / 1e6).toFixed(1)} M characters), median of ${RUNS}:`,
    );
    for (const task of TASKS) {
      const total = median(runs[task].map((t) => t.total));
      const stall = median(runs[task].map((t) => t.stall));
      console.log(
        `  worker ${task.padEnd(7)}: time / main-thread decode ${ratio(total, mainTotal)}, ` +
          `longest stall / main-thread decode stall ${ratio(stall, mainStall)}`,
      );
    }
  }
});

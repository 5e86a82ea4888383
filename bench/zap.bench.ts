// Zapping in the TV player, in Chromium against the demo provider:
//  - zap time (key press to the first frame of the next channel), median and 95th percentile,
//    as a ratio to the video engine alone opening the same streams in a bare page, in a category
//    of 5,000 channels. The list itself is measured by channel_list.bench.ts.
// Run: npx tsx bench/zap.bench.ts   (two runs: real-time streams, then a 2-second burst first)
// BENCH_VERBOSE=1 adds the times. Ratios only; nothing is asserted.
import { spawnSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import { DEMO_USER } from '../demo-provider/config.ts';
import { liveChannels } from '../demo-provider/test_client.ts';
import { LIVE_CATEGORIES } from '../demo-provider/catalogue/categories.ts';
import { liveSource } from '../src/presentation/screens/live/tv_player_logic.ts';
import { openCategory, signInAndOpenLive } from '../e2e/remote_walk.ts';
import type {} from '../testbeds/video_testbed.tsx';
import { runBench } from './bench_app.ts';
import { median, percentile, ratio } from './bench_math.ts';
import { installFrameWatch } from './frame_watch.ts';

const LIST_SIZE = 5000;
const ZAPS = 24;
const FIRST = LIVE_CATEGORIES[0];

/** Enough channels overall for the first category to hold LIST_SIZE. */
function liveTotal(): number {
  const sum = LIVE_CATEGORIES.reduce((s, c) => s + c.weight, 0);
  return Math.ceil((LIST_SIZE * sum) / FIRST.weight) + LIVE_CATEGORIES.length;
}

async function firstCategoryIds(origin: string): Promise<string[]> {
  return (await liveChannels(origin, FIRST.id)).map((r) => String(r.stream_id));
}

async function appZaps(page: Page): Promise<number[]> {
  await installFrameWatch(page);
  // Hide the list: Up then zaps to the next channel.
  await page.keyboard.press('ArrowLeft');
  const times: number[] = [];
  for (let i = 0; i < ZAPS; i++) {
    await page.evaluate(() => window.__zap?.arm(true));
    await page.keyboard.press('ArrowUp');
    times.push(await page.evaluate(() => window.__zap?.done as Promise<number>));
    await page.waitForTimeout(800);
  }
  return times;
}

async function engineZaps(page: Page, origin: string, ids: readonly string[]): Promise<number[]> {
  await page.goto(`${origin}/testbeds/?testbed=video`);
  await page.waitForFunction(() => window.__videoControl !== undefined);
  await installFrameWatch(page);
  const times: number[] = [];
  const base = `${origin}/live/${DEMO_USER.username}/${DEMO_USER.password}`;
  // One warm-up opening loads the engine, as the player's first channel does.
  for (let i = 0; i <= ZAPS; i++) {
    const source = liveSource(`${base}/${ids[i]}.ts`);
    await page.evaluate((s) => {
      window.__zap?.arm(false);
      void window.__videoControl?.open(s);
    }, source);
    if (i > 0) times.push(await page.evaluate(() => window.__zap?.done as Promise<number>));
    await page.waitForTimeout(800);
  }
  return times;
}

function report(label: string, app: number[], engine: number[]): void {
  console.log(`${label}: zap time, ${ZAPS} zaps`);
  console.log(`  median  player / engine alone: ${ratio(median(app), median(engine))}`);
  console.log(
    `  95th pc player / engine alone: ${ratio(percentile(app, 0.95), percentile(engine, 0.95))}`,
  );
  if (process.env.BENCH_VERBOSE) console.log({ app, engine });
}

function run(mode: string): void {
  const burst = mode === 'burst' ? 2 : 0;
  const label = burst ? 'streams with a 2 s burst first' : 'streams at real-time rate';
  runBench(
    `zap-${mode}`,
    { liveChannels: liveTotal(), liveBurstSeconds: burst },
    async (page, origin) => {
      await page.setViewportSize({ width: 1280, height: 720 });
      // tsx names the functions it compiles through a helper; the page needs it too.
      await page.addInitScript('window.__name = (f) => f;');
      const ids = await firstCategoryIds(origin);
      if (ids.length < LIST_SIZE) throw new Error(`first category has ${ids.length} channels`);
      await signInAndOpenLive(page, origin);
      await openCategory(page, FIRST.name);
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
      const app = await appZaps(page);
      const engine = await engineZaps(page, origin, ids);
      report(label, app, engine);
    },
  );
}

const mode = process.argv[2];
if (mode === 'realtime' || mode === 'burst') {
  run(mode);
} else {
  // One provider per run, one after the other, so the two do not share the machine.
  for (const next of ['realtime', 'burst']) {
    const child = spawnSync(process.execPath, [...process.execArgv, process.argv[1], next], {
      stdio: 'inherit',
    });
    if (child.status !== 0) process.exitCode = child.status ?? 1;
  }
}

// The programme guide of a 5,000-channel category, in Chromium against the demo provider:
//  - the longest frame while held arrows run down the channels and across the day, as a ratio
//    to the longest frame of the same guide left alone (rounds interleaved), at normal speed and
//    with the CPU slowed 4x;
//  - the guide requests made for one screen: against the rows in view (one each is the least a
//    guide can ask) and against the channels of the category.
// Run: npx tsx bench/guide.bench.ts   (BENCH_VERBOSE=1 adds the times). Ratios only.
import type { Page } from 'playwright-core';
import { signInAndOpenLive } from '../e2e/remote_walk.ts';
import { runBench } from './bench_app.ts';
import { ratio } from './bench_math.ts';
import { FIRST_LIVE_CATEGORY, liveTotalFor } from './big_category.ts';
import { frameTimes } from './frame_watch.ts';

const LIST_SIZE = 5000;
const ROUNDS = 3;
/** Auto-repeat of a held remote key. */
const REPEAT_MS = 33;
const HELD = [
  { key: 'ArrowDown', presses: 90 },
  { key: 'ArrowRight', presses: 30 },
  { key: 'ArrowUp', presses: 40 },
  { key: 'ArrowLeft', presses: 30 },
];
const HELD_MS = HELD.reduce((sum, h) => sum + h.presses * REPEAT_MS, 0);

/** Holds a key: one key-down, then repeats at the remote's rate, then the key-up. */
async function hold(page: Page, key: string, presses: number): Promise<void> {
  for (let i = 0; i < presses; i++) {
    const at = Date.now();
    await page.keyboard.down(key);
    await page.waitForTimeout(Math.max(0, REPEAT_MS - (Date.now() - at)));
  }
  await page.keyboard.up(key);
}

async function longestFrames(page: Page): Promise<{ moving: number; idle: number }> {
  let moving = 0;
  let idle = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const still = await frameTimes(page, () => page.waitForTimeout(HELD_MS));
    const held = await frameTimes(page, async () => {
      for (const { key, presses } of HELD) await hold(page, key, presses);
    });
    idle = Math.max(idle, ...still);
    moving = Math.max(moving, ...held);
  }
  return { moving, idle };
}

function rowsInView(page: Page): Promise<number> {
  return page.evaluate(() => {
    const area = document.querySelector('[data-testid="guide-rows"]')?.getBoundingClientRect();
    const row = document.querySelector('[data-testid="guide-row"]')?.getBoundingClientRect();
    return area && row ? Math.floor(area.height / row.height) : 0;
  });
}

runBench('guide', { liveChannels: liveTotalFor(LIST_SIZE) }, async (page, origin) => {
  await page.setViewportSize({ width: 1280, height: 720 });
  await page.addInitScript('window.__name = (f) => f;');
  let guideRequests = 0;
  page.on('request', (request) => {
    if (request.url().includes('action=get_simple_data_table')) guideRequests++;
  });
  await signInAndOpenLive(page, origin);
  await page.keyboard.press('g');
  await page.getByTestId('guide').waitFor();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="guide-details-title"]')?.textContent !== 'Loading…',
  );
  await page.waitForTimeout(2000);
  const rows = await rowsInView(page);
  const channels = await page.evaluate(
    () => document.querySelectorAll('[data-testid="guide-row"]').length,
  );
  console.log(`${FIRST_LIVE_CATEGORY.name}: ${LIST_SIZE}-channel category, ${rows} rows in view`);
  console.log(`  guide requests for one screen / rows in view: ${ratio(guideRequests, rows)}`);
  console.log(
    `  guide requests for one screen / channels of the category: ${ratio(guideRequests, LIST_SIZE)}`,
  );

  const cdp = await page.context().newCDPSession(page);
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const frames = await longestFrames(page);
    const label = rate === 1 ? 'normal speed' : 'CPU slowed 4x';
    console.log(
      `  held arrows, ${label}: longest frame moving / left alone: ${ratio(frames.moving, frames.idle)}`,
    );
    console.log(
      `  held arrows, ${label}: longest frame moving / 16.7 ms budget: ${ratio(frames.moving, 1000 / 60)}`,
    );
    if (process.env.BENCH_VERBOSE) console.log({ rate, ...frames, rowsDrawn: channels });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});

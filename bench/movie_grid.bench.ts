// The movie grid at the scale of a large provider (a category of 20,000 movies), in Chromium at
// normal speed and with the CPU throttled 4x:
//  - the longest frame while the focus runs down the grid with a held arrow (key repeats every
//    50 ms, a TV remote's rate), as a ratio to the longest frame of the same page left alone;
//  - Enter on the category to the first tiles drawn, as a ratio to fetching and parsing the same
//    answer alone in the same page (rounds of the two interleaved).
// Prints ratios. Run: npx tsx bench/movie_grid.bench.ts (BENCH_VERBOSE=1 adds the times).
import type { CDPSession, Page } from 'playwright-core';
import { runBench } from './bench_app.ts';
import { installEnterClock } from './enter_clock.ts';
import { frameTimes } from './frame_watch.ts';
import { median, ratio } from './bench_math.ts';
import { focusOn, signInHome, waitForFocusContaining } from '../e2e/remote_walk.ts';
import { DEMO_USER } from '../demo-provider/config.ts';
import { BIG_MOVIE_CATEGORY } from '../demo-provider/catalogue/categories.ts';

const TITLES = 20_000;
const REPEAT_MS = 50;
const REPEATS = 100;
const ROUNDS = 5;

/** Milliseconds from Enter on the focused category to the first frame with tiles. */
async function enterToTiles(page: Page): Promise<number> {
  await page.keyboard.press('Enter');
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const tick = (): void => {
          if (document.querySelector('[data-top] .card-channel-movie')) {
            requestAnimationFrame(() => resolve(performance.now() - (window.__enterAt ?? 0)));
          } else requestAnimationFrame(tick);
        };
        tick();
      }),
  );
  await page.keyboard.press('Escape');
  await page.waitForSelector('[data-top] .card-live-item');
  await waitForFocusContaining(page, BIG_MOVIE_CATEGORY.name);
  return ms;
}

/** Milliseconds to fetch and parse the category's answer alone, in the page. */
function fetchAndParse(page: Page, url: string): Promise<number> {
  return page.evaluate(async (address) => {
    const start = performance.now();
    const answer = await fetch(address);
    const list = JSON.parse(await answer.text()) as unknown[];
    if (list.length === 0) throw new Error('empty category');
    return performance.now() - start;
  }, url);
}

async function heldArrowFrames(page: Page): Promise<{ moving: number[]; idle: number[] }> {
  const idle = await frameTimes(page, () => page.waitForTimeout(REPEATS * REPEAT_MS));
  const moving = await frameTimes(page, async () => {
    // A held key: one key-down, then repeats (Playwright marks them as repeats), then key-up.
    for (let i = 0; i < REPEATS; i++) {
      const at = Date.now();
      await page.keyboard.down('ArrowDown');
      await page.waitForTimeout(Math.max(0, REPEAT_MS - (Date.now() - at)));
    }
    await page.keyboard.up('ArrowDown');
  });
  return { moving, idle };
}

async function focusedIndex(page: Page): Promise<number> {
  return page.evaluate(() =>
    Number(document.activeElement?.closest('[data-grid-index]')?.getAttribute('data-grid-index')),
  );
}

async function measure(page: Page, cdp: CDPSession, rate: number, url: string): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const app: number[] = [];
  const alone: number[] = [];
  for (let round = 0; round <= ROUNDS; round++) {
    const a = await enterToTiles(page);
    const b = await fetchAndParse(page, url);
    if (round > 0) {
      app.push(a);
      alone.push(b);
    }
  }
  await page.keyboard.press('Enter');
  await page.waitForFunction(() =>
    document.activeElement?.classList.contains('card-channel-movie'),
  );
  await page.waitForTimeout(1000);
  const frames = await heldArrowFrames(page);
  const reached = await focusedIndex(page);
  const label = rate === 1 ? 'normal speed' : `CPU throttled ${rate}x`;
  console.log(`${label}, ${TITLES}-movie category:`);
  console.log(
    `  Enter to first tiles / fetch and parse alone: ${ratio(median(app), median(alone))}`,
  );
  console.log(
    `  held Down (${REPEATS} repeats, every ${REPEAT_MS} ms, reached tile ${reached}): ` +
      `longest frame / left alone: ${ratio(Math.max(...frames.moving), Math.max(...frames.idle))}`,
  );
  if (process.env.BENCH_VERBOSE) {
    const top = (all: number[]): string[] =>
      [...all]
        .sort((x, y) => y - x)
        .slice(0, 5)
        .map((t) => t.toFixed(1));
    console.log({ app, alone, moving: top(frames.moving), idle: top(frames.idle) });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.keyboard.press('Escape');
  await page.waitForSelector('[data-top] .card-live-item');
  await waitForFocusContaining(page, BIG_MOVIE_CATEGORY.name);
}

runBench('movie-grid', { bigMovieCategory: TITLES }, async (page, origin) => {
  await page.setViewportSize({ width: 1920, height: 1080 });
  await installEnterClock(page);
  await signInHome(page, origin);
  await page.keyboard.press('ArrowRight');
  await waitForFocusContaining(page, 'Movies');
  await page.keyboard.press('Enter');
  await waitForFocusContaining(page, 'Favorite');
  // The grid draws only the rows in view: find the category through the search.
  await focusOn(page, 'Search');
  await page.keyboard.press('Enter');
  await page.keyboard.type(BIG_MOVIE_CATEGORY.name.toLowerCase());
  await page.keyboard.press('ArrowDown');
  await waitForFocusContaining(page, BIG_MOVIE_CATEGORY.name);
  const query = new URLSearchParams({
    password: DEMO_USER.password,
    username: DEMO_USER.username,
    action: 'get_vod_streams',
    category_id: BIG_MOVIE_CATEGORY.id,
  });
  const url = `${origin}/player_api.php?${query}`;
  const cdp = await page.context().newCDPSession(page);
  await measure(page, cdp, 1, url);
  await measure(page, cdp, 4, url);
});

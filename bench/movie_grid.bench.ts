// The movie grid at the scale of a large provider (a category of 20,000 movies in a catalogue of
// 100,000), in Chromium at normal speed and with the CPU throttled 4x:
//  - the longest frame while the focus runs down the grid with a held arrow (key repeats every
//    50 ms, a TV remote's rate), and while single arrows move it a row at a time (each one's
//    pictures loading before the next), as ratios to the longest frame of the page left alone;
//  - Enter on the category to the first tiles drawn, as a ratio to fetching and parsing the same
//    answer alone in the same page (rounds of the two interleaved).
// Prints ratios. Run: npx tsx bench/movie_grid.bench.ts (BENCH_VERBOSE=1 adds the times).
import type { CDPSession, Page } from 'playwright-core';
import { runBench } from './bench_app.ts';
import { installEnterClock } from './enter_clock.ts';
import { frameTimes, longFrames } from './frame_watch.ts';
import { heldKeyFrames, settleHeap } from './held_key.ts';
import { largest as top, median, ratio } from './bench_math.ts';
import { focusOn, signInHome, waitForFocusContaining } from '../e2e/remote_walk.ts';
import { DEMO_USER } from '../demo-provider/config.ts';
import { BIG_MOVIE_CATEGORY } from '../demo-provider/catalogue/categories.ts';

const TITLES = 20_000;
const CATALOGUE = 100_000;
const REPEAT_MS = 50;
const REPEATS = 100;
const ROUNDS = 5;
/** Single presses: far enough apart for the grid to settle and load the new row's pictures. */
const PRESS_MS = 600;
const PRESSES = 12;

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

/** Frames while single presses of `key` follow one another, each once the last has settled. */
function singlePressFrames(page: Page, key: string): Promise<number[]> {
  return frameTimes(page, async () => {
    for (let i = 0; i < PRESSES; i++) {
      await page.keyboard.press(key);
      await page.waitForTimeout(PRESS_MS);
    }
  });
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
  await settleHeap(cdp);
  await page.waitForTimeout(1000);
  const { value: frames, lines: longHeld } = await longFrames(page, () =>
    heldKeyFrames(page, 'ArrowDown', REPEATS, REPEAT_MS),
  );
  const reached = await focusedIndex(page);
  await settleHeap(cdp);
  await page.waitForTimeout(1000);
  const { value: single, lines: longSingle } = await longFrames(page, async () => [
    ...(await singlePressFrames(page, 'ArrowDown')),
    ...(await singlePressFrames(page, 'ArrowUp')),
  ]);
  const longestIdle = Math.max(...frames.idle);
  const label = rate === 1 ? 'normal speed' : `CPU throttled ${rate}x`;
  console.log(`${label}, ${TITLES}-movie category:`);
  console.log(
    `  Enter to first tiles / fetch and parse alone: ${ratio(median(app), median(alone))}`,
  );
  console.log(
    `  held Down (${REPEATS} repeats, every ${REPEAT_MS} ms, reached tile ${reached}): ` +
      `longest frame / left alone: ${ratio(Math.max(...frames.moving), longestIdle)}`,
  );
  console.log(
    `  single Down then Up (${PRESSES} each, every ${PRESS_MS} ms): ` +
      `longest frame / left alone: ${ratio(Math.max(...single), longestIdle)}`,
  );
  console.log(`  target: longest frame / left alone <= ${rate === 1 ? 2 : 3}`);
  if (process.env.BENCH_VERBOSE) {
    console.log({ app, alone, moving: top(frames.moving), single: top(single) });
    console.log({ idle: top(frames.idle), longHeld, longSingle });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.keyboard.press('Escape');
  await page.waitForSelector('[data-top] .card-live-item');
  await waitForFocusContaining(page, BIG_MOVIE_CATEGORY.name);
}

runBench('movie-grid', { movies: CATALOGUE, bigMovieCategory: TITLES }, async (page, origin) => {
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

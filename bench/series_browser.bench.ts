// The series section at the scale of a large provider, in Chromium at normal speed and with the
// CPU throttled 4x:
//  - the season browser of a series of 40 seasons of 100 episodes: "watch Now" to the first
//    episode cards drawn, and Enter on the series to its details drawn, each as a ratio to
//    fetching and parsing the same details answer alone in the same page (rounds interleaved);
//  - the longest frame while a held arrow runs along the episode cards and along the season
//    chips, and down a category of 10,000 series (repeats every 50 ms, a TV remote's rate), as a
//    ratio to the longest frame of the same page left alone.
// Prints ratios. Run: npx tsx bench/series_browser.bench.ts (BENCH_VERBOSE=1 adds the times).
import type { CDPSession, Page } from 'playwright-core';
import { runBench } from './bench_app.ts';
import { installEnterClock } from './enter_clock.ts';
import { longFrames } from './frame_watch.ts';
import { heldKeyFrames, settleHeap, type HeldKeyFrames } from './held_key.ts';
import { largest as top, median, ratio } from './bench_math.ts';
import { focusOn, signInHome, waitForFocusContaining } from '../e2e/remote_walk.ts';
import { DEMO_USER } from '../demo-provider/config.ts';
import {
  BIG_SERIES_CATEGORY,
  LONG_SERIES_CATEGORY,
} from '../demo-provider/catalogue/categories.ts';
import { LONG_EPISODES, LONG_SEASONS } from '../demo-provider/catalogue/series.ts';

const BIG = 10_000;
const REPEAT_MS = 50;
const ROUNDS = 5;

/** Milliseconds from the last Enter to the first frame in which `selector` is drawn. */
async function enterTo(page: Page, selector: string): Promise<number> {
  await page.keyboard.press('Enter');
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        const tick = (): void => {
          if (document.querySelector(wanted)) {
            requestAnimationFrame(() => resolve(performance.now() - (window.__enterAt ?? 0)));
          } else requestAnimationFrame(tick);
        };
        tick();
      }),
    selector,
  );
}

function fetchAndParse(page: Page, url: string): Promise<number> {
  return page.evaluate(async (address) => {
    const start = performance.now();
    const answer = await fetch(address);
    const json = JSON.parse(await answer.text()) as { episodes?: object };
    if (!json.episodes) throw new Error('no episodes');
    return performance.now() - start;
  }, url);
}

const WATCH_NOW = '[data-top] [aria-label="watch Now"]';
const watchNowFocused = (page: Page): Promise<unknown> =>
  page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'watch Now');

const focusedIs = (page: Page, className: string): Promise<unknown> =>
  page.waitForFunction((name) => document.activeElement?.classList.contains(name), className);

async function back(page: Page, selector: string): Promise<void> {
  await page.keyboard.press('Escape');
  await page.waitForSelector(selector);
}

function longest(frames: HeldKeyFrames): string {
  return ratio(Math.max(...frames.moving), Math.max(...frames.idle));
}

/** From the categories with the search open: the category named `name`, focused. */
async function findCategory(page: Page, name: string): Promise<void> {
  await focusOn(page, 'Search');
  await page.keyboard.press('Enter');
  await page.keyboard.type(name.toLowerCase());
  await page.keyboard.press('ArrowDown');
  await waitForFocusContaining(page, name);
}

async function measure(page: Page, cdp: CDPSession, rate: number, url: string): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const details: number[] = [];
  const browser: number[] = [];
  const alone: number[] = [];
  // From the long series' tile in its category grid.
  for (let round = 0; round <= ROUNDS; round++) {
    const d = await enterTo(page, WATCH_NOW);
    await watchNowFocused(page);
    const b = await enterTo(page, '[data-top] .serie-seasons__card');
    await focusedIs(page, 'serie-seasons__card');
    await back(page, WATCH_NOW);
    await back(page, '[data-top] .card-channel-movie');
    await focusedIs(page, 'card-channel-movie');
    const a = await fetchAndParse(page, url);
    if (round > 0) {
      details.push(d);
      browser.push(b);
      alone.push(a);
    }
  }
  await page.keyboard.press('Enter');
  await watchNowFocused(page);
  await page.keyboard.press('Enter');
  await focusedIs(page, 'serie-seasons__card');
  await settleHeap(cdp);
  await page.waitForTimeout(1000);
  const { value: cards, lines: longCards } = await longFrames(page, () =>
    heldKeyFrames(page, 'ArrowRight', LONG_EPISODES - 1, REPEAT_MS),
  );
  const reachedCard = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  await page.keyboard.press('ArrowUp');
  await focusedIs(page, 'serie-seasons__chip');
  // Left selects each season on the way to the first chip.
  for (let i = 0; i < LONG_SEASONS; i++) {
    const at = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    if (at === 'Season 1') break;
    await page.keyboard.press('ArrowLeft');
  }

  await settleHeap(cdp);
  await page.waitForTimeout(1000);
  const chips = await heldKeyFrames(page, 'ArrowRight', LONG_SEASONS - 1, REPEAT_MS);
  const reachedChip = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  const label = rate === 1 ? 'normal speed' : `CPU throttled ${rate}x`;
  console.log(`${label}, a series of ${LONG_SEASONS} seasons of ${LONG_EPISODES} episodes:`);
  console.log(
    `  Enter on the series to its details / fetch and parse alone: ${ratio(median(details), median(alone))}`,
  );
  console.log(
    `  "watch Now" to the first episode cards / fetch and parse alone: ${ratio(median(browser), median(alone))}`,
  );
  console.log(
    `  held Right along the episodes (to "${reachedCard}"): longest frame / left alone: ${longest(cards)}`,
  );
  console.log(
    `  held Right along the seasons (to "${reachedChip}"): longest frame / left alone: ${longest(chips)}`,
  );
  if (process.env.BENCH_VERBOSE) {
    console.log({ details, browser, alone, cards: top(cards.moving), idle: top(cards.idle) });
    console.log({ longCards });
    console.log({ chips: top(chips.moving), idle: top(chips.idle) });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await back(page, WATCH_NOW);
  await back(page, '[data-top] .card-channel-movie');
}

async function bigCategory(page: Page, cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.keyboard.press('Enter');
  await focusedIs(page, 'card-channel-movie');
  await settleHeap(cdp);
  await page.waitForTimeout(1000);
  const { value: frames, lines: longDown } = await longFrames(page, () =>
    heldKeyFrames(page, 'ArrowDown', 100, REPEAT_MS),
  );
  const label = rate === 1 ? 'normal speed' : `CPU throttled ${rate}x`;
  console.log(`${label}, a category of ${BIG} series:`);
  console.log(`  held Down (100 repeats): longest frame / left alone: ${longest(frames)}`);
  if (process.env.BENCH_VERBOSE) console.log(top(frames.moving), top(frames.idle), { longDown });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await back(page, '[data-top] .card-live-item');
  await waitForFocusContaining(page, BIG_SERIES_CATEGORY.name);
}

runBench('series-browser', { longSeries: true, bigSeriesCategory: BIG }, async (page, origin) => {
  await page.setViewportSize({ width: 1920, height: 1080 });
  await installEnterClock(page);
  await signInHome(page, origin);
  await page.keyboard.press('ArrowRight');
  await waitForFocusContaining(page, 'Movies');
  await page.keyboard.press('ArrowDown');
  await waitForFocusContaining(page, 'Series');
  await page.keyboard.press('Enter');
  await waitForFocusContaining(page, 'Favorite');
  const cdp = await page.context().newCDPSession(page);

  await findCategory(page, BIG_SERIES_CATEGORY.name);
  await bigCategory(page, cdp, 1);
  await bigCategory(page, cdp, 4);

  await focusOn(page, 'Close search');
  await page.keyboard.press('Enter');
  await findCategory(page, LONG_SERIES_CATEGORY.name);
  await page.keyboard.press('Enter');
  await focusedIs(page, 'card-channel-movie');
  const seriesId = await page.evaluate(
    async (base) => {
      const list = (await (await fetch(base)).json()) as { series_id: number }[];
      return String(list[0].series_id);
    },
    `${origin}/player_api.php?${new URLSearchParams({ password: DEMO_USER.password, username: DEMO_USER.username, action: 'get_series', category_id: LONG_SERIES_CATEGORY.id })}`,
  );
  const url = `${origin}/player_api.php?${new URLSearchParams({
    password: DEMO_USER.password,
    username: DEMO_USER.username,
    action: 'get_series_info',
    series_id: seriesId,
  })}`;
  await measure(page, cdp, 1, url);
  await measure(page, cdp, 4, url);
});

// The live category grid at the scale of a large provider (20,000 categories and more), in
// Chromium at normal speed and with the CPU throttled 4x: the longest main-thread task
//  - opening the grid from the home screen ("LIVE TV" to the first card focused), and
//  - coming back to it from a category (Back from the "Favorite" message),
// each as a ratio to the longest task of a bare `JSON.parse` of the same answer in the same page
// (rounds of the three interleaved). Tasks are read from a trace of the renderer's main thread.
// Prints ratios. Run: npx tsx bench/category_grid.bench.ts (BENCH_VERBOSE=1 adds the times).
import type { Browser, CDPSession, Page } from 'playwright-core';
import { runBench } from './bench_app.ts';
import { median, ratio } from './bench_math.ts';
import { signInHome, waitForFocusContaining } from '../e2e/remote_walk.ts';
import { DEMO_USER } from '../demo-provider/config.ts';
import { LIVE_CATEGORIES } from '../demo-provider/catalogue/categories.ts';

const CATEGORIES = 20_000;
const ROUNDS = 5;

declare global {
  interface Window {
    __answer?: string;
  }
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

/** Milliseconds of the longest task on the renderers' main threads while `body` runs. */
async function longestTask(browser: Browser, page: Page, body: () => Promise<void>) {
  await browser.startTracing(page, {
    categories: ['toplevel', 'disabled-by-default-devtools.timeline'],
  });
  await body();
  const buffer = await browser.stopTracing();
  const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  const mains = new Set(
    traceEvents
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of traceEvents) {
    if (e.ph !== 'X' || e.name !== 'RunTask' || !mains.has(`${e.pid}:${e.tid}`)) continue;
    longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

/** Two frames, so that what the last key started is drawn. */
function settled(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

async function focusedCard(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (want) =>
      document.activeElement?.classList.contains('card-live-item') === true &&
      document.activeElement.getAttribute('aria-label') === want,
    name,
  );
}

async function round(browser: Browser, page: Page) {
  const open = await longestTask(browser, page, async () => {
    await page.keyboard.press('Enter');
    await focusedCard(page, 'Favorite');
    await settled(page);
  });
  await page.keyboard.press('Enter');
  await page.getByText('No favorite channels yet').waitFor();
  await settled(page);
  const back = await longestTask(browser, page, async () => {
    await page.keyboard.press('Escape');
    await focusedCard(page, 'Favorite');
    await settled(page);
  });
  await page.keyboard.press('Escape');
  await waitForFocusContaining(page, 'LIVE TV');
  await settled(page);
  const parse = await longestTask(browser, page, async () => {
    await page.evaluate(() => {
      const list = JSON.parse(window.__answer ?? '[]') as unknown[];
      if (list.length === 0) throw new Error('no categories');
    });
  });
  return { open, back, parse };
}

async function measure(browser: Browser, page: Page, cdp: CDPSession, rate: number) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const open: number[] = [];
  const back: number[] = [];
  const parse: number[] = [];
  for (let n = 0; n <= ROUNDS; n++) {
    const r = await round(browser, page);
    if (n === 0) continue;
    open.push(r.open);
    back.push(r.back);
    parse.push(r.parse);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const label = rate === 1 ? 'normal speed' : `CPU throttled ${rate}x`;
  const total = CATEGORIES + LIVE_CATEGORIES.length;
  console.log(`${label}, ${total} live categories:`);
  console.log(
    `  longest task opening the grid / JSON.parse of the answer: ${ratio(median(open), median(parse))}`,
  );
  console.log(
    `  longest task coming back to it / JSON.parse of the answer: ${ratio(median(back), median(parse))}`,
  );
  if (process.env.BENCH_VERBOSE) console.log({ open, back, parse });
}

runBench('category-grid', { extraLiveCategories: CATEGORIES }, async (page, origin) => {
  await page.setViewportSize({ width: 1920, height: 1080 });
  await page.addInitScript('window.__name = (f) => f;');
  await signInHome(page, origin);
  const query = new URLSearchParams({
    password: DEMO_USER.password,
    username: DEMO_USER.username,
    action: 'get_live_categories',
  });
  await page.evaluate(async (url) => {
    window.__answer = await (await fetch(url)).text();
  }, `${origin}/player_api.php?${query}`);
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser');
  const cdp = await page.context().newCDPSession(page);
  await measure(browser, page, cdp, 1);
  await measure(browser, page, cdp, 4);
});

// The renderer's memory with the 100,000-movie demo catalogue: every screen of the home screen
// opened in turn, then the recently added movies and series asked for three times each (the
// whole catalogue each time). Prints the renderer's resident memory against its budget.
// Run: npx tsx bench/memory.bench.ts
import type { CDPSession, Page } from 'playwright-core';
import { DEMO_CODE } from '../demo-provider/config.ts';
import { signInAndOpenLive, waitForFocusContaining } from '../e2e/remote_walk.ts';
import { runBench } from './bench_app.ts';
import { browserMemory } from './process_memory.ts';

const MOVIES = 100_000;
const SERIES = 20_000;
const BUDGET_MB = 300;
const HOME_DESTINATIONS = [
  'LIVE TV',
  'Movies',
  'Series',
  'Sports live',
  'Ramadan 2026',
  'News live',
  'Turkish 2026',
];

type RecentPage = Window & { recentBench?: { recent(kind: string): Promise<unknown> } };

async function settle(page: Page, cdp: CDPSession): Promise<void> {
  // Memory a worker holds is what a viewer pays: only the page's own heap is collected.
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(2000);
}

function line(label: string): void {
  const { rendererMB, totalMB } = browserMemory();
  console.log(
    `  ${label.padEnd(34)} renderer ${rendererMB.toFixed(0).padStart(4)} MB / budget ${BUDGET_MB} MB: ` +
      `${(rendererMB / BUDGET_MB).toFixed(2)}x   (browser ${totalMB.toFixed(0)} MB)`,
  );
}

runBench('memory', { movies: MOVIES, series: SERIES }, async (page, origin) => {
  await page.setViewportSize({ width: 1280, height: 720 });
  const cdp = await page.context().newCDPSession(page);
  console.log(`${MOVIES} movies, ${SERIES} series (target: renderer < ${BUDGET_MB} MB):`);
  await signInAndOpenLive(page, origin);
  await settle(page, cdp);
  line('signed in, live categories');
  for (const label of HOME_DESTINATIONS) {
    await page.goto(origin);
    await waitForFocusContaining(page, 'LIVE TV');
    // Touch opens a card as OK does; it spares walking the focus there.
    await page.click(`[data-focus-key="welcome-${label}"]`);
    await page.waitForTimeout(3000);
  }
  await settle(page, cdp);
  line('every home destination opened');
  await page.goto(`${origin}/testbeds/?testbed=recent&code=${DEMO_CODE}`);
  await page.waitForFunction(() => (window as RecentPage).recentBench, null, { timeout: 60_000 });
  for (let i = 0; i < 3; i++) {
    for (const kind of ['movie', 'serie']) {
      await page.evaluate((k) => (window as RecentPage).recentBench?.recent(k), kind);
    }
  }
  await settle(page, cdp);
  line('recently added, six calls');
});

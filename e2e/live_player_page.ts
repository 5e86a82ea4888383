// The TV player as the journeys see it: what plays, what the overlays show, the notices.
import type { Page } from 'playwright-core';
import { press } from './browser.ts';
import { LIVE_CATEGORIES } from '../demo-provider/catalogue/categories.ts';

/** The demo provider's first live category, where the journeys play. */
export const FIRST_CATEGORY = LIVE_CATEGORIES[0].name;
export const HD = { width: 1920, height: 1080 };

export async function currentTime(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
}

/**
 * Takes a first reading of the clock, then waits until it has moved more than 0.3 s past it: from
 * 12.0 the wait ends above 12.3. A frozen picture, or a missing video that reads as 0, runs into
 * the timeout.
 */
export async function waitForPlaying(page: Page): Promise<void> {
  const start = await currentTime(page);
  await page.waitForFunction(
    (t0) => (document.querySelector('video')?.currentTime ?? 0) > t0 + 0.3,
    start,
    { timeout: 15_000 },
  );
}

export function infoBarName(page: Page): Promise<string> {
  return page.locator('[data-testid="info-bar-name"]').innerText();
}

/**
 * Compares the whole text, so part of a name is not enough. It reads the text alone and passes
 * even while the bar is hidden.
 */
export async function waitForInfoBar(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (want) => document.querySelector('[data-testid="info-bar-name"]')?.textContent === want,
    name,
  );
}

export function listShown(page: Page): Promise<boolean> {
  return page.locator('.channel-panel').evaluate((el) => el.classList.contains('is-shown'));
}

/**
 * Sorts by data-index as a number, so row 10 follows row 9 whatever order the elements have in the
 * page. Rows that are not in the page at that moment are left out.
 */
export async function rowNames(page: Page): Promise<string[]> {
  return page.locator('[data-testid="channel-row"]').evaluateAll((rows) =>
    rows
      .slice()
      .sort(
        (a, b) =>
          Number((a as HTMLElement).dataset.index) - Number((b as HTMLElement).dataset.index),
      )
      .map((r) => r.querySelector('.channel-row__name')?.textContent ?? ''),
  );
}

/** Waits for the next frame: the channel list draws the keys' moves there, before it paints. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
}

/** The classes of a channel row as the next frame paints them. */
export async function rowClasses(page: Page, index: number): Promise<string> {
  await nextFrame(page);
  return page
    .locator(`[data-testid="channel-row"][data-index="${index}"]`)
    .getAttribute('class') as Promise<string>;
}

export async function waitForNotice(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (want) => Array.from(document.querySelectorAll('.notice')).some((n) => n.textContent === want),
    text,
    { timeout: 10_000 },
  );
}

/**
 * Gives an empty list unless recordNotices has run on this page; a reload drops the record
 * together with its window.
 */
export async function noticesSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __notices: string[] }).__notices ?? []);
}

/** Records every notice shown from now on, even when the next one replaces it. */
export async function recordNotices(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __notices: string[] }).__notices = seen;
    new MutationObserver(() => {
      document.querySelectorAll('.notice').forEach((n) => {
        const text = n.textContent ?? '';
        // The observer fires on changes anywhere in the body, so a notice that stays on screen is
        // met many times. Comparing with the last entry keeps it to one.
        if (seen[seen.length - 1] !== text) seen.push(text);
      });
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

export async function leavePlayer(page: Page): Promise<void> {
  if (await listShown(page)) {
    // With the list up, the first Back closes the list, so leaving the player takes another one.
    await press(page, 'Escape');
    await page.waitForFunction(
      () => !document.querySelector('.channel-panel')?.classList.contains('is-shown'),
    );
  }
  // The player ignores a second Back within 500 ms.
  await page.waitForTimeout(600);
  await press(page, 'Escape');
  await page.waitForSelector('[data-top] .live-categories');
}

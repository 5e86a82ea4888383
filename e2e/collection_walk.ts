// Steps shared by the on-demand journeys: waiting for the player and for the picture to move, going
// back to the home screen, and reading the focused control.
import type { Page } from 'playwright-core';
import { press } from './browser.ts';
import { focusOn, waitForFocusContaining } from './remote_walk.ts';

export const focusedLabel = (page: Page): Promise<string> =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

export async function waitForFocusLabel(page: Page, label: string): Promise<void> {
  await page.waitForFunction(
    (want) => document.activeElement?.getAttribute('aria-label') === want,
    label,
  );
}

/** Waits until the top route's video has played `seconds` more than now. */
export async function waitForPlaying(page: Page, seconds = 0.3): Promise<void> {
  const time = (): Promise<number> =>
    page.evaluate(
      () => document.querySelector<HTMLVideoElement>('[data-top] video')?.currentTime ?? 0,
    );
  const start = await time();
  await page.waitForFunction(
    (t) => (document.querySelector<HTMLVideoElement>('[data-top] video')?.currentTime ?? 0) > t,
    start + seconds,
    { timeout: 20_000 },
  );
}

/** Waits until the top route is the on-demand player showing `title`. */
export async function waitForPlayer(page: Page, title: string): Promise<void> {
  await page.waitForFunction(
    (want) =>
      document
        .querySelector('[data-top] [data-testid=player-video]')
        ?.getAttribute('aria-label') === want,
    title,
  );
}

/** Back until the home screen is on top. */
export async function backHome(page: Page): Promise<void> {
  for (let i = 0; i < 6; i++) {
    if (await page.locator('[data-top] .welcome').count()) break;
    // The TV player ignores a second Back within 500 ms.
    await page.waitForTimeout(600);
    await press(page, 'Escape');
  }
  await page.waitForSelector('[data-top] .welcome');
}

/**
 * From the home screen: a section's card, one of its categories and the grid's tile `column` of
 * the first row, into its details ("WATCH NOW" focused). Gives the tile's name.
 */
export async function openTileDetails(
  page: Page,
  card: string,
  category: string,
  column = 0,
): Promise<string> {
  await focusOn(page, card);
  await press(page, 'Enter');
  await waitForFocusContaining(page, 'Favorite');
  await focusOn(page, category);
  await press(page, 'Enter');
  await page.waitForFunction(() =>
    document.activeElement?.classList.contains('card-channel-movie'),
  );
  await press(page, 'ArrowRight', column);
  const name = await focusedLabel(page);
  await press(page, 'Enter');
  await waitForFocusContaining(page, 'WATCH NOW');
  return name;
}

import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import { openSession, press, type Session } from './browser.ts';
import {
  LIVE_CATEGORIES,
  MOVIE_CATEGORIES,
  SERIES_CATEGORIES,
} from '../demo-provider/catalogue/categories.ts';
import { liveChannels } from '../demo-provider/test_client.ts';
import { focusOn, openCategory, signInHome, waitForFocusContaining } from './remote_walk.ts';
import {
  backHome,
  focusedLabel,
  openTileDetails,
  waitForFocusLabel,
  waitForPlaying,
} from './collection_walk.ts';

// Favourites with the remote only: one made in the TV player, one on a movie's details and one
// on a series' details appear under their tabs; the live one plays in the plain channel player,
// the movie and the series open their details screens.

const HD = { width: 1920, height: 1080 };

let firstChannel = '';
/** The channel the demo provider answers with 404, second from the end of its category. */
let brokenChannel = { name: '', index: 0 };
let session: Session | null = null;

beforeAll(async () => {
  const records = await liveChannels(inject('baseUrl'), LIVE_CATEGORIES[0].id);
  firstChannel = records[0].name;
  brokenChannel = { name: records[records.length - 2].name, index: records.length - 2 };
});

afterEach(async () => {
  await session?.close();
  session = null;
});

// --- helpers ---

/**
 * From the home screen: a channel of the live player becomes a favourite (a held OK), the first
 * one or, `back` channels before it, one of the last.
 */
async function favouriteLiveChannel(page: Page, back = 0): Promise<void> {
  await press(page, 'Enter');
  await page.locator('.card-live-item').first().waitFor();
  await openCategory(page, LIVE_CATEGORIES[0].name);
  await waitForPlaying(page);
  // The list hides; the key-down shows it again and the repeat flips the favourite.
  await press(page, 'ArrowLeft');
  if (back > 0) await press(page, 'ArrowDown', back);
  await page.waitForFunction(
    () => !document.querySelector('.channel-panel')?.classList.contains('is-shown'),
  );
  await page.keyboard.down('Enter');
  await page.keyboard.down('Enter');
  await page.keyboard.up('Enter');
  const row = back > 0 ? brokenChannel.index : 0;
  await page.waitForSelector(
    `[data-testid="channel-row"][data-index="${row}"] [aria-label="Favourite"]`,
  );
  await press(page, 'Escape');
  await backHome(page);
}

/** From the home screen: a section's first tile becomes a favourite on its details. */
async function favouriteFirstTile(page: Page, card: string, category: string): Promise<string> {
  const name = await openTileDetails(page, card, category);
  await focusOn(page, 'Add to favorites');
  await press(page, 'Enter');
  await page.locator('[data-top] [aria-label="Remove from favorites"]').waitFor();
  await backHome(page);
  return name;
}

async function openFavourites(page: Page): Promise<void> {
  await focusOn(page, 'Favourites');
  await press(page, 'Enter');
  await page.waitForSelector('[data-top] .collection-screen');
  await waitForFocusContaining(page, 'LIVE');
}

const tileNames = (page: Page, selector: string): Promise<string[]> =>
  page
    .locator(`[data-top] ${selector}`)
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));

// --- journeys ---

describe('favourites', () => {
  it('lists what was made a favourite in the player and on the details, and opens each', async () => {
    session = await openSession(HD);
    const { page } = session;
    await signInHome(page, session.baseUrl);

    await favouriteLiveChannel(page);
    const movie = await favouriteFirstTile(page, 'Movies', MOVIE_CATEGORIES[0].name);
    const series = await favouriteFirstTile(page, 'Series', SERIES_CATEGORIES[0].name);

    await openFavourites(page);
    expect(await tileNames(page, '.card-live-item')).toEqual([firstChannel]);
    await session.shot('favourites-live-1080');
    // The focus on a tab shows its page at once.
    await press(page, 'ArrowRight');
    await waitForFocusContaining(page, 'MOVIES');
    expect(await tileNames(page, '.card-channel-movie')).toEqual([movie]);
    await press(page, 'ArrowRight');
    await waitForFocusContaining(page, 'SERIES');
    expect(await tileNames(page, '.card-channel-movie')).toEqual([series]);
    await session.shot('favourites-series-1080');

    // A series opens its details; Back returns to its tile.
    await press(page, 'ArrowDown');
    expect(await focusedLabel(page)).toBe(series);
    await press(page, 'Enter');
    await waitForFocusContaining(page, 'WATCH NOW');
    await page.locator('[data-top] .details-screen').waitFor();
    await press(page, 'Escape');
    await waitForFocusLabel(page, series);

    // A movie opens its details.
    // Up from the page goes back to its own tab.
    await press(page, 'ArrowUp');
    await waitForFocusContaining(page, 'SERIES');
    await press(page, 'ArrowLeft');
    await waitForFocusContaining(page, 'MOVIES');
    await press(page, 'ArrowDown');
    expect(await focusedLabel(page)).toBe(movie);
    await press(page, 'Enter');
    await page.locator('[data-top] .movie-content').waitFor();
    await waitForFocusContaining(page, 'WATCH NOW');
    await press(page, 'Escape');
    await waitForFocusLabel(page, movie);

    // The live channel plays full screen; Back leaves it.
    await press(page, 'ArrowUp');
    await press(page, 'ArrowLeft');

    await waitForFocusContaining(page, 'LIVE');
    await press(page, 'ArrowDown');
    expect(await focusedLabel(page)).toBe(firstChannel);
    await press(page, 'Enter');
    await page.locator('[data-top] [data-testid="channel-player2"]').waitFor();
    await waitForPlaying(page);
    await session.shot('favourites-live-playing');
    await press(page, 'Escape');
    await page.waitForSelector('[data-top] .collection-screen');
    expect(await focusedLabel(page)).toBe(firstChannel);
  });

  it('a small screen shows the three tabs over an empty page without a message', async () => {
    session = await openSession({ width: 1280, height: 720 });
    const { page } = session;
    await signInHome(page, session.baseUrl);
    await openFavourites(page);
    expect(await page.locator('[data-top] .collection-tabs').innerText()).toBe(
      'LIVE\nMOVIES\nSERIES',
    );
    expect(await page.locator('[data-top] .virtual-grid__cell').count()).toBe(0);
    await session.shot('favourites-empty-720');
    await press(page, 'ArrowUp');
    expect(await focusedLabel(page)).toBe('Back');
    await press(page, 'Enter');
    await page.waitForSelector('[data-top] .welcome');
  });

  it('a live favourite that cannot be played ends its spinner with a message and Back', async () => {
    session = await openSession({ width: 1280, height: 720 });
    const { page } = session;
    await signInHome(page, session.baseUrl);
    await favouriteLiveChannel(page, 2);
    await openFavourites(page);
    await press(page, 'ArrowDown');
    expect(await focusedLabel(page)).toBe(brokenChannel.name);
    await press(page, 'Enter');
    await page.getByText('Could not play this channel').waitFor({ timeout: 20_000 });
    expect(await page.locator('[data-top] [role=progressbar]').count()).toBe(0);
    await session.shot('favourites-live-failed-720');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Back');
    await press(page, 'Enter');
    await page.waitForSelector('[data-top] .collection-screen');
    expect(await focusedLabel(page)).toBe(brokenChannel.name);
  });
});

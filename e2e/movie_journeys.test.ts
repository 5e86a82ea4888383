/*
 * Walks through the movie screens in a browser and compares them with what the provider's data
 * should produce. Before the tests, the movie list is fetched directly and run through the app's
 * own model and sort, which yields the tile to open and the first title by name. Every test then
 * starts a fresh session at the home screen through openMovies and moves on with the small
 * helpers, each of which waits for the screen or focus it leads to. That waiting matters, because
 * a key sent too early would land on the previous screen.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import { openSession, press, type Session } from './browser.ts';
import { DEMO_USER } from '../demo-provider/config.ts';
import { EMPTY_INFO_EVERY } from '../demo-provider/catalogue/movies.ts';
import { MOVIE_CATEGORIES } from '../demo-provider/catalogue/categories.ts';
import { ChannelMovie } from '../src/repository/models/channel_movie.ts';
import { sortMovies } from '../src/presentation/screens/movie/movie_sort.ts';
import { focusOn, signInHome, waitForFocusContaining } from './remote_walk.ts';

// Movies with the remote only: categories, the poster grid, details, playback with resume, the
// sort, the heart and the watch history, against the demo provider's first movie category.

const CATEGORY = MOVIE_CATEGORIES[0];
const HD = { width: 1920, height: 1080 };

/** The first MP4 movie of the category's first row (newest first) whose details load. */
let target = { name: '', column: 0 };
/**
 * Name expected on the first tile once the grid is sorted from A to Z.
 */
let firstByName = '';

beforeAll(async () => {
  const query = new URLSearchParams({
    password: DEMO_USER.password,
    username: DEMO_USER.username,
    action: 'get_vod_streams',
    category_id: CATEGORY.id,
  });
  const answer = await fetch(`${inject('baseUrl')}/player_api.php?${query}`);
  // Uses the app's own parsing, so the sort sees the same fields as it does on screen.
  const records = ((await answer.json()) as Record<string, never>[]).map((r) =>
    ChannelMovie.fromJson(r),
  );
  const shown = sortMovies(records, '');
  // Looks at the first six tiles only, so the target can be reached with ArrowRight alone; column
  // 2 means two presses. Movies whose id divides evenly by EMPTY_INFO_EVERY are passed over.
  const column = shown
    .slice(0, 6)
    .findIndex(
      (m) => m.container_extension === 'mp4' && Number(m.stream_id) % EMPTY_INFO_EVERY !== 0,
    );
  // findIndex gives -1 when nothing fits. Stopping here is clearer than a failure on shown[-1] in
  // the next line.
  expect(column).toBeGreaterThanOrEqual(0);
  target = { name: shown[column].name ?? '', column };
  firstByName = sortMovies(records, 'az')[0].name ?? '';
});

let session: Session | null = null;

afterEach(async () => {
  await session?.close();
  session = null;
});

// --- helpers ---

async function openMovies(viewport?: { width: number; height: number }): Promise<Page> {
  // Kept in the shared variable at once, so afterEach can close the browser if one of the
  // following steps fails.
  session = await openSession(viewport);
  const { page } = session;
  await signInHome(page, session.baseUrl);
  await press(page, 'ArrowRight');
  await waitForFocusContaining(page, 'Movies');
  await press(page, 'Enter');
  // The category screen is ready when its "Favorite" entry has the focus; keys sent before that
  // could be lost.
  await waitForFocusContaining(page, 'Favorite');
  return page;
}

async function openCategory(page: Page, name: string): Promise<void> {
  await focusOn(page, name);
  await press(page, 'Enter');
  // Accepts either a movie tile or the empty message, so the helper also works for a category
  // without movies, such as "Favorite" after the last heart is removed.
  await page.waitForSelector('[data-top] .card-channel-movie, [data-top] .empty-category');
}

async function focusedLabel(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
}

/** From the open grid: the target tile, its details, and "watch Now" focused. */
async function openTargetDetails(page: Page): Promise<void> {
  // The column is counted from the first tile, so the focus must already be in the grid before the
  // arrows are pressed.
  await page.waitForFunction(() =>
    document.activeElement?.classList.contains('card-channel-movie'),
  );
  await press(page, 'ArrowRight', target.column);
  // Confirms the right tile before opening it; otherwise a wrong step would show up much later as
  // a wrong movie.
  expect(await focusedLabel(page)).toBe(target.name);
  await press(page, 'Enter');
  await waitForFocusContaining(page, 'WATCH NOW');
}

async function currentTime(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
}

/**
 * A missing video counts as 0, so for any positive time this also waits for the player to appear.
 */
async function waitForTime(page: Page, atLeast: number): Promise<void> {
  await page.waitForFunction(
    (t) => (document.querySelector('video')?.currentTime ?? 0) >= t,
    atLeast,
    { timeout: 20_000 },
  );
}

async function answerResume(page: Page, choice: 'Continue' | 'Start over'): Promise<void> {
  // The question must be up before the focus is moved, because OK goes to whatever has the focus.
  await page.getByText('Continue watching?').waitFor();
  await focusOn(page, choice);
  await press(page, 'Enter');
}

async function backToDetails(page: Page): Promise<void> {
  await press(page, 'Escape');
  // Waits for the details to be the top screen and then for the focus on the button, so that the
  // next OK starts the movie again.
  await page.waitForSelector('[data-top] .movie-content');
  await waitForFocusContaining(page, 'WATCH NOW');
}

// --- journeys ---

describe('movie journeys', () => {
  it('plays a movie, saves the progress on Back, and resumes or starts over', async () => {
    const page = await openMovies(HD);
    await session?.shot('movie-categories-1080');
    await openCategory(page, CATEGORY.name);
    await session?.shot('movie-grid-1080');
    await openTargetDetails(page);
    await session?.shot('movie-details-1080');

    await press(page, 'Enter');
    await waitForTime(page, 4);
    await session?.shot('movie-player-1080');
    // Read just before Back, so the saved point should be at this time or slightly later.
    const left = await currentTime(page);
    await backToDetails(page);

    await press(page, 'Enter');
    await answerResume(page, 'Continue');
    await waitForTime(page, left);
    // The resumed time must lie close to the point left: with 4.2 s on leaving, it has to be at
    // least 4.2 and below 8.2.
    expect(await currentTime(page)).toBeLessThan(left + 4);
    await backToDetails(page);

    await press(page, 'Enter');
    await answerResume(page, 'Start over');
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return video !== null && !video.paused && video.currentTime > 0;
    });
    // The movie was left at 4 s or later, so a time under 3 s can only come from a new start.
    expect(await currentTime(page)).toBeLessThan(3);
    await press(page, 'Escape');

    // The grid below lists it first in "Continue Watching".
    await page.waitForSelector('[data-top] .movie-content');
    // Back goes one screen at a time, from the details to the grid and then to the categories,
    // with a wait after each so that no press is sent too early.
    await press(page, 'Escape');
    await page.waitForSelector('[data-top] .card-channel-movie');
    await press(page, 'Escape');
    await openCategory(page, 'Continue Watching');
    await page.waitForFunction(() =>
      document.activeElement?.classList.contains('card-channel-movie'),
    );
    expect(await focusedLabel(page)).toBe(target.name);
  });

  it('keeps the resume point when the player is left before it knows the length', async () => {
    const page = await openMovies();
    await openCategory(page, CATEGORY.name);
    await openTargetDetails(page);
    await press(page, 'Enter');
    await waitForTime(page, 5);
    const left = await currentTime(page);
    await backToDetails(page);

    // In and straight out again: nothing known yet, nothing written over the saved point.
    await press(page, 'Enter');
    await page.getByText('Continue watching?').waitFor();
    // This Back only closes the question and leaves the player on top; the one inside
    // backToDetails then leaves the player.
    await press(page, 'Escape');
    await page.waitForSelector('[data-top] .player-video');
    await backToDetails(page);

    await press(page, 'Enter');
    await answerResume(page, 'Continue');
    // Compares with the time from the first visit, so the short second visit must not have
    // replaced it with zero or anything else.
    await waitForTime(page, left);
    expect(await currentTime(page)).toBeLessThan(left + 4);
  });

  it('remembers "Name A - Z" for the next grid', async () => {
    const page = await openMovies();
    await openCategory(page, CATEGORY.name);
    await page.waitForFunction(() =>
      document.activeElement?.classList.contains('card-channel-movie'),
    );
    await focusOn(page, 'Sort');
    await press(page, 'Enter');
    await focusOn(page, 'Name A - Z');
    await session?.shot('movie-sort-720');
    await press(page, 'Enter');
    // The tiles are reordered some time after OK, so the test waits for the expected name in the
    // first place instead of reading it once.
    await page.waitForFunction(
      (want) =>
        document
          .querySelector('[data-top] [data-grid-index="0"] .card-channel-movie')
          ?.getAttribute('aria-label') === want,
      firstByName,
    );
    await press(page, 'Escape');
    await page.waitForSelector('[data-top] .card-live-item');
    // Opens the category anew without touching the sort, so the first tile shows whether the
    // choice was kept.
    await openCategory(page, CATEGORY.name);
    await page.waitForFunction(() =>
      document.activeElement?.classList.contains('card-channel-movie'),
    );
    expect(await focusedLabel(page)).toBe(firstByName);
  });

  it('adds the movie to "Favorite" with the heart and removes it again', async () => {
    const page = await openMovies();
    await openCategory(page, CATEGORY.name);
    await openTargetDetails(page);
    await focusOn(page, 'Add to favorites');
    await press(page, 'Enter');
    // The label of the heart names the next action, so its change to "Remove" shows that the movie
    // was added.
    await page.waitForSelector('[aria-label="Remove from favorites"]');
    await press(page, 'Escape');
    await page.waitForSelector('[data-top] .card-channel-movie');
    await press(page, 'Escape');
    await openCategory(page, 'Favorite');
    await page.waitForFunction(() =>
      document.activeElement?.classList.contains('card-channel-movie'),
    );
    expect(await focusedLabel(page)).toBe(target.name);
    // Exactly one tile: the session starts without favourites, and the movie was added once.
    expect(await page.locator('[data-top] .card-channel-movie').count()).toBe(1);

    await press(page, 'Enter');
    await waitForFocusContaining(page, 'WATCH NOW');
    await focusOn(page, 'Remove from favorites');
    await press(page, 'Enter');
    await page.waitForSelector('[aria-label="Add to favorites"]');
    await press(page, 'Escape');
    // The grid opened earlier is still expected to hold the tile after the removal. The empty
    // message is looked for only after the category has been entered again.
    await page.waitForSelector('[data-top] .card-channel-movie');
    await press(page, 'Escape');
    await openCategory(page, 'Favorite');
    await page.getByText('No favorite movies yet').waitFor();
  });
});

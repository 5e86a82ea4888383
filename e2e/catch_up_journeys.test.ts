/*
 * Drives the app in a real browser with key presses to check what its watch history shows, resumes
 * and clears. Setup asks the demo provider for its lists and puts them through the app's own
 * models and sort functions, which tells the journeys where the wanted tiles stand and what the
 * cards must be called. The picks found there are shared by the helpers, while each journey opens
 * a session of its own that is closed after it. Within the long journey the order of steps
 * matters: what is watched first decides the card order expected later.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import { catalogueAnswer } from '../demo-provider/test_client.ts';
import { openSession, press, type Session } from './browser.ts';
import { EMPTY_INFO_EVERY } from '../demo-provider/catalogue/movies.ts';
import {
  LIVE_CATEGORIES,
  MOVIE_CATEGORIES,
  SERIES_CATEGORIES,
} from '../demo-provider/catalogue/categories.ts';
import { ChannelMovie } from '../src/repository/models/channel_movie.ts';
import { ChannelSerie } from '../src/repository/models/channel_serie.ts';
import { SerieDetails } from '../src/repository/models/serie_details.ts';
import { sortMovies } from '../src/presentation/screens/movie/movie_sort.ts';
import { sortSeries } from '../src/presentation/screens/series/series_channels_logic.ts';
import { seasonOrder } from '../src/presentation/widgets/season_order.ts';
import { focusOn, openCategory, signInHome, waitForFocusContaining } from './remote_walk.ts';
import {
  backHome,
  focusedLabel,
  openTileDetails,
  waitForFocusLabel,
  waitForPlayer,
  waitForPlaying,
} from './collection_walk.ts';

// Catch-up with the remote only: a watched movie and one card per series (its most recent
// episode) under the two tabs of the history button's screen; a series card resumes its episode,
// and clearing asks first, then empties both rows and the live "Continue Watching".

const HD = { width: 1920, height: 1080 };

/**
 * A catalogue tile the journeys can reach with the arrow keys, together with the labels to expect
 * once it plays. The movie leaves its episode list empty.
 */
interface Pick {
  readonly name: string;
  /** Position in the grid's first row. */
  readonly column: number;
  /** Episode titles of the first season, in order. */
  readonly episodes: readonly string[];
}

let movie: Pick;
let seriesA: Pick;
let seriesB: Pick;
let session: Session | null = null;

/**
 * Bound to the provider shared by the whole run. The answer is untyped JSON, so callers cast it
 * before handing it to a model.
 */
const api = (params: Record<string, string>): Promise<unknown> =>
  catalogueAnswer(inject('baseUrl'), params);

beforeAll(async () => {
  // The index in this sorted list is used as a tile position, so the order must match the grid's,
  // or the arrow presses would open another movie.
  const movies = sortMovies(
    (
      (await api({ action: 'get_vod_streams', category_id: MOVIE_CATEGORIES[0].id })) as never[]
    ).map((r) => ChannelMovie.fromJson(r)),
    '',
  );
  // Only the first six are considered, to stay within the grid's first row. If tiles 0 and 1 fail
  // the test and tile 2 passes, the column is 2 and the walk presses ArrowRight twice. With no
  // match the index is -1, and reading the name on the next statement throws, which stops the
  // setup.
  const column = movies
    .slice(0, 6)
    .findIndex(
      (m) => m.container_extension === 'mp4' && Number(m.stream_id) % EMPTY_INFO_EVERY !== 0,
    );
  movie = { name: movies[column].name ?? '', column, episodes: [] };

  const series = sortSeries(
    ((await api({ action: 'get_series', category_id: SERIES_CATEGORIES[0].id })) as never[]).map(
      (r) => ChannelSerie.fromJson(r),
    ),
    '',
  ).slice(0, 6);
  const picks: Pick[] = [];
  // The index is kept with each pick because filtering loses it: if entries 1 and 4 qualify, their
  // columns stay 1 and 4, not 0 and 1.
  for (const [at, record] of series.entries()) {
    const details = SerieDetails.fromJson(
      (await api({ action: 'get_series_info', series_id: record.series_id })) as never,
    );
    // A season without an entry in the map gives an empty list, and the length check below then
    // leaves the series out.
    const first = details.episodes.get(seasonOrder(details.episodes)[0] ?? '') ?? [];
    // Two episodes on the 12-minute HLS stream, which plays long enough to leave and resume.
    if (first.length >= 2 && first.slice(0, 2).every((e) => e.container_extension === 'm3u8')) {
      picks.push({ name: record.name, column: at, episodes: first.map((e) => e.title ?? '') });
    }
  }
  // Takes the first two matches in grid order. With fewer than two, the second is undefined and
  // the check below fails the setup before any browser opens.
  [seriesA, seriesB] = picks;
  expect(seriesB).toBeDefined();
});

afterEach(async () => {
  // The session is still null if opening it failed. Resetting it keeps a later failed opening from
  // closing an old browser again.
  await session?.close();
  session = null;
});

// --- helpers ---

async function watchLiveChannel(page: Page): Promise<void> {
  // Enter acts on whatever the home screen has focused, so this step has to come straight after
  // sign-in, while the live card holds the focus.
  await press(page, 'Enter');
  await openCategory(page, LIVE_CATEGORIES[0].name);
  await waitForPlaying(page);
  await backHome(page);
}

async function watchMovie(page: Page): Promise<void> {
  await openTileDetails(page, 'Movies', MOVIE_CATEGORIES[0].name, movie.column);
  await press(page, 'Enter');
  // Two seconds of progress leave a position to resume from, beyond the 1.5 seconds the journey
  // later waits for.
  await waitForPlaying(page, 2);
  await press(page, 'Escape');
  await page.waitForSelector('[data-top] .movie-content');
  await backHome(page);
}

/** Plays the first episodes of a series' first season, one after the other with Up. */
async function watchEpisodes(page: Page, series: Pick, count: number): Promise<void> {
  await openTileDetails(page, 'Series', SERIES_CATEGORIES[0].name, series.column);
  await press(page, 'Enter');
  await page.waitForSelector('[data-top] .serie-seasons__card');
  // Enter plays the focused card, so the first episode must hold the focus before it is pressed.
  await waitForFocusLabel(page, series.episodes[0]);
  await press(page, 'Enter');
  for (let i = 0; i < count; i++) {
    // With a count of 2, the first pass only checks episode 0, which Enter started; the second
    // presses Up and expects episode 1. The count must not exceed the episodes in the pick.
    if (i > 0) await press(page, 'ArrowUp');
    await waitForPlayer(page, series.episodes[i]);
    await waitForPlaying(page, 2);
  }
  await press(page, 'Escape');
  await page.waitForSelector('[data-top] .serie-seasons');
  await backHome(page);
}

async function openCatchUp(page: Page): Promise<void> {
  await focusOn(page, 'Catch Up');
  await press(page, 'Enter');
  await page.waitForSelector('[data-top] .collection-screen');
  await waitForFocusContaining(page, 'MOVIES');
}

/**
 * Cards are sorted by row index because document order need not be the order on screen. The read
 * does not wait and gives an empty list when no card exists, so callers first wait for the screen
 * to settle.
 */
const cardTitles = (page: Page): Promise<string[]> =>
  page.locator('[data-top] .card-continue-watch').evaluateAll((cards) =>
    cards
      .map((c) => ({
        at: Number(c.closest('[data-row-index]')?.getAttribute('data-row-index')),
        title: c.getAttribute('aria-label') ?? '',
      }))
      .sort((a, b) => a.at - b.at)
      .map((c) => c.title),
  );

// --- journeys ---

describe('catch-up', () => {
  it('shows the movie and one card per series, resumes an episode, and clears after asking', async () => {
    session = await openSession(HD);
    const { page } = session;
    await signInHome(page, session.baseUrl);
    await watchLiveChannel(page);
    await watchMovie(page);
    // Series A is watched up to its second episode, then B only its first, so the series tab
    // should list B's episode 0 before A's episode 1.
    await watchEpisodes(page, seriesA, 2);
    await watchEpisodes(page, seriesB, 1);

    await openCatchUp(page);
    expect(await cardTitles(page)).toEqual([movie.name]);
    await session.shot('catch-up-movies-1080');
    // The movie card plays the movie at once, offering to resume where it was left.
    await press(page, 'ArrowDown');
    await press(page, 'Enter');
    await waitForPlayer(page, movie.name);
    await page.getByText('Continue watching?').waitFor();
    await press(page, 'Enter');
    await page.waitForFunction(
      () => (document.querySelector<HTMLVideoElement>('[data-top] video')?.currentTime ?? 0) > 1.5,
    );
    await press(page, 'Escape');
    await page.waitForSelector('[data-top] .collection-screen');
    await waitForFocusLabel(page, movie.name);
    await press(page, 'ArrowUp');
    await waitForFocusContaining(page, 'MOVIES');
    await press(page, 'ArrowRight');
    await waitForFocusContaining(page, 'SERIES');
    // The most recent series first, each with its most recent episode.
    expect(await cardTitles(page)).toEqual([seriesB.episodes[0], seriesA.episodes[1]]);
    await session.shot('catch-up-series-1080');

    // The second card resumes its episode at the saved point.
    await press(page, 'ArrowDown');
    await focusOn(page, seriesA.episodes[1]);
    await press(page, 'Enter');
    await waitForPlayer(page, seriesA.episodes[1]);
    await page.getByText('Continue watching?').waitFor();
    await press(page, 'Enter');
    await page.waitForFunction(
      () => (document.querySelector<HTMLVideoElement>('[data-top] video')?.currentTime ?? 0) > 2,
    );
    await press(page, 'Escape');
    await page.waitForSelector('[data-top] .collection-screen');
    // The episode just played is now the most recent, and the focus followed its card there.
    await page.waitForFunction(
      (want) =>
        document.querySelector('[data-top] .card-continue-watch')?.getAttribute('aria-label') ===
        want,
      seriesA.episodes[1],
    );
    await waitForFocusLabel(page, seriesA.episodes[1]);
    // The label alone would not show that the card moved; its row index must now be 0.
    expect(
      await page.evaluate(() =>
        document.activeElement?.closest('[data-row-index]')?.getAttribute('data-row-index'),
      ),
    ).toBe('0');
    await session.shot('catch-up-series-after-play-1080');

    // The broom asks first, with "Cancel" focused: OK on it keeps everything.
    await focusOn(page, 'Clear watch history');
    await press(page, 'Enter');
    await page.getByText('Clear watch history', { exact: true }).waitFor();
    // The next Enter presses the focused button, so this check also ensures that it cancels.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Cancel');
    await session.shot('catch-up-clear-question-1080');
    await press(page, 'Enter');
    await page.waitForSelector('[data-top] .collection-screen');
    expect(await cardTitles(page)).toHaveLength(2);

    // "Clear" empties both rows.
    await press(page, 'Enter');
    // The Enter before this reopens the question, which relies on the focus having returned to the
    // broom after "Cancel".
    await focusOn(page, 'Clear');
    await press(page, 'Enter');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-top] .card-continue-watch').length === 0,
    );
    // Focusing the tab switches the page, so the next read covers the movie row, not the series
    // row again.
    await focusOn(page, 'Movies');
    expect(await cardTitles(page)).toEqual([]);
    await session.shot('catch-up-cleared-1080');

    // The live "Continue Watching" is empty as well.
    await backHome(page);
    // Going through "Movies" gives a known starting point, from which one step left reaches the
    // live card.
    await focusOn(page, 'Movies');
    await press(page, 'ArrowLeft');
    await waitForFocusContaining(page, 'LIVE TV');
    await press(page, 'Enter');
    await openCategory(page, 'Continue Watching');
    expect(await page.locator('[data-top] .empty-category__message').innerText()).toBe(
      'Nothing to continue watching',
    );
  });

  // The new session starts with empty storage, so nothing watched in the previous journey appears
  // here.
  it('a small screen with no history shows the tabs only; the home header leads there', async () => {
    session = await openSession({ width: 1280, height: 720 });
    const { page } = session;
    await signInHome(page, session.baseUrl);
    await session.shot('home-header-720');
    await openCatchUp(page);
    expect(await cardTitles(page)).toEqual([]);
    await press(page, 'ArrowRight');
    await waitForFocusContaining(page, 'SERIES');
    expect(await cardTitles(page)).toEqual([]);
    await session.shot('catch-up-empty-720');
    await press(page, 'Escape');
    await page.waitForSelector('[data-top] .welcome');
    expect(await focusedLabel(page)).toBe('Catch Up');
  });
});

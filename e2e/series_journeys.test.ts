import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import { catalogueAnswer } from '../demo-provider/test_client.ts';
import { openSession, press, type Session } from './browser.ts';
import { SERIES_CATEGORIES } from '../demo-provider/catalogue/categories.ts';
import { ChannelSerie } from '../src/repository/models/channel_serie.ts';
import { SerieDetails } from '../src/repository/models/serie_details.ts';
import type { Episode } from '../src/repository/models/episode.ts';
import { sortSeries } from '../src/presentation/screens/series/series_channels_logic.ts';
import { seasonOrder } from '../src/presentation/widgets/season_order.ts';
import { focusOn, signInHome, waitForFocusContaining } from './remote_walk.ts';
import { waitForPlayer } from './collection_walk.ts';

// Series with the remote only: a category, a series, its seasons and episodes, moving to the
// next episode across a season, resuming with "Continue" and from the "Continue Watching" grid,
// and the next-episode question.

const CATEGORY = SERIES_CATEGORIES[0];

interface Target {
  readonly name: string;
  /** Position in the grid's first row. */
  readonly column: number;
  readonly seasons: readonly string[];
  readonly episodes: ReadonlyMap<string, readonly Episode[]>;
}

let target: Target;

const api = (params: Record<string, string>): Promise<unknown> =>
  catalogueAnswer(inject('baseUrl'), params);

const hls = (e: Episode | undefined): boolean => e?.container_extension === 'm3u8';

beforeAll(async () => {
  const records = ((await api({ action: 'get_series', category_id: CATEGORY.id })) as never[]).map(
    (r) => ChannelSerie.fromJson(r),
  );
  const shown = sortSeries(records, '').slice(0, 6);
  // A series of the first row whose first two seasons have episodes, with HLS (12-minute)
  // episodes at the end of the first season and the start of the second.
  for (const [column, record] of shown.entries()) {
    const json = await api({ action: 'get_series_info', series_id: record.series_id });
    const details = SerieDetails.fromJson(json as never);
    const seasons = seasonOrder(details.episodes);
    const first = details.episodes.get(seasons[0]) ?? [];
    const second = details.episodes.get(seasons[1] ?? '') ?? [];
    if (first.length > 0 && hls(first[first.length - 1]) && hls(second[0]) && hls(second[1])) {
      target = { name: record.name, column, seasons, episodes: details.episodes };
      return;
    }
  }
  throw new Error('no series of the first row fits the journeys');
});

let session: Session | null = null;

afterEach(async () => {
  await session?.close();
  session = null;
});

// --- helpers ---

const focusedLabel = (page: Page): Promise<string> =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

const episodesOf = (season: string): readonly Episode[] => target.episodes.get(season) ?? [];

async function openSeriesHome(viewport?: { width: number; height: number }): Promise<Page> {
  session = await openSession(viewport);
  const { page } = session;
  await signInHome(page, session.baseUrl);
  // "Movies" is right of "LIVE TV", "Series" below it. A home card drawn late may still take
  // the first move's focus back, so the move is made again until it holds.
  for (let tries = 0; tries < 10; tries++) {
    const at = await page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText);
    if (at?.includes('Movies')) break;
    await press(page, 'ArrowRight');
    await page.waitForTimeout(300);
  }
  await waitForFocusContaining(page, 'Movies');
  await press(page, 'ArrowDown');
  await waitForFocusContaining(page, 'Series');
  await press(page, 'Enter');
  await waitForFocusContaining(page, 'Favorite');
  return page;
}

/** From the series categories: the category, the target series and "watch Now" into the browser. */
async function openBrowser(page: Page): Promise<void> {
  await focusOn(page, CATEGORY.name);
  await press(page, 'Enter');
  await page.waitForFunction(() =>
    document.activeElement?.classList.contains('card-channel-movie'),
  );
  await press(page, 'ArrowRight', target.column);
  expect(await focusedLabel(page)).toBe(target.name);
  await press(page, 'Enter');
  await waitForFocusContaining(page, 'WATCH NOW');
  await press(page, 'Enter');
  await page.waitForSelector('[data-top] .serie-seasons__card');
  await page.waitForFunction(() =>
    document.activeElement?.classList.contains('serie-seasons__card'),
  );
}

async function waitForPlaying(page: Page, seconds = 1): Promise<void> {
  await page.waitForFunction(
    (at) =>
      (document.querySelector('[data-top] video') as HTMLVideoElement | null)!.currentTime > at,
    seconds,
  );
}

/** From the browser: the season's chip, then its episode at `index`, playing. */
async function playEpisode(page: Page, season: string, index: number): Promise<string> {
  const title = episodesOf(season)[index].title ?? '';
  await focusOn(page, `Season ${season}`);
  await press(page, 'Enter');
  await page.waitForFunction(
    (first) => document.activeElement?.getAttribute('aria-label') === first,
    episodesOf(season)[0].title,
  );
  await focusCard(page, index);
  await press(page, 'Enter');
  await waitForPlayer(page, title);
  await waitForPlaying(page);
  return title;
}

/** The player resumed past the first seconds. */
async function resumed(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (document.querySelector('[data-top] video') as HTMLVideoElement).currentTime > 2.5,
  );
}

/** Focuses the card at `index` of the selected season from its first card. */
async function focusCard(page: Page, index: number): Promise<void> {
  await press(page, 'ArrowRight', index);
}

describe('series journeys', () => {
  it('plays an episode from a chip, moves across a season with Up, saves on Back and continues', async () => {
    const page = await openSeriesHome({ width: 1920, height: 1080 });
    await session!.shot('series-categories-1080');
    await openBrowser(page);
    await session!.shot('series-seasons-1080');
    const [s1, s2] = target.seasons;
    const first = episodesOf(s1);
    expect(await focusedLabel(page)).toBe(first[0].title);

    await focusOn(page, `Season ${s1}`);
    await press(page, 'Enter');
    await page.waitForFunction(
      (want) => document.activeElement?.getAttribute('aria-label') === want,
      first[0].title,
    );
    await focusCard(page, first.length - 1);
    expect(await focusedLabel(page)).toBe(first[first.length - 1].title);
    await press(page, 'Enter');
    await waitForPlayer(page, first[first.length - 1].title ?? '');
    await waitForPlaying(page);

    // Up is the next episode: the first of the following season, in place of this player.
    await press(page, 'ArrowUp');
    const next = episodesOf(s2)[0];
    await waitForPlayer(page, next.title ?? '');
    expect(await page.locator('[data-testid=player-video]').count()).toBe(1);
    await waitForPlaying(page, 3);
    await press(page, 'Escape');
    await page.waitForSelector('[data-top] .serie-seasons');

    // Back on the browser, on the season last played; the card shows its progress.
    await page.waitForSelector('[data-top] .serie-seasons__chip.is-selected');
    expect(await page.textContent('[data-top] .serie-seasons__chip.is-selected')).toBe(
      `Season ${s2}`,
    );
    await page.waitForSelector('[data-top] .serie-seasons__progress');
    // The card of the episode last played has the focus.
    await page.waitForFunction(
      (want) => document.activeElement?.getAttribute('aria-label') === want,
      next.title,
    );
    await session!.shot('series-seasons-progress-1080');

    // "Continue" opens that episode at the saved point.
    await focusOn(page, 'Continue');
    await press(page, 'Enter');
    await waitForPlayer(page, next.title ?? '');
    await page.waitForSelector('text=Continue watching?');
    await press(page, 'Enter');
    await resumed(page);
  });

  it('resumes from the "Continue Watching" grid, one player for three quick presses', async () => {
    const page = await openSeriesHome();
    await openBrowser(page);
    const [, s2] = target.seasons;
    const second = episodesOf(s2);
    await playEpisode(page, s2, 1);
    await waitForPlaying(page, 3);
    await press(page, 'Escape');
    await page.waitForSelector('[data-top] .serie-seasons');
    // Back to the categories: browser, details, grid.
    await press(page, 'Escape');
    await waitForFocusContaining(page, 'WATCH NOW');
    await press(page, 'Escape');
    await page.waitForSelector('[data-top] .card-channel-movie');
    await press(page, 'Escape');
    await waitForFocusContaining(page, CATEGORY.name);

    await focusOn(page, 'Continue Watching');
    await press(page, 'Enter');
    await page.waitForFunction(
      (want) => document.activeElement?.getAttribute('aria-label') === want,
      second[1].title,
    );
    await session!.shot('series-continue-grid-720');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await waitForPlayer(page, second[1].title ?? '');
    await page.waitForSelector('text=Continue watching?');
    await page.waitForTimeout(500);
    expect(await page.locator('[data-testid=player-video]').count()).toBe(1);
    await press(page, 'Enter');
    await resumed(page);
  });

  it('asks "تشغيل الحلقة التالية؟" once near the end, and "نعم" plays the next episode', async () => {
    const page = await openSeriesHome();
    await openBrowser(page);
    const [, s2] = target.seasons;
    const second = episodesOf(s2);
    await playEpisode(page, s2, 0);
    await page.keyboard.down('ArrowRight');
    await page.waitForSelector('text=تشغيل الحلقة التالية؟');
    await page.keyboard.up('ArrowRight');
    expect(await page.locator('text=تشغيل الحلقة التالية؟').count()).toBe(1);
    await session!.shot('series-next-question-720');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('نعم');
    await press(page, 'Enter');
    await waitForPlayer(page, second[1].title ?? '');
    await waitForPlaying(page);
    expect(await page.locator('text=تشغيل الحلقة التالية؟').count()).toBe(0);
  });

  it('does not ask for a next episode at the last episode of the series', async () => {
    const page = await openSeriesHome();
    await openBrowser(page);
    const last = target.seasons[target.seasons.length - 1];
    await playEpisode(page, last, episodesOf(last).length - 1);
    await page.keyboard.down('ArrowRight');
    await page.waitForFunction(() => {
      const video = document.querySelector('[data-top] video') as HTMLVideoElement;
      return video.duration > 0 && video.duration - video.currentTime < 5;
    });
    await page.keyboard.up('ArrowRight');
    await page.waitForTimeout(1000);
    expect(await page.locator('text=تشغيل الحلقة التالية؟').count()).toBe(0);
  });
});

// The whole demo catalogue, built once per provider from fixed seeds.
import {
  BIG_MOVIE_CATEGORY,
  BIG_SERIES_CATEGORY,
  LONG_SERIES_CATEGORY,
  LIVE_CATEGORIES,
  MOVIE_CATEGORIES,
  SERIES_CATEGORIES,
  type CategoryDef,
} from './categories.ts';
import { buildLive } from './live.ts';
import { buildMovies, movieInfo, type MovieCatalogue } from './movies.ts';
import type { CatalogueList, JsonObject } from './records.ts';
import { buildSeries, locateEpisode, seriesInfo, type SeriesCatalogue } from './series.ts';

export interface CatalogueSizes {
  readonly liveChannels?: number;
  readonly movies?: number;
  readonly series?: number;
  /** Movies of one extra category ("Box Office Vault"); none when absent. */
  readonly bigMovieCategory?: number;
  /** Series of one extra category ("Series Vault"); none when absent. */
  readonly bigSeriesCategory?: number;
  /** Adds a series of 40 seasons of 100 episodes in its own category ("Long Running"). */
  readonly longSeries?: boolean;
}

export const DEFAULT_SIZES = { liveChannels: 800, movies: 3000, series: 300 } as const;

export type PictureKind = 'logo' | 'poster' | 'cover' | 'backdrop';

export interface Catalogue {
  readonly liveCategories: readonly JsonObject[];
  readonly movieCategories: readonly JsonObject[];
  readonly seriesCategories: readonly JsonObject[];
  readonly live: CatalogueList;
  readonly movies: MovieCatalogue;
  readonly series: SeriesCatalogue;
  movieInfo(vodId: string): JsonObject;
  seriesInfo(seriesId: string): JsonObject;
  /** The live channel record with this stream id. */
  liveChannel(streamId: string): JsonObject | undefined;
  /** The title a picture shows, or undefined when the id names nothing. */
  pictureTitle(kind: PictureKind, id: string): string | undefined;
}

function categoryRecords(defs: readonly CategoryDef[]): JsonObject[] {
  return defs.map((c) => ({ category_id: c.id, category_name: c.name, parent_id: 0 }));
}

function size(value: number | undefined, fallback: number): number {
  // A missing, negative, NaN or infinite value gives the fallback, 12.7 becomes 12, and 0 stays 0,
  // which lets the tests ask for no movies.
  return value !== undefined && Number.isFinite(value) && value >= 0 ? Math.floor(value) : fallback;
}

/** The next multiple of `step` above `n`. */
function above(n: number, step: number): number {
  // Strictly above: with a step of 10000, 812 gives 10000 and 10000 gives 20000, so the result
  // can't equal `n` itself.
  return (Math.floor(n / step) + 1) * step;
}

/**
 * Builds the three kinds in a fixed order because the id ranges depend on it: movies start above
 * the highest live id, and series above the room kept for the movies. With a highest live id of
 * 950 and 3000 movies, movies start at 10000 and series at 100000. A larger live or movie count
 * can therefore shift the later ids.
 */
export function buildCatalogue(sizes: CatalogueSizes = {}): Catalogue {
  const live = buildLive(size(sizes.liveChannels, DEFAULT_SIZES.liveChannels));
  const liveById = new Map(live.all.map((c) => [String(c.stream_id), c]));
  // Taken from the records rather than from the count, since live ids have gaps and the failing
  // channels bring their own; it is 0 without channels.
  const maxLiveId = live.all.reduce((m, c) => Math.max(m, Number(c.stream_id)), 0);
  const bigCount = size(sizes.bigMovieCategory, 0);
  // Includes the movies of the extra category, so that the start of the series ids clears those
  // too.
  const movieCount = size(sizes.movies, DEFAULT_SIZES.movies) + bigCount;
  const firstMovieId = above(maxLiveId, 10000);
  const movies = buildMovies(movieCount - bigCount, firstMovieId, bigCount);
  const bigSeries = size(sizes.bigSeriesCategory, 0);
  const series = buildSeries(
    size(sizes.series, DEFAULT_SIZES.series),
    above(firstMovieId + movieCount, 100000),
    bigSeries,
    sizes.longSeries === true,
  );

  const pictureTitle = (kind: PictureKind, id: string): string | undefined => {
    if (kind === 'logo') return liveById.get(id)?.name as string | undefined;
    if (kind === 'poster') return movies.byId.get(id)?.name as string | undefined;
    if (kind === 'cover') {
      // '100000-2' gives the series name with 'Season 2' on a second line, and '100000' just the
      // name. An unknown series gives undefined with or without a season.
      const [seriesId, season] = id.split('-');
      const name = series.byId.get(seriesId)?.name as string | undefined;
      return name !== undefined && season !== undefined ? `${name}\nSeason ${season}` : name;
    }
    // Backdrops: m<movie>-<n>, s<series>-<n>, e<episode>.
    const match = /^([mse])(\d+)(?:-(\d+))?$/.exec(id);
    // For 'm10001-2' the match yields prefix 'm' and ref '10001'; the number after the dash is
    // dropped, so the backdrops of one movie share a title.
    if (!match) return undefined;
    const [, prefix, ref] = match;
    if (prefix === 'm') return movies.byId.get(ref)?.name as string | undefined;
    if (prefix === 's') return series.byId.get(ref)?.name as string | undefined;
    const episode = locateEpisode(series, Number(ref));
    return episode
      ? `${String(episode.record.name)}\nS${episode.season} E${episode.episode}`
      : undefined;
  };

  // The extra categories are listed just when their items were asked for, so a client doesn't meet
  // them empty by default.
  return {
    liveCategories: categoryRecords(LIVE_CATEGORIES),
    movieCategories: categoryRecords(
      bigCount > 0 ? [...MOVIE_CATEGORIES, BIG_MOVIE_CATEGORY] : MOVIE_CATEGORIES,
    ),
    seriesCategories: categoryRecords([
      ...SERIES_CATEGORIES,
      ...(bigSeries > 0 ? [BIG_SERIES_CATEGORY] : []),
      ...(sizes.longSeries === true ? [LONG_SERIES_CATEGORY] : []),
    ]),
    live,
    movies,
    series,
    movieInfo: (vodId) => movieInfo(movies, vodId),
    seriesInfo: (seriesId) => seriesInfo(series, seriesId),
    liveChannel: (streamId) => liveById.get(streamId),
    pictureTitle,
  };
}

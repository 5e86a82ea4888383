// Series: the list records and the details answer with seasons and episodes.
import {
  BIG_SERIES_CATEGORY,
  LONG_SERIES_CATEGORY,
  SERIES_CATEGORIES,
  weightedPicker,
} from './categories.ts';
import { backdrops, ratingValue, trailerId } from './movies.ts';
import { TITLE_ADJECTIVES, TITLE_NOUNS, genres, people, plot, workTitle } from './names.ts';
import { rngFor, type Rng } from './prng.ts';
import {
  ORIGIN,
  clock,
  isoDay,
  listOf,
  pad2,
  pastSeconds,
  type CatalogueList,
  type Json,
  type JsonObject,
} from './records.ts';

const MAX_SEASONS = 5;
const MAX_EPISODES = 12;
const BLOCK = MAX_SEASONS * MAX_EPISODES;
/** The long series asked for with --long-series: 40 seasons of 100 episodes. */
export const LONG_SEASONS = 40;
export const LONG_EPISODES = 100;
/** Every so many series, one with three or more seasons has an empty middle season. */
export const EMPTY_SEASON_EVERY = 9;

export interface SeriesCatalogue extends CatalogueList {
  readonly byId: ReadonlyMap<string, JsonObject>;
  /** Id of the first episode; each series owns a block of MAX_SEASONS × MAX_EPISODES ids. */
  readonly firstEpisodeId: number;
  /** Index of the long series (last of all, its episodes after every block), or -1. */
  readonly longIndex: number;
}

interface Shape {
  readonly index: number;
  /** Episode counts per season, season 1 first. */
  readonly seasons: readonly number[];
}

function shapeOf(series: Pick<SeriesCatalogue, 'longIndex'>, index: number): Shape {
  if (index === series.longIndex) {
    return { index, seasons: Array.from({ length: LONG_SEASONS }, () => LONG_EPISODES) };
  }
  const rng = rngFor('series-shape', index);
  const seasons: number[] = [];
  const count = rng.int(1, MAX_SEASONS);
  for (let s = 0; s < count; s++) seasons.push(rng.int(3, MAX_EPISODES));
  // Panels keep a season that has no episodes yet.
  if (index % EMPTY_SEASON_EVERY === 4 && seasons.length >= 3) seasons[1] = 0;
  return { index, seasons };
}

function seriesRecord(index: number, pick: (rng: Rng) => string, long = false): JsonObject {
  const rng = rngFor('series', index);
  const seriesId = index + 1;
  const year = rng.int(1995, 2026);
  const title = long ? 'The Long Chronicle' : workTitle(rng);
  const rating = 4 + rng.next() * 5.5;
  const categoryId = pick(rng);
  const record: Record<string, Json> = {
    num: index + 1,
    name: rng.chance(0.3) ? `${title} (${year})` : title,
    title,
    year: String(year),
    stream_type: 'series',
    series_id: seriesId,
    cover: rng.chance(0.96) ? `${ORIGIN}/img/cover/${seriesId}.jpg` : '',
    plot: plot(rng),
    cast: people(rng, 2, 4),
    director: people(rng, 1, 1),
    genre: genres(rng),
    releaseDate: `${year}-${pad2(rng.int(1, 12))}-${pad2(rng.int(1, 28))}`,
    release_date: `${year}`,
  };
  // The recently-added series row is ordered by this; a few panels leave it out.
  if (rng.chance(0.97)) record.last_modified = String(pastSeconds(rng.next(), 900));
  record.rating = ratingValue(rng, rating);
  record.rating_5based = Math.round(rating * 5) / 10;
  record.backdrop_path = rng.chance(0.85) ? backdrops(rng, `s${seriesId}`, 3) : [];
  record.youtube_trailer = trailerId(rng) ?? '';
  record.episode_run_time = String(rng.pick([25, 30, 45, 50, 60]));
  record.category_id = categoryId;
  record.category_ids = [Number(categoryId)];
  return record;
}

/**
 * `total` series over the categories, then `big` more in the one big category, then the long
 * series in its own category when asked for.
 */
export function buildSeries(
  total: number,
  firstEpisodeId: number,
  big = 0,
  long = false,
): SeriesCatalogue {
  const pick = weightedPicker(SERIES_CATEGORIES);
  const inBig = (): string => BIG_SERIES_CATEGORY.id;
  const inLong = (): string => LONG_SERIES_CATEGORY.id;
  const items: JsonObject[] = [];
  const byId = new Map<string, JsonObject>();
  const count = total + big + (long ? 1 : 0);
  for (let i = 0; i < count; i++) {
    const isLong = long && i === count - 1;
    const record = seriesRecord(i, isLong ? inLong : i < total ? pick : inBig, isLong);
    items.push(record);
    byId.set(String(record.series_id), record);
  }
  return { ...listOf(items), byId, firstEpisodeId, longIndex: long ? count - 1 : -1 };
}

export function episodeId(
  series: SeriesCatalogue,
  index: number,
  season: number,
  ep: number,
): number {
  const base = series.firstEpisodeId + index * BLOCK;
  if (index === series.longIndex) return base + (season - 1) * LONG_EPISODES + ep - 1;
  return base + (season - 1) * MAX_EPISODES + ep - 1;
}

/** Where an episode id belongs, or undefined when no episode has it. */
export function locateEpisode(
  series: SeriesCatalogue,
  id: number,
): { readonly record: JsonObject; readonly season: number; readonly episode: number } | undefined {
  const offset = id - series.firstEpisodeId;
  if (!Number.isInteger(offset) || offset < 0) return undefined;
  let index: number;
  let season: number;
  let episode: number;
  if (series.longIndex >= 0 && offset >= series.longIndex * BLOCK) {
    const inLong = offset - series.longIndex * BLOCK;
    index = series.longIndex;
    season = Math.floor(inLong / LONG_EPISODES) + 1;
    episode = (inLong % LONG_EPISODES) + 1;
  } else {
    index = Math.floor(offset / BLOCK);
    season = Math.floor((offset % BLOCK) / MAX_EPISODES) + 1;
    episode = (offset % MAX_EPISODES) + 1;
  }
  const record = series.all[index];
  const shape = record ? shapeOf(series, index) : undefined;
  if (!record || !shape || season > shape.seasons.length || episode > shape.seasons[season - 1]) {
    return undefined;
  }
  return { record, season, episode };
}

function episodeRecord(
  rng: Rng,
  id: number,
  seriesName: string,
  season: number,
  ep: number,
  aired: number,
): JsonObject {
  const seconds = rng.int(20, 60) * 60 + rng.int(0, 59);
  const episodeTitle = `The ${rng.pick(TITLE_ADJECTIVES)} ${rng.pick(TITLE_NOUNS)}`;
  const code = `S${pad2(season)}E${pad2(ep)}`;
  let info: Json;
  if (rng.chance(0.05)) {
    // Panels that never fetched the metadata send an empty list here.
    info = [];
  } else {
    const fields: Record<string, Json> = {
      tmdb_id: rng.chance(0.7) ? rng.int(100000, 9999999) : '',
      releasedate: isoDay(aired),
    };
    if (rng.chance(0.9)) fields.plot = plot(rng);
    fields.duration_secs = seconds;
    fields.duration = clock(seconds);
    fields.movie_image = `${ORIGIN}/img/backdrop/e${id}.jpg`;
    fields.bitrate = rng.int(900, 5000);
    fields.rating = rng.chance(0.5)
      ? (5 + rng.next() * 4).toFixed(1)
      : Math.round(50 + rng.next() * 40) / 10;
    if (rng.chance(0.7)) fields.name = episodeTitle;
    fields.season = season;
    fields.cover_big = fields.movie_image;
    info = fields;
  }
  const roll = rng.next();
  return {
    id: String(id),
    episode_num: rng.chance(0.8) ? ep : String(ep),
    title: `${seriesName} - ${code} - ${episodeTitle}`,
    // Mostly the 12-minute HLS stream, so that an episode has an end to come near; the MP4 and
    // TS fixtures last 30 seconds.
    container_extension: roll < 0.7 ? 'm3u8' : roll < 0.9 ? 'mp4' : 'ts',
    info,
    custom_sid: rng.chance(0.5) ? '' : null,
    added: String(aired),
    season,
    direct_source: '',
  };
}

/** The get_series_info answer; a series that does not exist gets empty lists, as panels send. */
export function seriesInfo(series: SeriesCatalogue, seriesId: string): JsonObject {
  const record = series.byId.get(seriesId);
  if (!record) return { seasons: [], info: [], episodes: [] };
  const index = Number(record.series_id) - 1;
  const shape = shapeOf(series, index);
  const rng = rngFor('series-info', index);
  const name = String(record.name);
  const cover = String(record.cover);
  const seasons: JsonObject[] = [];
  const episodes: Record<string, readonly JsonObject[]> = {};
  let aired = pastSeconds(rng.next(), 3000);
  shape.seasons.forEach((count, s) => {
    const season = s + 1;
    seasons.push({
      air_date: isoDay(aired),
      episode_count: count,
      id: 7000 + index * MAX_SEASONS + s,
      name: `Season ${season}`,
      overview: rng.chance(0.5) ? plot(rng) : '',
      season_number: season,
      vote_average: Math.round(rng.next() * 100) / 10,
      cover: `${ORIGIN}/img/cover/${record.series_id}-${season}.jpg`,
      cover_big: `${ORIGIN}/img/cover/${record.series_id}-${season}.jpg`,
    });
    const list: JsonObject[] = [];
    for (let ep = 1; ep <= count; ep++) {
      aired += 7 * 86400;
      list.push(episodeRecord(rng, episodeId(series, index, season, ep), name, season, ep, aired));
    }
    // Some panels list a season out of order; the browser has its own sort for that.
    if (rng.chance(0.1) && list.length > 2) [list[0], list[1]] = [list[1], list[0]];
    episodes[String(season)] = list;
  });
  const info: Record<string, Json> = {
    name,
    cover,
    plot: record.plot,
    cast: record.cast,
    director: record.director,
    genre: record.genre,
    releaseDate: record.releaseDate,
    last_modified: record.last_modified ?? null,
    rating: record.rating,
    rating_5based: record.rating_5based,
    // A few panels send an empty text instead of an empty list.
    backdrop_path: rng.chance(0.05) ? '' : record.backdrop_path,
    youtube_trailer: record.youtube_trailer,
    episode_run_time: record.episode_run_time,
    category_id: record.category_id,
  };
  return { seasons: rng.chance(0.1) ? [] : seasons, info, episodes };
}

// Movies: the list records and the details answer of one movie.
import { BIG_MOVIE_CATEGORY, MOVIE_CATEGORIES, weightedPicker } from './categories.ts';
import { genres, people, plot, workTitle } from './names.ts';
import { rngFor, type Rng } from './prng.ts';
import {
  ORIGIN,
  clock,
  dateTimeText,
  isoDay,
  listOf,
  pastSeconds,
  type CatalogueList,
  type Json,
  type JsonObject,
} from './records.ts';

export interface MovieCatalogue extends CatalogueList {
  readonly byId: ReadonlyMap<string, JsonObject>;
}

/** "added" as servers send it: mostly Unix seconds, a few ISO date-times, some missing. */
function addedValue(rng: Rng): string | undefined {
  const seconds = pastSeconds(rng.next(), 1800);
  const roll = rng.next();
  if (roll < 0.04) return undefined;
  if (roll < 0.055) return new Date(seconds * 1000).toISOString().replace('.000Z', 'Z');
  if (roll < 0.07) return dateTimeText(seconds);
  return String(seconds);
}

function extension(rng: Rng): string {
  const roll = rng.next();
  return roll < 0.8 ? 'mp4' : roll < 0.9 ? 'm3u8' : 'ts';
}

/** Rating as number, text or nothing, the way panels mix them. */
export function ratingValue(rng: Rng, value: number): Json {
  const roll = rng.next();
  if (roll < 0.1) return '';
  return roll < 0.55 ? value.toFixed(1) : Math.round(value * 10) / 10;
}

function movieRecord(index: number, streamId: number, pick: (rng: Rng) => string): JsonObject {
  const rng = rngFor('movie', index);
  const year = rng.int(1975, 2025);
  const title = workTitle(rng);
  const name = rng.chance(0.4) ? `${title} (${year})` : title;
  const rating = 3 + rng.next() * 6.5;
  const icon = rng.next();
  const added = addedValue(rng);
  const record: Record<string, Json> = {
    num: index + 1,
    name,
    title,
    year: String(year),
    stream_type: 'movie',
    stream_id: streamId,
    stream_icon: icon < 0.03 ? '' : icon < 0.05 ? null : `${ORIGIN}/img/poster/${streamId}.jpg`,
    rating: ratingValue(rng, rating),
    rating_5based: Math.round(rating * 5) / 10,
  };
  if (added !== undefined) record.added = added;
  const categoryId = pick(rng);
  record.is_adult = rng.chance(0.5) ? 0 : '0';
  record.category_id = categoryId;
  record.category_ids = [Number(categoryId)];
  record.container_extension = extension(rng);
  record.custom_sid = rng.chance(0.7) ? null : '';
  record.direct_source = '';
  return record;
}

/**
 * `total` movies spread over the categories, then `big` more in the one big category (for the
 * grid at the scale of a large provider).
 */
export function buildMovies(total: number, firstId: number, big = 0): MovieCatalogue {
  const pick = weightedPicker(MOVIE_CATEGORIES);
  const inBig = (): string => BIG_MOVIE_CATEGORY.id;
  const items: JsonObject[] = [];
  const byId = new Map<string, JsonObject>();
  for (let i = 0; i < total + big; i++) {
    const record = movieRecord(i, firstId + i, i < total ? pick : inBig);
    items.push(record);
    byId.set(String(record.stream_id), record);
  }
  return { ...listOf(items), byId };
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_'.split('');

/** An invented trailer id, or none; a few panels send a whole watch address instead. */
export function trailerId(rng: Rng): string | null {
  const roll = rng.next();
  if (roll < 0.3) return '';
  if (roll < 0.4) return null;
  let id = '';
  for (let i = 0; i < 11; i++) id += rng.pick(ALPHABET);
  return roll < 0.5 ? `https://www.youtube.com/watch?v=${id}` : id;
}

export function backdrops(rng: Rng, prefix: string, max: number): string[] {
  const out: string[] = [];
  const count = rng.int(1, max);
  for (let i = 1; i <= count; i++) out.push(`${ORIGIN}/img/backdrop/${prefix}-${i}.jpg`);
  return out;
}

function videoTrack(rng: Rng, seconds: number): Json {
  // Some panels send an empty list when they never probed the file.
  if (rng.chance(0.25)) return [];
  const uhd = rng.chance(0.1);
  const [width, height] = uhd ? [3840, 2160] : rng.chance(0.7) ? [1920, 1080] : [1280, 720];
  const track: Record<string, Json> = {
    index: 0,
    codec_name: 'h264',
    codec_long_name: 'H.264 / AVC / MPEG-4 AVC / MPEG-4 part 10',
    profile: 'High',
    codec_type: 'video',
    codec_time_base: '1/50',
    codec_tag_string: 'avc1',
    codec_tag: '0x31637661',
    width,
    height,
    coded_width: width,
    coded_height: height,
    has_b_frames: 2,
    sample_aspect_ratio: '1:1',
    display_aspect_ratio: '16:9',
    pix_fmt: 'yuv420p',
    level: uhd ? 51 : 40,
    color_range: 'tv',
    color_space: 'bt709',
    color_transfer: 'bt709',
    color_primaries: 'bt709',
    chroma_location: 'left',
    refs: 1,
    is_avc: 'true',
    nal_length_size: '4',
    r_frame_rate: '25/1',
    avg_frame_rate: '25/1',
    time_base: '1/12800',
    start_pts: 0,
    start_time: '0.000000',
    duration_ts: seconds * 12800,
    duration: `${seconds}.000000`,
    bit_rate: String(rng.int(1500, 8000) * 1000),
    bits_per_raw_sample: '8',
    nb_frames: String(seconds * 25),
  };
  if (rng.chance(0.8)) track.tags = { language: 'und', handler_name: 'VideoHandler' };
  return track;
}

/** Every this many movies, one answers its details with `info: []`, as some panels do. */
export const EMPTY_INFO_EVERY = 23;

/**
 * The get_vod_info answer; `info` is an empty list for a movie that does not exist and for
 * every 23rd movie (by stream id).
 */
export function movieInfo(movies: MovieCatalogue, vodId: string): JsonObject {
  const movie = movies.byId.get(vodId);
  if (!movie) return { info: [], movie_data: [] };
  const rng = rngFor('movie-info', Number(movie.stream_id));
  if (Number(movie.stream_id) % EMPTY_INFO_EVERY === 0) {
    return { info: [], movie_data: { stream_id: movie.stream_id, name: movie.name } };
  }
  const seconds = rng.int(70, 170) * 60 + rng.int(0, 59);
  const release = pastSeconds(rng.next(), 365 * 40);
  const poster = movie.stream_icon ?? '';
  const info: Record<string, Json> = {
    kinopoisk_url: '',
    tmdb_id: rng.chance(0.8) ? rng.int(10000, 999999) : '',
    name: movie.name,
    o_name: movie.title,
    cover_big: poster,
    movie_image: poster,
    // The details screen reads seconds; a few panels send a plain date instead.
    releasedate: rng.chance(0.9) ? String(release) : isoDay(release),
    episode_run_time: Math.round(seconds / 60),
    youtube_trailer: trailerId(rng),
    director: people(rng, 1, 2),
    actors: '',
    cast: people(rng, 2, 5),
    description: '',
    plot: plot(rng),
    age: '',
    mpaa_rating: rng.pick(['G', 'PG', 'PG-13', 'R', '']),
    country: rng.pick(['Demoland', 'Sampleshire', 'Examplestan', '']),
    genre: genres(rng),
  };
  const roll = rng.next();
  if (roll < 0.1) info.backdrop_path = [];
  else if (roll < 0.9) info.backdrop_path = backdrops(rng, `m${movie.stream_id}`, 3);
  info.duration_secs = seconds;
  info.duration = clock(seconds);
  info.video = videoTrack(rng, seconds);
  info.audio = {
    index: 1,
    codec_name: 'aac',
    codec_type: 'audio',
    channels: 2,
    sample_rate: '48000',
  };
  info.bitrate = rng.int(1500, 8000);
  info.rating = movie.rating;
  const movieData: Record<string, Json> = {
    stream_id: movie.stream_id,
    name: movie.name,
    title: movie.title,
    year: movie.year,
    added: movie.added ?? null,
    category_id: movie.category_id,
    category_ids: movie.category_ids,
    container_extension: movie.container_extension,
    custom_sid: movie.custom_sid,
    direct_source: '',
  };
  return { info, movie_data: movieData };
}

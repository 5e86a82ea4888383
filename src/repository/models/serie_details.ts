/*
 * Reads the details answer of one series: its seasons, its descriptive data and its episodes
 * grouped by season key. SerieDetails.fromJson checks the kind of each part, then maps the
 * elements through Season, InfoSerie and Episode. The episodes go into a Map because it keeps
 * insertion order even for number-like keys, which a plain object does not. The optional key order
 * has to be taken from the answer's text beforehand, since decoding loses it. Any
 * RecordFormatError ends the whole reading.
 */
import { Episode } from './episode.ts';
import {
  objectList,
  optionalText,
  requiredObjectOrNull,
  requireObject,
  textForm,
  textList,
  type JsonObject,
  type RecordFields,
} from './json_read.ts';

/** A series' descriptive data. */
export class InfoSerie {
  readonly name: string;
  readonly cover: string;
  readonly plot: string;
  readonly cast: string;
  readonly director: string;
  readonly genre: string;
  readonly releaseDate: string;
  readonly last_modified: string;
  readonly rating: string;
  readonly rating_5based: string;
  readonly backdrop_path: readonly string[];
  /**
   * The one field of this record that can be null; a value that is neither a string nor null
   * throws.
   */
  readonly youtube_trailer: string | null;
  readonly episode_run_time: string;
  readonly category_id: string;

  constructor(f: RecordFields<InfoSerie>) {
    this.name = f.name;
    this.cover = f.cover;
    this.plot = f.plot;
    this.cast = f.cast;
    this.director = f.director;
    this.genre = f.genre;
    this.releaseDate = f.releaseDate;
    this.last_modified = f.last_modified;
    this.rating = f.rating;
    this.rating_5based = f.rating_5based;
    this.backdrop_path = f.backdrop_path;
    this.youtube_trailer = f.youtube_trailer;
    this.episode_run_time = f.episode_run_time;
    this.category_id = f.category_id;
  }

  static fromJson(json: JsonObject): InfoSerie {
    // Three outcomes: missing, null or a string gives an empty list, an array gives its elements
    // as text, and any other kind throws in textList.
    const backdrops = json.backdrop_path;
    return new InfoSerie({
      name: textForm(json.name),
      cover: textForm(json.cover),
      plot: textForm(json.plot),
      cast: textForm(json.cast),
      director: textForm(json.director),
      genre: textForm(json.genre),
      releaseDate: textForm(json.releaseDate),
      last_modified: textForm(json.last_modified),
      rating: textForm(json.rating),
      rating_5based: textForm(json.rating_5based),
      // A string reads as no pictures here, while the movie record refuses it.
      backdrop_path:
        backdrops === undefined || backdrops === null || typeof backdrops === 'string'
          ? []
          : textList(backdrops, 'backdrop_path'),
      youtube_trailer: optionalText(json.youtube_trailer, 'youtube_trailer'),
      episode_run_time: textForm(json.episode_run_time),
      category_id: textForm(json.category_id),
    });
  }
}

/** One season as the series details list it. */
export class Season {
  readonly air_date: string;
  readonly episode_count: string;
  readonly id: string;
  readonly name: string;
  readonly overview: string;
  readonly season_number: string;
  readonly cover: string;
  readonly cover_big: string;

  constructor(f: RecordFields<Season>) {
    this.air_date = f.air_date;
    this.episode_count = f.episode_count;
    this.id = f.id;
    this.name = f.name;
    this.overview = f.overview;
    this.season_number = f.season_number;
    this.cover = f.cover;
    this.cover_big = f.cover_big;
  }

  static fromJson(json: JsonObject): Season {
    // Every field goes through textForm, so no value is refused; an empty object gives a season
    // whose fields all hold the text "null".
    return new Season({
      air_date: textForm(json.air_date),
      episode_count: textForm(json.episode_count),
      id: textForm(json.id),
      name: textForm(json.name),
      overview: textForm(json.overview),
      season_number: textForm(json.season_number),
      cover: textForm(json.cover),
      cover_big: textForm(json.cover_big),
    });
  }
}

/** The details answer of one series. */
export class SerieDetails {
  /**
   * Not matched against the episodes: a season listed here may have no key in the map, and a key
   * in the map may have no season here.
   */
  readonly seasons: readonly Season[];
  readonly info: InfoSerie | null;
  /** Season key (as the server names it) to its episodes, both in the server's order. */
  readonly episodes: ReadonlyMap<string, readonly Episode[]>;

  constructor(f: RecordFields<SerieDetails>) {
    this.seasons = f.seasons;
    this.info = f.info;
    this.episodes = f.episodes;
  }

  /**
   * `episodeKeyOrder` is the order of the season keys in the answer's text: decoded objects put
   * number-like keys first in ascending order, which is not necessarily the server's.
   */
  static fromJson(json: JsonObject, episodeKeyOrder?: readonly string[]): SerieDetails {
    // Optional, unlike the episodes: missing or null gives an empty list. Anything else must be an
    // array of objects.
    const seasons = json.seasons;
    const info = requiredObjectOrNull(json.info, 'info');
    // Mandatory: a missing key, null or an array throws, even an empty array. The label carries
    // its own quotes because requireObject puts it into the message unchanged.
    const episodes = requireObject(json.episodes, '"episodes"');
    const map = new Map<string, readonly Episode[]>();
    for (const key of orderedKeys(episodes, episodeKeyOrder)) {
      // The key is part of the label, so a bad season "2" is reported as "episodes.2".
      // Episode.fromJson is passed unbound, which works because it names its class instead of
      // using "this"; map also hands it an index, so a second parameter added there would receive
      // that.
      map.set(key, objectList(episodes[key], `episodes.${key}`).map(Episode.fromJson));
    }
    return new SerieDetails({
      seasons:
        seasons === undefined || seasons === null
          ? []
          : objectList(seasons, 'seasons').map(Season.fromJson),
      info: info && InfoSerie.fromJson(info),
      episodes: map,
    });
  }
}

/**
 * Returns each key of the object exactly once, in the given order when that order covers them all,
 * so no season is lost or repeated.
 */
function orderedKeys(object: JsonObject, order: readonly string[] | undefined): string[] {
  const keys = Object.keys(object);
  if (!order) return keys;
  const present = new Set(keys);
  // The Set keeps the first place of a repeated name and the filter drops unknown ones. With keys
  // "1" and "2", the order "2", "1", "2", "9" gives "2", "1" and is used; the order "2" alone
  // gives one key out of two, so "1", "2" is returned.
  const ordered = Array.from(new Set(order)).filter((key) => present.has(key));
  // The text order is only a hint: fall back when it does not name every key.
  return ordered.length === keys.length ? ordered : keys;
}

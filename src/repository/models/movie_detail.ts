/*
 * Reads the details answer of one movie into nested read-only records. MovieDetail.fromJson checks
 * the two parts and passes each to its own reader, and Info passes a video object on to
 * Video.fromJson. Absent single values stay null, because textOrNull is used in place of textForm.
 * A RecordFormatError is not caught on the way, so one value of a refused kind makes the whole
 * detail unreadable.
 */
import {
  objectOrNull,
  requiredObjectOrNull,
  textList,
  textOrNull,
  type JsonObject,
  type RecordFields,
} from './json_read.ts';
import { Video } from './video.ts';

/** What the movie stream address needs. */
export class MovieData {
  readonly stream_id: string | null;
  readonly name: string | null;
  readonly added: string | null;
  readonly category_id: string | null;
  readonly container_extension: string | null;
  readonly custom_sid: string | null;
  readonly direct_source: string | null;

  constructor(f: RecordFields<MovieData>) {
    this.stream_id = f.stream_id;
    this.name = f.name;
    this.added = f.added;
    this.category_id = f.category_id;
    this.container_extension = f.container_extension;
    this.custom_sid = f.custom_sid;
    this.direct_source = f.direct_source;
  }

  static fromJson(json: JsonObject): MovieData {
    // textOrNull takes every JSON kind, so no field here is refused: 42 becomes "42", an object
    // becomes its JSON text, and an empty object gives a record of nulls.
    return new MovieData({
      stream_id: textOrNull(json.stream_id),
      name: textOrNull(json.name),
      added: textOrNull(json.added),
      category_id: textOrNull(json.category_id),
      container_extension: textOrNull(json.container_extension),
      custom_sid: textOrNull(json.custom_sid),
      direct_source: textOrNull(json.direct_source),
    });
  }
}

/** A movie's descriptive data. */
export class Info {
  readonly movie_image: string | null;
  readonly tmdb_id: string | null;
  readonly backdrop: string | null;
  readonly youtube_trailer: string | null;
  readonly genre: string | null;
  readonly plot: string | null;
  readonly cast: string | null;
  readonly rating: string | null;
  readonly director: string | null;
  readonly releasedate: string | null;
  /**
   * Never null: a missing key or null gives an empty list. Elements are text forms, so a null
   * inside the array becomes the text "null".
   */
  readonly backdrop_path: readonly string[];
  readonly duration_secs: string | null;
  readonly duration: string | null;
  readonly video: Video | null;
  readonly bitrate: string | null;

  /**
   * Copies references only: the backdrop list and the video stay the same objects the caller
   * passed in.
   */
  constructor(f: RecordFields<Info>) {
    this.movie_image = f.movie_image;
    this.tmdb_id = f.tmdb_id;
    this.backdrop = f.backdrop;
    this.youtube_trailer = f.youtube_trailer;
    this.genre = f.genre;
    this.plot = f.plot;
    this.cast = f.cast;
    this.rating = f.rating;
    this.director = f.director;
    this.releasedate = f.releasedate;
    this.backdrop_path = f.backdrop_path;
    this.duration_secs = f.duration_secs;
    this.duration = f.duration;
    this.video = f.video;
    this.bitrate = f.bitrate;
  }

  static fromJson(json: JsonObject): Info {
    const backdrops = json.backdrop_path;
    // An array in place of the video counts as no video, while a string, number or boolean throws.
    const video = objectOrNull(json.video, 'video');
    return new Info({
      movie_image: textOrNull(json.movie_image),
      tmdb_id: textOrNull(json.tmdb_id),
      backdrop: textOrNull(json.backdrop),
      youtube_trailer: textOrNull(json.youtube_trailer),
      genre: textOrNull(json.genre),
      plot: textOrNull(json.plot),
      cast: textOrNull(json.cast),
      rating: textOrNull(json.rating),
      director: textOrNull(json.director),
      releasedate: textOrNull(json.releasedate),
      // A string here makes the answer unreadable (the series record is lenient instead).
      backdrop_path:
        backdrops === undefined || backdrops === null ? [] : textList(backdrops, 'backdrop_path'),
      duration_secs: textOrNull(json.duration_secs),
      duration: textOrNull(json.duration),
      video: video && Video.fromJson(video),
      bitrate: textOrNull(json.bitrate),
    });
  }
}

/** The details answer of one movie. */
export class MovieDetail {
  /**
   * Null when the answer has no such part; either part can be absent without the other.
   */
  readonly info: Info | null;
  readonly movie_data: MovieData | null;

  constructor(f: RecordFields<MovieDetail>) {
    this.info = f.info;
    this.movie_data = f.movie_data;
  }

  static fromJson(json: JsonObject): MovieDetail {
    // Stricter than the video inside Info: an array throws here, even an empty one. Only a missing
    // key or null gives null.
    const info = requiredObjectOrNull(json.info, 'info');
    const data = requiredObjectOrNull(json.movie_data, 'movie_data');
    // The && lets null through and calls the reader only for an object. An empty object is truthy,
    // so it gives a record with empty fields, not null.
    return new MovieDetail({
      info: info && Info.fromJson(info),
      movie_data: data && MovieData.fromJson(data),
    });
  }
}
